import { Injectable } from '@angular/core';

import { OrientationLock } from '../orientation-lock.service';

// Its own decorator, so DI does not take the factory of the real wrapper.
@Injectable()
export class FakeOrientationLock extends OrientationLock {
  locks = 0;

  async lockPortrait(): Promise<void> {
    this.locks++;
  }
}
