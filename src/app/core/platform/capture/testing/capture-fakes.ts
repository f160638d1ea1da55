/*
 * Builds the provider list that makes a test's injector answer the capture tokens with fake
 * subclasses. Code under test keeps injecting the abstract wrapper classes, while the test reaches
 * the same instances to fill in answers beforehand and to look at recorded calls afterwards.
 */
import { Provider } from '@angular/core';

import { AndroidPermissions } from '../android-permissions.service';
import { CameraCapture } from '../camera-capture.service';
import { MediaCapture } from '../media-capture.service';
import { MediaFileSystem } from '../media-file-system.service';
import { VideoTranscoder } from '../video-transcoder.service';
import { FakeAndroidPermissions } from './fake-android-permissions';
import { FakeCameraCapture } from './fake-camera-capture';
import { FakeMediaCapture } from './fake-media-capture';
import { FakeMediaFileSystem } from './fake-media-file-system';
import { FakeVideoTranscoder } from './fake-video-transcoder';

/** Every capture wrapper replaced by its scripted fake; get one back with TestBed.inject(Token) as Fake. */
export function provideCaptureFakes(): Provider[] {
  // `useClass` gives one instance per token within an injector, so the fake that a test scripts is
  // the one the code under test receives.
  return [
    { provide: CameraCapture, useClass: FakeCameraCapture },
    { provide: MediaCapture, useClass: FakeMediaCapture },
    { provide: VideoTranscoder, useClass: FakeVideoTranscoder },
    { provide: MediaFileSystem, useClass: FakeMediaFileSystem },
    { provide: AndroidPermissions, useClass: FakeAndroidPermissions },
  ];
}
