/*
 * Runs forward() on a real router and records what reentered() emits for two routes, as pairs of
 * route and state in order of arrival. A first visit must leave the record empty, while a repeated
 * one must add a pair.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';

import { ScreenNavigation } from './screen-navigation.service';

@Component({ template: '', standalone: true })
class BlankScreen {}

describe('ScreenNavigation on the real router', () => {
  let navigation: ScreenNavigation;
  let router: Router;
  let reentries: [string, unknown][];

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'list', component: BlankScreen },
          { path: 'chat', component: BlankScreen },
        ]),
      ],
    });
    // Built before the first navigation, since the service compares each NavigationEnd with the
    // address it saw last.
    navigation = TestBed.inject(ScreenNavigation);
    router = TestBed.inject(Router);
    reentries = [];
    for (const route of ['list', 'chat']) {
      navigation.reentered(route).subscribe((state) => reentries.push([route, state]));
    }
  });

  it('reaches another screen without calling it a reentry', async () => {
    await expect(navigation.forward('list')).resolves.toBe(true);
    await expect(navigation.forward('chat', { workerToId: 5 })).resolves.toBe(true);
    expect(router.url).toBe('/chat');
    expect(reentries).toEqual([]);
  });

  it('resolves true for the screen already shown and hands it the new state', async () => {
    await navigation.forward('chat', { workerToId: 5 });
    await expect(navigation.forward('chat', { workerToId: 8 })).resolves.toBe(true);
    // A reentry without a state is announced as undefined; the earlier { workerToId: 8 } is not
    // repeated.
    await expect(navigation.forward('chat')).resolves.toBe(true);
    expect(reentries).toEqual([
      ['chat', { workerToId: 8 }],
      ['chat', undefined],
    ]);
  });
});
