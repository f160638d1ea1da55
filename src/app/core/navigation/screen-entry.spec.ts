/*
 * Checks on a real router which navigations next() hands over to the 'customer' screen. One entry
 * lives through the whole test, so each step depends on the navigation id taken by the steps
 * before it. The mocked Location supplies the browser's back, which reaches the router as a
 * popstate.
 */
import { Location } from '@angular/common';
import { provideLocationMocks } from '@angular/common/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, Router, provideRouter } from '@angular/router';
import { filter, firstValueFrom } from 'rxjs';

import { ScreenEntry } from './screen-entry';

@Component({ template: '', standalone: true })
class BlankScreen {}

describe('ScreenEntry on the real router', () => {
  let router: Router;
  let entry: ScreenEntry<{ ownerId: number }>;

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'customer', component: BlankScreen },
          { path: 'form', component: BlankScreen },
        ]),
        provideLocationMocks(),
      ],
    });
    router = TestBed.inject(Router);
    router.initialNavigation(); // listens to the browser's back
    entry = new ScreenEntry(router, 'customer');
    await router.navigateByUrl('/customer', { state: { ownerId: 4 } });
  });

  const back = async (): Promise<void> => {
    const ended = firstValueFrom(router.events.pipe(filter((e) => e instanceof NavigationEnd)));
    TestBed.inject(Location).back();
    await ended;
  };

  it('hands over each forward navigation to the screen once, never a return to it', async () => {
    // The navigation has already ended, so first() finds none under way and records no id; the
    // next() below can therefore still hand over { ownerId: 4 }.
    entry.first();
    expect(entry.next()).toEqual({ ownerId: 4 });
    // The last successful navigation is still the same one, and its id is now the taken one.
    expect(entry.next()).toBeNull();

    await router.navigateByUrl('/form', { state: { ownerId: 4 } });
    expect(entry.next()).toBeNull(); // another screen's navigation

    await back(); // the browser's back carries the state of the history entry
    expect(router.url).toBe('/customer');
    expect(entry.next()).toBeNull();

    await router.navigateByUrl('/form', { state: { ownerId: 4 } });
    await router.navigateByUrl('/customer'); // Ionic's own back attaches no state
    expect(entry.next()).toBeNull();

    await router.navigateByUrl('/form', { state: { ownerId: 4 } });
    await router.navigateByUrl('/customer', { state: { ownerId: 1 } });
    // A new navigation id with a state and the right route passes all the checks in next().
    expect(entry.next()).toEqual({ ownerId: 1 });
    expect(entry.next()).toBeNull();
  });
});
