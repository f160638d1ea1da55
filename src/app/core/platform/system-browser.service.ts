import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';

/** Opens a web address outside the app. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    Capacitor.isNativePlatform() ? new DeviceSystemBrowser() : new BrowserSystemBrowser(),
})
export abstract class SystemBrowser {
  abstract open(url: string): Promise<void>;
}

export class DeviceSystemBrowser extends SystemBrowser {
  async open(url: string): Promise<void> {
    await Browser.open({ url });
  }
}

/** A new tab that cannot reach back into the app's window. */
export class BrowserSystemBrowser extends SystemBrowser {
  async open(url: string): Promise<void> {
    window.open(url, '_blank', 'noopener,noreferrer');
  }
}
