/*
 * Lets the app dismiss the launch image through one injectable, which calls the splash-screen
 * plug-in on a device and does nothing in a browser.
 */
import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';

/** The launch image shown by the native shell until the app has started. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    Capacitor.isNativePlatform()
      ? new DeviceSplashScreenControl()
      : new BrowserSplashScreenControl(),
})
export abstract class SplashScreenControl {
  abstract hide(): Promise<void>;
}

export class DeviceSplashScreenControl extends SplashScreenControl {
  async hide(): Promise<void> {
    await SplashScreen.hide();
  }
}

export class BrowserSplashScreenControl extends SplashScreenControl {
  /**
   * Still resolves, so start-up code can await it without asking which platform it runs on.
   */
  async hide(): Promise<void> {
    return;
  }
}
