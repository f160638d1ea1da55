import { Injectable } from '@angular/core';

import { DeepLink, DeepLinkListener, linkHost } from '../deep-link-listener.service';

// Its own decorator, so DI does not take the factory of the real wrapper.
@Injectable()
export class FakeDeepLinkListener extends DeepLinkListener {
  available = true;
  private listener: ((link: DeepLink) => void) | null = null;

  get listening(): boolean {
    return this.listener !== null;
  }

  isAvailable(): boolean {
    return this.available;
  }

  async listen(onLink: (link: DeepLink) => void): Promise<void> {
    this.listener = onLink;
  }

  /** Hands a link to the app as the system would. */
  open(url: string): void {
    if (!this.listener) {
      throw new Error('no deep-link listener registered');
    }
    this.listener({ url, host: linkHost(url) });
  }
}
