import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';

/** What the platform tells about the hardware. */
export interface HardwareFacts {
  manufacturer: string;
  model: string;
  uuid: string;
}

@Injectable({
  providedIn: 'root',
  useFactory: () =>
    Capacitor.isNativePlatform() ? new DeviceDeviceFacts() : new BrowserDeviceFacts(),
})
export abstract class DeviceFacts {
  /** Null where the platform tells nothing. */
  abstract read(): Promise<HardwareFacts | null>;
}

export class DeviceDeviceFacts extends DeviceFacts {
  async read(): Promise<HardwareFacts | null> {
    const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
    return { manufacturer: info.manufacturer, model: info.model, uuid: id.identifier };
  }
}

/** The web version of the plug-in invents an id and guesses a model; report nothing instead. */
export class BrowserDeviceFacts extends DeviceFacts {
  async read(): Promise<HardwareFacts | null> {
    return null;
  }
}
