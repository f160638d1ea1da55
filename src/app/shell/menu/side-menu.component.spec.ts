/*
 * Checks when the side menu's deferred list appears. The preload service is replaced by a signal
 * the tests switch themselves, so the end of the first screen and the opening of the menu can each
 * be tried alone.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { providePlatformFakes } from '../../core/platform/testing/platform-fakes';
import { PreloadAfterFirstScreen } from '../app-start/preload-after-first-screen';
import { provideIonicControllerFakes } from '../notifications/testing/ionic-controller-fakes';
import { configureSessionTestBed } from '../notifications/testing/session-test-bed';
import { SideMenuComponent } from './side-menu.component';

describe('SideMenuComponent', () => {
  // Shared by all tests of the suite, so it is set back to false before each one.
  const firstScreenDone = signal(false);

  beforeEach(async () => {
    firstScreenDone.set(false);
    configureSessionTestBed(
      [
        provideIonicControllerFakes(),
        providePlatformFakes(),
        {
          provide: PreloadAfterFirstScreen,
          // Code held for after the first screen stays held here.
          useValue: { firstScreenDone, loadAhead: () => undefined },
        },
      ],
      [SideMenuComponent],
    );
    // The deferred list's code is resolved here.
    await TestBed.compileComponents();
  });

  async function create() {
    const fixture = TestBed.createComponent(SideMenuComponent);
    fixture.detectChanges();
    // Long enough for an idle moment (without requestIdleCallback, a timer) to pass.
    await new Promise((resolve) => setTimeout(resolve, 50));
    fixture.detectChanges();
    // The first pass lets the defer condition be evaluated, the wait lets the block load, and the
    // second pass draws it. Gives null while the list is held back.
    const drawn = async () => {
      fixture.detectChanges();
      await fixture.whenStable();
      fixture.detectChanges();
      return (fixture.nativeElement as HTMLElement).querySelector('kiv-menu');
    };
    return { drawn };
  }

  it('draws its list only once the first screen is done, not at an idle moment before', async () => {
    const { drawn } = await create();
    expect(await drawn()).toBeNull();
    firstScreenDone.set(true);
    expect(await drawn()).not.toBeNull();
  });

  it('draws its list at once when the worker opens the menu before the first screen is done', async () => {
    const { drawn } = await create();
    // Sent on document, where the component listens. firstScreenDone stays false, so the event
    // alone must bring up the list.
    document.dispatchEvent(new CustomEvent('ionWillOpen', { bubbles: true }));
    expect(await drawn()).not.toBeNull();
  });
});
