import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';

/** The system status bar above the app. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    Capacitor.isNativePlatform() ? new DeviceStatusBarControl() : new BrowserStatusBarControl(),
})
export abstract class StatusBarControl {
  abstract styleDefault(): Promise<void>;
}

export class DeviceStatusBarControl extends StatusBarControl {
  async styleDefault(): Promise<void> {
    await StatusBar.setStyle({ style: Style.Default });
  }
}

/** A browser has no status bar of its own; the plug-in would reject here. */
export class BrowserStatusBarControl extends StatusBarControl {
  async styleDefault(): Promise<void> {
    return;
  }
}
