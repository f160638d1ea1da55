import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';

/** Keeps the screen in one orientation. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    Capacitor.isNativePlatform() ? new DeviceOrientationLock() : new BrowserOrientationLock(),
})
export abstract class OrientationLock {
  abstract lockPortrait(): Promise<void>;
}

export class DeviceOrientationLock extends OrientationLock {
  async lockPortrait(): Promise<void> {
    await ScreenOrientation.lock({ orientation: 'portrait' });
  }
}

/** A browser window turns with its screen; nothing to lock. */
export class BrowserOrientationLock extends OrientationLock {
  async lockPortrait(): Promise<void> {
    return;
  }
}
