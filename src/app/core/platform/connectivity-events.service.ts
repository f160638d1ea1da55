import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Observable, filter, fromEvent, map, merge } from 'rxjs';

import { pluginEvent } from './plugin-event';

/** Moments when a lost connection is worth trying again at once. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    Capacitor.isNativePlatform() ? new DeviceConnectivityEvents() : new BrowserConnectivityEvents(),
})
export abstract class ConnectivityEvents {
  /** The network came back, or the app came back to the foreground. */
  abstract readonly regained$: Observable<void>;
}

function browserRegained(): Observable<void> {
  return merge(
    fromEvent(window, 'online'),
    fromEvent(document, 'visibilitychange').pipe(
      filter(() => document.visibilityState === 'visible'),
    ),
  ).pipe(map(() => undefined));
}

export class BrowserConnectivityEvents extends ConnectivityEvents {
  readonly regained$ = browserRegained();
}

/** The web view's own events, and the device's word that the app was resumed. */
export class DeviceConnectivityEvents extends ConnectivityEvents {
  readonly regained$ = merge(
    browserRegained(),
    pluginEvent((listener) => App.addListener('resume', listener)),
  );
}
