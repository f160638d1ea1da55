import { Injectable } from '@angular/core';

import { SystemBrowser } from '../system-browser.service';

// Its own decorator, so DI does not take the factory of the real wrapper.
@Injectable()
export class FakeSystemBrowser extends SystemBrowser {
  readonly opened: string[] = [];

  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
}
