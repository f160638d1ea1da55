import { Injectable } from '@angular/core';

import { CacheFile, CacheFiles } from '../cache-files.service';

// Its own decorator, so DI does not take the factory of the real wrapper.
@Injectable()
export class FakeCacheFiles extends CacheFiles {
  files: CacheFile[] = [];
  /** Names whose removal fails. */
  readonly locked = new Set<string>();
  readonly listed: string[] = [];

  async list(folder: string): Promise<CacheFile[]> {
    this.listed.push(folder);
    return this.files.map((file) => ({ ...file }));
  }

  async remove(_folder: string, name: string): Promise<void> {
    if (this.locked.has(name)) {
      throw new Error('cannot remove ' + name);
    }
    this.files = this.files.filter((file) => file.name !== name);
  }
}
