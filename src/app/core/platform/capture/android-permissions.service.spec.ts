/*
 * Runs the device version of the permission wrapper against a small plug-in placed on the global
 * object, then once more with none there. The stub logs each name it receives, which shows whether
 * the wrapper passes names on unchanged.
 */
import { DeviceAndroidPermissions } from './android-permissions.service';
import { isCaptureFailure } from './capture-error';

type Done = (status: { hasPermission: boolean }) => void;

describe('Android permissions', () => {
  // The second test relies on this removal to find a shell without the plug-in.
  afterEach(() => delete (globalThis as Record<string, unknown>)['cordova']);

  it('checks and requests by the name given', async () => {
    const asked: string[] = [];
    (globalThis as Record<string, unknown>)['cordova'] = {
      plugins: {
        permissions: {
          // Grants only the full name, so the short "CAMERA" comes back as false and not as an
          // error.
          checkPermission: (name: string, done: Done) => {
            asked.push('check ' + name);
            done({ hasPermission: name === 'android.permission.CAMERA' });
          },
          // Answers through the failure callback with a bare string, which the wrapper has to turn
          // into a capture failure.
          requestPermission: (name: string, _done: Done, failed: (reason: unknown) => void) => {
            asked.push('request ' + name);
            failed('unknown permission');
          },
        },
      },
    };
    const permissions = new DeviceAndroidPermissions();
    expect(await permissions.check('android.permission.CAMERA')).toBe(true);
    expect(await permissions.check('CAMERA')).toBe(false);
    // Catching turns the rejection into a value to inspect; had the request resolved, the boolean
    // would fail the next check.
    const failure = await permissions.request('CAMERA').catch((e: unknown) => e);
    expect(isCaptureFailure(failure, 'failed')).toBe(true);
    expect(asked).toEqual(['check android.permission.CAMERA', 'check CAMERA', 'request CAMERA']);
  });

  it('is unavailable in a shell without the plug-in', async () => {
    const failure = await new DeviceAndroidPermissions().check('CAMERA').catch((e: unknown) => e);
    expect(isCaptureFailure(failure, 'unavailable')).toBe(true);
  });
});
