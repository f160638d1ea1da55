import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';

import { ConnectivityEvents } from '../connectivity-events.service';

// Its own decorator, so DI does not take the factory of the real wrapper.
@Injectable()
export class FakeConnectivityEvents extends ConnectivityEvents {
  readonly regained$ = new Subject<void>();

  regain(): void {
    this.regained$.next();
  }
}
