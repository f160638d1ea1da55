import { Injectable } from '@angular/core';

import { NativeAlert } from '../native-alert.service';

// Its own decorator, so DI does not take the factory of the real wrapper.
@Injectable()
export class FakeNativeAlert extends NativeAlert {
  readonly messages: string[] = [];

  async alert(message: string): Promise<void> {
    this.messages.push(message);
  }
}
