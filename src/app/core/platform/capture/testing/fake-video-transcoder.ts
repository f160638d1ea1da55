import { Injectable } from '@angular/core';

import { ThumbnailOptions, TranscodeOptions, VideoTranscoder } from '../video-transcoder.service';
import { Script } from './scripted';

// Its own decorator, so DI does not take the factory of the real wrapper.
@Injectable()
export class FakeVideoTranscoder extends VideoTranscoder {
  readonly outputs = new Script<string>();
  readonly durations = new Script<number>();
  readonly thumbnails = new Script<string>();
  /** Fractions reported to the caller before a transcoding answers. */
  progress: number[] = [];
  readonly transcodeCalls: TranscodeOptions[] = [];
  readonly thumbnailCalls: ThumbnailOptions[] = [];

  async transcode(
    options: TranscodeOptions,
    onProgress: (fraction: number) => void,
  ): Promise<string> {
    this.transcodeCalls.push(options);
    this.progress.forEach(onProgress);
    return this.outputs.next('transcode');
  }

  duration(_source: string): Promise<number> {
    return this.durations.next('duration');
  }

  thumbnail(options: ThumbnailOptions): Promise<string> {
    this.thumbnailCalls.push(options);
    return this.thumbnails.next('thumbnail');
  }
}
