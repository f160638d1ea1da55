import { Injectable } from '@angular/core';

import { CameraCapture, PhotoOptions } from '../camera-capture.service';
import { Script } from './scripted';

// Its own decorator, so DI does not take the factory of the real wrapper.
@Injectable()
export class FakeCameraCapture extends CameraCapture {
  readonly photos = new Script<string | null>();
  readonly base64Photos = new Script<string | null>();
  readonly calls: PhotoOptions[] = [];

  takePhoto(options: PhotoOptions): Promise<string | null> {
    this.calls.push(options);
    return this.photos.next('takePhoto');
  }

  takePhotoBase64(options: PhotoOptions): Promise<string | null> {
    this.calls.push(options);
    return this.base64Photos.next('takePhotoBase64');
  }
}
