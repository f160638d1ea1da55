import { Injectable } from '@angular/core';

import { SplashScreenControl } from '../splash-screen.service';

// Its own decorator, so DI does not take the factory of the real wrapper.
@Injectable()
export class FakeSplashScreenControl extends SplashScreenControl {
  hidden = 0;

  async hide(): Promise<void> {
    this.hidden++;
  }
}
