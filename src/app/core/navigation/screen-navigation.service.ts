import { Injectable } from '@angular/core';
import { IsActiveMatchOptions, NavigationEnd, Router } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { Observable, Subject, filter, map } from 'rxjs';

import { routeOf } from './route-of';

const EXACT_PATH: IsActiveMatchOptions = {
  paths: 'exact',
  queryParams: 'ignored',
  matrixParams: 'ignored',
  fragment: 'ignored',
};

/** A navigation that ended on the route already shown. */
export interface Reentry {
  /** The route's path, without the leading "/". */
  route: string;
  /** The navigation state the caller attached, if any. */
  state: Record<string, unknown> | undefined;
}

/**
 * Forward navigation that also reaches the screen already shown. The router ignores a
 * navigation to the current address and resolves false, so a caller waiting for the
 * screen would never publish its state; here such a navigation runs, resolves true, and is
 * announced to the shown screen, which takes it as a new entry.
 */
@Injectable({ providedIn: 'root' })
export class ScreenNavigation {
  private readonly reentries = new Subject<Reentry>();
  private shownUrl: string;

  constructor(
    private readonly navController: NavController,
    private readonly router: Router,
  ) {
    this.shownUrl = router.url;
    router.events
      .pipe(filter((event): event is NavigationEnd => event instanceof NavigationEnd))
      .subscribe((event) => {
        const previous = this.shownUrl;
        this.shownUrl = event.urlAfterRedirects;
        if (previous === event.urlAfterRedirects) {
          this.reentries.next({
            route: routeOf(event.urlAfterRedirects),
            state: this.router.lastSuccessfulNavigation()?.extras.state,
          });
        }
      });
  }

  /** Navigates forward to the route; resolves true when it is shown, also when it already was. */
  forward(route: string, state?: Record<string, unknown>): Promise<boolean> {
    const extras = state ? { state } : {};
    if (!this.router.isActive(route, EXACT_PATH)) {
      return state
        ? this.navController.navigateForward(route, extras)
        : this.navController.navigateForward(route);
    }
    // Past the navigation controller: it would keep "forward" for the next transition,
    // and no transition takes place here.
    return this.router.navigateByUrl(route, { ...extras, onSameUrlNavigation: 'reload' });
  }

  /** Navigations that ended on the given route while it was already shown. */
  reentered(route: string): Observable<Record<string, unknown> | undefined> {
    return this.reentries.pipe(
      filter((reentry) => reentry.route === route),
      map((reentry) => reentry.state),
    );
  }
}
