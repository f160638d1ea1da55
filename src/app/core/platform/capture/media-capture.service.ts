import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { CaptureError, messageOf, unavailable } from './capture-error';

/** One recorded clip as the capture reports it. */
export interface CapturedClip {
  name: string;
  /** Native path of the file. */
  fullPath: string;
  localURL: string;
  /** MIME type. */
  type: string;
  /** Bytes. */
  size: number;
}

export interface VideoCaptureOptions {
  /** Seconds. */
  duration: number;
  limit?: number;
  quality?: number;
}

export interface AudioCaptureOptions {
  duration: number;
}

/** The capture's own codes that mean nothing was recorded. */
const NO_MEDIA_FILES = 3;
const NOT_SUPPORTED = 20;
const NO_CAPTURE_APP = 'No Activity found to handle Intent';

type Callback<T> = (value: T) => void;
interface CapturePlugin {
  captureVideo(done: Callback<unknown>, failed: Callback<unknown>, options: object): void;
  captureAudio(done: Callback<unknown>, failed: Callback<unknown>, options: object): void;
}

/** Records video clips and sound with the device's own capture screens. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    Capacitor.isNativePlatform() ? new DeviceMediaCapture() : new BrowserMediaCapture(),
})
export abstract class MediaCapture {
  abstract captureVideo(options: VideoCaptureOptions): Promise<CapturedClip[]>;
  abstract captureAudio(options: AudioCaptureOptions): Promise<CapturedClip[]>;
}

/** Turns the capture's failure answer into the app's capture failure. */
export function toCaptureError(reason: unknown): CaptureError {
  const code = (reason as { code?: unknown } | null)?.code;
  const message = messageOf(reason);
  if (code === NO_MEDIA_FILES) {
    return new CaptureError('cancelled', message, reason);
  }
  if (code === NOT_SUPPORTED || message.includes(NO_CAPTURE_APP)) {
    return new CaptureError('unavailable', message, reason);
  }
  return new CaptureError('failed', message, reason);
}

/** The media-capture plug-in of the native shell, published as `navigator.device.capture`. */
export class DeviceMediaCapture extends MediaCapture {
  captureVideo(options: VideoCaptureOptions): Promise<CapturedClip[]> {
    return this.run('captureVideo', options);
  }

  captureAudio(options: AudioCaptureOptions): Promise<CapturedClip[]> {
    return this.run('captureAudio', options);
  }

  private run(operation: keyof CapturePlugin, options: object): Promise<CapturedClip[]> {
    const plugin = (navigator as { device?: { capture?: CapturePlugin } }).device?.capture;
    if (!plugin) {
      return Promise.reject(unavailable('Media capture'));
    }
    return new Promise((resolve, reject) =>
      plugin[operation](
        (answer) =>
          Array.isArray(answer)
            ? resolve(answer as CapturedClip[])
            : reject(toCaptureError(answer)),
        (reason) => reject(toCaptureError(reason)),
        options,
      ),
    );
  }
}

/** A plain browser records nothing. */
export class BrowserMediaCapture extends MediaCapture {
  async captureVideo(_options: VideoCaptureOptions): Promise<CapturedClip[]> {
    return [];
  }

  async captureAudio(_options: AudioCaptureOptions): Promise<CapturedClip[]> {
    return [];
  }
}
