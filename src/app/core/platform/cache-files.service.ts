import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

export interface CacheFile {
  name: string;
  size: number;
}

/** Files in the app's cache directory. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new DeviceCacheFiles() : new BrowserCacheFiles()),
})
export abstract class CacheFiles {
  /** The plain files of a folder inside the cache directory. */
  abstract list(folder: string): Promise<CacheFile[]>;
  abstract remove(folder: string, name: string): Promise<void>;
}

export class DeviceCacheFiles extends CacheFiles {
  async list(folder: string): Promise<CacheFile[]> {
    const { files } = await Filesystem.readdir({ path: folder, directory: Directory.Cache });
    return files.filter((file) => file.type === 'file').map(({ name, size }) => ({ name, size }));
  }

  async remove(folder: string, name: string): Promise<void> {
    await Filesystem.deleteFile({ path: folder + '/' + name, directory: Directory.Cache });
  }
}

/** A browser page has no cache directory of its own. */
export class BrowserCacheFiles extends CacheFiles {
  async list(_folder: string): Promise<CacheFile[]> {
    return [];
  }

  async remove(_folder: string, _name: string): Promise<void> {
    return;
  }
}
