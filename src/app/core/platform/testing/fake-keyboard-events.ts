import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';

import { KeyboardEvents } from '../keyboard-events.service';

// Its own decorator, so DI does not take the factory of the real wrapper.
@Injectable()
export class FakeKeyboardEvents extends KeyboardEvents {
  readonly shown$ = new Subject<void>();
  readonly hidden$ = new Subject<void>();

  show(): void {
    this.shown$.next();
  }

  hide(): void {
    this.hidden$.next();
  }
}
