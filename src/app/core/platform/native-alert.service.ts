import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Dialog } from '@capacitor/dialog';

/** The platform's own message box with one button. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    Capacitor.isNativePlatform() ? new DeviceNativeAlert() : new BrowserNativeAlert(),
})
export abstract class NativeAlert {
  /** Resolves once the box is closed; a browser's box shows neither title nor button text. */
  abstract alert(message: string, title?: string, buttonTitle?: string): Promise<void>;
}

export class DeviceNativeAlert extends NativeAlert {
  async alert(message: string, title?: string, buttonTitle?: string): Promise<void> {
    await Dialog.alert({ message, title, buttonTitle });
  }
}

export class BrowserNativeAlert extends NativeAlert {
  async alert(message: string): Promise<void> {
    window.alert(message);
  }
}
