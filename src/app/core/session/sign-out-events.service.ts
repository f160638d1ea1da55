import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/**
 * Tells what holds the signed-in worker's connections that the worker is leaving, before
 * the session is cleared: the layers above close what they opened for that worker.
 */
@Injectable({ providedIn: 'root' })
export class SignOutEvents {
  private readonly signingOut = new Subject<void>();

  readonly signingOut$: Observable<void> = this.signingOut.asObservable();

  announce(): void {
    this.signingOut.next();
  }
}
