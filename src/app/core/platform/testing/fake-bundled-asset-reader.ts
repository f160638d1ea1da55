import { Injectable } from '@angular/core';

import { BundledAssetReader } from '../bundled-asset-reader.service';

// Its own decorator, so DI does not take the factory of the real wrapper.
@Injectable()
export class FakeBundledAssetReader extends BundledAssetReader {
  readonly files = new Map<string, unknown>();

  async readJson<T>(path: string): Promise<T> {
    if (!this.files.has(path)) {
      throw new Error('no bundled file ' + path);
    }
    return structuredClone(this.files.get(path)) as T;
  }
}
