import { Injectable } from '@angular/core';
import { Capacitor, registerPlugin } from '@capacitor/core';

import { CaptureError, messageOf } from './capture-error';

export interface PhotoOptions {
  quality: number;
  width: number;
  height: number;
  correctOrientation: boolean;
}

/** The part of the camera plug-in's interface the app uses. */
interface CameraPlugin {
  getPhoto(options: Record<string, unknown>): Promise<{ path?: string; format?: string }>;
}

/** Takes one JPEG photo into a file and answers with the file's path. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    Capacitor.isNativePlatform() ? new DeviceCameraCapture() : new BrowserCameraCapture(),
})
export abstract class CameraCapture {
  /** The file's path; nothing when no photo can be taken here. */
  abstract takePhoto(options: PhotoOptions): Promise<string | null>;
}

/**
 * The camera plug-in, reached through its registered name so that the app
 * builds without the package; a shell without it answers "not implemented".
 */
export class DeviceCameraCapture extends CameraCapture {
  private readonly camera = registerPlugin<CameraPlugin>('Camera');

  async takePhoto(options: PhotoOptions): Promise<string | null> {
    try {
      const photo = await this.camera.getPhoto({
        ...options,
        resultType: 'uri',
        source: 'CAMERA',
        saveToGallery: false,
      });
      return photo.path ?? null;
    } catch (reason) {
      const message = messageOf(reason);
      const code = (reason as { code?: unknown } | null)?.code;
      if (/cancel|No Image Selected/i.test(message)) {
        throw new CaptureError('cancelled', message, reason);
      }
      throw new CaptureError(code === 'UNIMPLEMENTED' ? 'unavailable' : 'failed', message, reason);
    }
  }
}

/** A plain browser takes no photo. */
export class BrowserCameraCapture extends CameraCapture {
  async takePhoto(_options: PhotoOptions): Promise<string | null> {
    return null;
  }
}
