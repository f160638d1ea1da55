import { Injectable } from '@angular/core';

import { AndroidPermissions } from '../android-permissions.service';

// Its own decorator, so DI does not take the factory of the real wrapper.
/** Records every check and request; answers from `granted`, or fails for names in `failing`. */
@Injectable()
export class FakeAndroidPermissions extends AndroidPermissions {
  version = 0;
  readonly granted = new Set<string>();
  readonly failing = new Set<string>();
  readonly asked: string[] = [];

  async osVersion(): Promise<number> {
    return this.version;
  }

  async check(permission: string): Promise<boolean> {
    return this.answer('check ' + permission, permission);
  }

  async request(permission: string): Promise<boolean> {
    return this.answer('request ' + permission, permission);
  }

  private answer(entry: string, permission: string): boolean {
    this.asked.push(entry);
    if (this.failing.has(permission)) {
      throw new Error('permission plug-in failed for ' + permission);
    }
    return this.granted.has(permission);
  }
}
