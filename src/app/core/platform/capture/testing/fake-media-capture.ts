/*
 * Answers video and audio captures from scripts that a test fills beforehand, one script for each
 * kind. A call first stores its options and then takes the next answer, so it is recorded even
 * when the answer is a rejection or the script has run out.
 */
import { Injectable } from '@angular/core';

import {
  AudioCaptureOptions,
  CapturedClip,
  MediaCapture,
  VideoCaptureOptions,
} from '../media-capture.service';
import { Script } from './scripted';

// Its own decorator, so DI does not take the factory of the real wrapper.
@Injectable()
export class FakeMediaCapture extends MediaCapture {
  readonly videos = new Script<CapturedClip[]>();
  readonly recordings = new Script<CapturedClip[]>();
  readonly videoCalls: VideoCaptureOptions[] = [];
  readonly audioCalls: AudioCaptureOptions[] = [];

  captureVideo(options: VideoCaptureOptions): Promise<CapturedClip[]> {
    this.videoCalls.push(options);
    return this.videos.next('captureVideo');
  }

  captureAudio(options: AudioCaptureOptions): Promise<CapturedClip[]> {
    this.audioCalls.push(options);
    return this.recordings.next('captureAudio');
  }
}

/**
 * The overrides are spread last, so clip({ size: 5 }) changes the size and keeps the other
 * defaults.
 */
export function clip(fields: Partial<CapturedClip> = {}): CapturedClip {
  return {
    name: 'clip.mp4',
    fullPath: 'file:///storage/emulated/0/DCIM/clip.mp4',
    localURL: 'cdvfile://localhost/sdcard/DCIM/clip.mp4',
    type: 'video/mp4',
    size: 1000,
    ...fields,
  };
}
