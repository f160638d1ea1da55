import { EnvironmentProviders, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Navigation, Router, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/common';

/** Records navigations instead of performing them. */
export class RecordingNavController {
  readonly back = vi.fn();
  readonly navigateForward = vi.fn().mockResolvedValue(true);
  readonly navigateRoot = vi.fn().mockResolvedValue(true);
}

export function provideRecordingNavigation(): (Provider | EnvironmentProviders)[] {
  return [provideRouter([]), { provide: NavController, useClass: RecordingNavController }];
}

/** The state the next screen finds on the navigation that opens it. */
export function setNavigationState(state: object | null): void {
  vi.spyOn(TestBed.inject(Router), 'getCurrentNavigation').mockReturnValue({
    extras: { state },
  } as unknown as Navigation);
}

export function recordedNavigation(): RecordingNavController {
  return TestBed.inject(NavController) as unknown as RecordingNavController;
}

/** A later forward navigation (or, without state, Ionic's back) that reaches the route. */
export function setArrivingNavigation(route: string, id: number, state?: object): void {
  const router = TestBed.inject(Router);
  vi.spyOn(router, 'getCurrentNavigation').mockReturnValue({
    id,
    trigger: 'imperative',
    extras: { state },
    finalUrl: router.parseUrl('/' + route),
  } as unknown as Navigation);
}
