import { Injectable } from '@angular/core';

import { DevicePlatform } from '../device-platform.service';

// Its own decorator, so DI does not take the factory of the real wrapper.
@Injectable()
export class FakeDevicePlatform extends DevicePlatform {
  device = false;
  platformName = 'web';

  isDevice(): boolean {
    return this.device;
  }

  name(): string {
    return this.platformName;
  }
}
