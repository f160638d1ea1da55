/*
 * Offers the on-screen keyboard's appearing and disappearing as two streams, with the variant
 * chosen at injection. On a device nothing is registered until someone subscribes; each
 * subscription then adds its own plug-in listener, which unsubscribing removes.
 */
import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';
import { NEVER, Observable } from 'rxjs';

import { pluginEvent } from './plugin-event';

/** Shown and hidden events of the on-screen keyboard. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    Capacitor.isNativePlatform() ? new DeviceKeyboardEvents() : new BrowserKeyboardEvents(),
})
export abstract class KeyboardEvents {
  abstract readonly shown$: Observable<void>;
  abstract readonly hidden$: Observable<void>;
}

export class DeviceKeyboardEvents extends KeyboardEvents {
  readonly shown$ = pluginEvent((listener) => Keyboard.addListener('keyboardWillShow', listener));
  readonly hidden$ = pluginEvent((listener) => Keyboard.addListener('keyboardWillHide', listener));
}

/** The browser reports no keyboard; the plug-in would reject here. */
export class BrowserKeyboardEvents extends KeyboardEvents {
  /**
   * `NEVER` neither emits nor completes, so code that waits for a first event or for completion
   * would wait forever here.
   */
  readonly shown$: Observable<void> = NEVER;
  readonly hidden$: Observable<void> = NEVER;
}
