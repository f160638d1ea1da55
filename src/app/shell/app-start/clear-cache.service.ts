import { Injectable } from '@angular/core';

import { CacheFiles } from '../../core/platform/cache-files.service';
import { DevicePlatform } from '../../core/platform/device-platform.service';

/** Where Android's web view keeps its own cache inside the app's cache directory. */
export const WEB_VIEW_CACHE_FOLDER = 'org.chromium.android_webview';

/** Empties the Android web view's cache folder file by file. */
@Injectable({ providedIn: 'root' })
export class ClearCacheService {
  constructor(
    private readonly devicePlatform: DevicePlatform,
    private readonly cacheFiles: CacheFiles,
  ) {}

  async clearCacheAndroid(): Promise<null> {
    if (!this.devicePlatform.isDevice() || this.devicePlatform.name() !== 'android') {
      return null;
    }
    const files = await this.cacheFiles.list(WEB_VIEW_CACHE_FOLDER);
    for (const file of files) {
      try {
        await this.cacheFiles.remove(WEB_VIEW_CACHE_FOLDER, file.name);
        console.log('Removed cache file', file.name, file.size);
      } catch (error) {
        // One locked file must not keep the others.
        console.error('Cannot remove cache file', file.name, file.size, error);
      }
    }
    return null;
  }
}
