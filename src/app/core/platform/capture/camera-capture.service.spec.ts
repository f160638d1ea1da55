/*
 * Covers the two ends of camera capture that need no camera: the browser version gives null, and
 * the device version without its plug-in fails as unavailable, for both file and base64 photos.
 */
import { BrowserCameraCapture, DeviceCameraCapture } from './camera-capture.service';
import { isCaptureFailure } from './capture-error';

const OPTIONS = { quality: 95, width: 854, height: 480, correctOrientation: true };

describe('camera capture', () => {
  it('takes no photo in a plain browser', async () => {
    expect(await new BrowserCameraCapture().takePhoto(OPTIONS)).toBeNull();
  });

  it('reports a shell without the camera plug-in as unavailable', async () => {
    // Nothing is stubbed: off a device the registered plug-in rejects with the code UNIMPLEMENTED,
    // which the wrapper maps to "unavailable".
    const failure = await new DeviceCameraCapture().takePhoto(OPTIONS).catch((e: unknown) => e);
    expect(isCaptureFailure(failure, 'unavailable')).toBe(true);
  });
});

describe('camera capture as base64', () => {
  it('takes no photo in a plain browser', async () => {
    expect(await new BrowserCameraCapture().takePhotoBase64(OPTIONS)).toBeNull();
  });

  it('reports a shell without the camera plug-in as unavailable', async () => {
    // Takes the same error path as the file variant, since both go through one private method.
    const failure = await new DeviceCameraCapture()
      .takePhotoBase64(OPTIONS)
      .catch((e: unknown) => e);
    expect(isCaptureFailure(failure, 'unavailable')).toBe(true);
  });
});
