import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** Whether the app runs inside the native shell, and on which operating system. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    Capacitor.isNativePlatform() ? new DeviceDevicePlatform() : new BrowserDevicePlatform(),
})
export abstract class DevicePlatform {
  abstract isDevice(): boolean;
  /** "ios", "android" or "web". */
  abstract name(): string;
}

export class DeviceDevicePlatform extends DevicePlatform {
  isDevice(): boolean {
    return true;
  }

  name(): string {
    return Capacitor.getPlatform();
  }
}

export class BrowserDevicePlatform extends DevicePlatform {
  isDevice(): boolean {
    return false;
  }

  name(): string {
    return 'web';
  }
}
