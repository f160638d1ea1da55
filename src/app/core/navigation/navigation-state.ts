import { Router } from '@angular/router';

/** The state object attached to the navigation that opened the screen; read once, when it starts. */
export function readNavigationState<T extends object>(router: Router): Partial<T> {
  const state =
    router.getCurrentNavigation()?.extras.state ??
    (typeof history === 'undefined' ? null : history.state);
  return (state ?? {}) as Partial<T>;
}
