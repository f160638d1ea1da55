/*
 * Turns the callback-style `VideoEditor` global into promises for transcoding, reading a duration
 * and making a thumbnail. The injector picks the device or the browser variant once, when the
 * service is first created. On a device the three operations build their plug-in options and go
 * through the private `call`, which looks up the global and maps failures to `CaptureError`. In a
 * browser they all reject as unavailable, so callers handle one kind of failure on both platforms.
 */
import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { CaptureError, messageOf, unavailable } from './capture-error';

export interface TranscodeOptions {
  /** Native path of the clip. */
  source: string;
  outputFileName: string;
  width: number;
  height: number;
  fps: number;
  saveToLibrary: boolean;
}

export interface ThumbnailOptions {
  source: string;
  outputFileName: string;
  /** Seconds into the clip. */
  atTime: number;
  width: number;
  height: number;
  quality: number;
}

/** The video editor's code of an MPEG-4 output. */
const MPEG4 = 1;

type Callback<T> = (value: T) => void;
/**
 * The part of the plug-in used here. All three functions take success, failure and options in that
 * order, which lets `call` treat them alike.
 */
interface VideoEditorPlugin {
  transcodeVideo(done: Callback<string>, failed: Callback<unknown>, options: object): void;
  createThumbnail(done: Callback<string>, failed: Callback<unknown>, options: object): void;
  getVideoInfo(
    done: Callback<{ duration: number }>,
    failed: Callback<unknown>,
    options: object,
  ): void;
}

/** Re-encodes clips and makes their thumbnails; answers native paths. */
@Injectable({
  providedIn: 'root',
  // The arrow function delays the lookup of the two subclasses until injection. They are declared
  // further down, since they extend this class, and do not exist yet when the decorator runs.
  useFactory: () =>
    Capacitor.isNativePlatform() ? new DeviceVideoTranscoder() : new BrowserVideoTranscoder(),
})
export abstract class VideoTranscoder {
  /** `onProgress` receives the done fraction, 0 to 1. */
  abstract transcode(
    options: TranscodeOptions,
    onProgress: (fraction: number) => void,
  ): Promise<string>;
  /** Seconds, as the video facility reports them. */
  abstract duration(source: string): Promise<number>;
  abstract thumbnail(options: ThumbnailOptions): Promise<string>;
}

/** The video-editor plug-in of the native shell, published as the global `VideoEditor`. */
export class DeviceVideoTranscoder extends VideoTranscoder {
  /**
   * The plug-in takes the clip as `fileUri` and the progress callback as one of its options. That
   * callback may run many times, whereas the returned promise settles once.
   */
  transcode(options: TranscodeOptions, onProgress: (fraction: number) => void): Promise<string> {
    return this.call<string>('transcodeVideo', {
      fileUri: options.source,
      outputFileName: options.outputFileName,
      outputFileType: MPEG4,
      saveToLibrary: options.saveToLibrary,
      width: options.width,
      height: options.height,
      fps: options.fps,
      progress: onProgress,
    });
  }

  async duration(source: string): Promise<number> {
    return (await this.call<{ duration: number }>('getVideoInfo', { fileUri: source })).duration;
  }

  thumbnail(options: ThumbnailOptions): Promise<string> {
    // Only `source` is renamed; the rest passes through under its own names. For example, {
    // source: '/a.mp4', atTime: 3 } becomes { fileUri: '/a.mp4', atTime: 3 }, so the field names
    // of `ThumbnailOptions` must stay those the plug-in expects.
    const { source, ...rest } = options;
    return this.call<string>('createThumbnail', { fileUri: source, ...rest });
  }

  /**
   * The caller chooses `T` to suit the operation; the cast below means the compiler does not check
   * that the two agree.
   */
  private call<T>(operation: keyof VideoEditorPlugin, options: object): Promise<T> {
    // Looked up on each call, not kept in a field, so the service may be created before the shell
    // has published the global.
    const plugin = (globalThis as { VideoEditor?: VideoEditorPlugin }).VideoEditor;
    if (!plugin) {
      return Promise.reject(unavailable('Video editing'));
    }
    const run = plugin[operation] as (
      done: Callback<T>,
      failed: Callback<unknown>,
      options: object,
    ) => void;
    return new Promise((resolve, reject) =>
      run(
        resolve,
        (reason) => reject(new CaptureError('failed', messageOf(reason), reason)),
        options,
      ),
    );
  }
}

/** A plain browser has no video editor. */
export class BrowserVideoTranscoder extends VideoTranscoder {
  transcode(_options: TranscodeOptions, _onProgress: (fraction: number) => void): Promise<string> {
    return Promise.reject(unavailable('Video editing'));
  }

  duration(_source: string): Promise<number> {
    return Promise.reject(unavailable('Video editing'));
  }

  thumbnail(_options: ThumbnailOptions): Promise<string> {
    return Promise.reject(unavailable('Video editing'));
  }
}
