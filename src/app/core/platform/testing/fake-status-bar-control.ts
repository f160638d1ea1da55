import { Injectable } from '@angular/core';

import { StatusBarControl } from '../status-bar.service';

// Its own decorator, so DI does not take the factory of the real wrapper.
@Injectable()
export class FakeStatusBarControl extends StatusBarControl {
  styled = 0;
  failure: unknown = null;

  async styleDefault(): Promise<void> {
    if (this.failure) {
      throw this.failure;
    }
    this.styled++;
  }
}
