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
  getPhoto(
    options: Record<string, unknown>,
  ): Promise<{ path?: string; format?: string; base64String?: string }>;
}

/** Takes one JPEG photo, into a file or as base64 text. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    Capacitor.isNativePlatform() ? new DeviceCameraCapture() : new BrowserCameraCapture(),
})
export abstract class CameraCapture {
  /** The plug-in's package, named where a page explains that it is missing. */
  static readonly PLUGIN_ID = '@capacitor/camera';

  /** The file's path; nothing when no photo can be taken here. */
  abstract takePhoto(options: PhotoOptions): Promise<string | null>;
  /** The photo as base64 text without a data-URL prefix; nothing when no photo can be taken here. */
  abstract takePhotoBase64(options: PhotoOptions): Promise<string | null>;
}

/**
 * The camera plug-in, reached through its registered name so that the app
 * builds without the package; a shell without it answers "not implemented".
 */
export class DeviceCameraCapture extends CameraCapture {
  private readonly camera = registerPlugin<CameraPlugin>('Camera');

  async takePhoto(options: PhotoOptions): Promise<string | null> {
    return (await this.getPhoto(options, 'uri')).path ?? null;
  }

  async takePhotoBase64(options: PhotoOptions): Promise<string | null> {
    return (await this.getPhoto(options, 'base64')).base64String || null;
  }

  private async getPhoto(options: PhotoOptions, resultType: 'uri' | 'base64') {
    try {
      return await this.camera.getPhoto({
        ...options,
        resultType,
        source: 'CAMERA',
        saveToGallery: false,
      });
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

  async takePhotoBase64(_options: PhotoOptions): Promise<string | null> {
    return null;
  }
}
