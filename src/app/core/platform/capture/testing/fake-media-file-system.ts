import { Injectable } from '@angular/core';

import { MediaFileSystem } from '../media-file-system.service';

// Its own decorator, so DI does not take the factory of the real wrapper.
/** Files by path; a path that is not listed cannot be read. */
@Injectable()
export class FakeMediaFileSystem extends MediaFileSystem {
  readonly files = new Map<string, string>();
  readonly appFiles = new Map<string, string>();
  readonly read: string[] = [];

  async readAsDataUrl(path: string): Promise<string> {
    this.read.push(path);
    const content = this.files.get(path);
    if (content === undefined) {
      throw new Error('no file ' + path);
    }
    return content;
  }

  async readFile(path: string): Promise<File> {
    const content = await this.readAsDataUrl(path);
    return new File([content], path.slice(path.lastIndexOf('/') + 1), {
      type: content.slice(5, content.indexOf(';')),
    });
  }

  override async readAppFileAsDataUrl(path: string): Promise<string> {
    const content = this.appFiles.get(path);
    if (content === undefined) {
      throw new Error('no app file ' + path);
    }
    return content;
  }
}
