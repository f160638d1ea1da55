/*
 * Runs the cache clearing against fakes for the platform and the cache files, so each case picks a
 * device first and then reads back what was listed and removed. The fakes come from the same
 * injector as the service, so the test and the service work on the same instances.
 */
import { TestBed } from '@angular/core/testing';

import { CacheFiles } from '../../core/platform/cache-files.service';
import { DevicePlatform } from '../../core/platform/device-platform.service';
import { FakeCacheFiles } from '../../core/platform/testing/fake-cache-files';
import { FakeDevicePlatform } from '../../core/platform/testing/fake-device-platform';
import { ClearCacheService, WEB_VIEW_CACHE_FOLDER } from './clear-cache.service';

describe('ClearCacheService', () => {
  let service: ClearCacheService;
  let platform: FakeDevicePlatform;
  let files: FakeCacheFiles;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        { provide: DevicePlatform, useClass: FakeDevicePlatform },
        { provide: CacheFiles, useClass: FakeCacheFiles },
      ],
    });
    service = TestBed.inject(ClearCacheService);
    platform = TestBed.inject(DevicePlatform) as FakeDevicePlatform;
    files = TestBed.inject(CacheFiles) as FakeCacheFiles;
    files.files = [
      { name: 'a.bin', size: 10 },
      { name: 'locked.bin', size: 20 },
      { name: 'c.bin', size: 30 },
    ];
    // Keeps the service's messages out of the test output but still records the calls, which the
    // Android case checks.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  it('removes every file of the web view cache on Android, past one that fails', async () => {
    platform.device = true;
    platform.platformName = 'android';
    // The locked file stands between two others, so c.bin disappears only if the loop goes on
    // after the failure.
    files.locked.add('locked.bin');

    expect(await service.clearCacheAndroid()).toBeNull();

    expect(files.listed).toEqual([WEB_VIEW_CACHE_FOLDER]);
    expect(files.files).toEqual([{ name: 'locked.bin', size: 20 }]);
    expect(console.log).toHaveBeenCalledWith('Removed cache file', 'a.bin', 10);
    expect(console.error).toHaveBeenCalledWith(
      'Cannot remove cache file',
      'locked.bin',
      20,
      expect.any(Error),
    );
  });

  // The iOS row passes the device check and stops at the name, the browser row stops at the device
  // check. The empty list shows that the folder is not even read.
  it.each([
    ['iOS', true, 'ios'],
    ['a browser', false, 'web'],
  ])('does nothing on %s', async (_case, device, name) => {
    platform.device = device;
    platform.platformName = name;
    expect(await service.clearCacheAndroid()).toBeNull();
    expect(files.listed).toEqual([]);
    expect(files.files).toHaveLength(3);
  });
});
