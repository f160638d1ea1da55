import { Injectable } from '@angular/core';

import { DeviceFacts, HardwareFacts } from '../device-facts.service';

// Its own decorator, so DI does not take the factory of the real wrapper.
@Injectable()
export class FakeDeviceFacts extends DeviceFacts {
  facts: HardwareFacts | null = null;

  async read(): Promise<HardwareFacts | null> {
    return this.facts;
  }
}
