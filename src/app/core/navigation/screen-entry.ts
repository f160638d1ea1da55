import { Router } from '@angular/router';

import { readNavigationState } from './navigation-state';
import { routeOf } from './route-of';

/**
 * The navigation states that reach one screen. Ionic keeps the screens of its stack and
 * shows the kept one again when a forward navigation leads to it, so a state read only when
 * the screen is built would stay the first one. Going back shows the screen as it was left:
 * the browser's back is a popstate, Ionic's own back (header button, swipe) a navigation
 * without state, so a caller opening such a screen afresh always attaches a state.
 */
export class ScreenEntry<T extends object> {
  private takenId?: number;

  constructor(
    private readonly router: Router,
    private readonly route: string,
  ) {}

  /** The state the screen is built with. */
  first(): Partial<T> {
    this.takenId = this.router.getCurrentNavigation()?.id;
    return readNavigationState<T>(this.router);
  }

  /** The state of a later forward navigation to the screen, once; else null. */
  next(): Partial<T> | null {
    const navigation =
      this.router.getCurrentNavigation() ?? this.router.lastSuccessfulNavigation();
    const state = navigation?.extras.state;
    if (!state || navigation.id === this.takenId || navigation.trigger === 'popstate') return null;
    const url = this.router.serializeUrl(navigation.finalUrl ?? navigation.extractedUrl);
    if (routeOf(url) !== this.route) return null;
    this.takenId = navigation.id;
    return state as Partial<T>;
  }
}
