/*
 * Runs the guard on a real router with a mocked Location, whose back() starts the popstate
 * navigation the guard looks for. Two guarded screens are visited before each test, so '/repair'
 * lies in the history behind '/inspection'. A test adds dialog elements, navigates, then checks
 * the screen shown and the dialogs asked to dismiss. The document outlives a test, so its body is
 * emptied afterwards.
 */
import { Location } from '@angular/common';
import { provideLocationMocks } from '@angular/common/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavigationCancel, NavigationEnd, Router, provideRouter } from '@angular/router';
import { filter, firstValueFrom } from 'rxjs';

import { closeDialogFirst } from './close-dialog-first.guard';

@Component({ template: '', standalone: true })
class BlankScreen {}

/** An Ionic dialog as the guard sees it. */
function addDialog(tag: string, { backdropDismiss = true, hidden = false } = {}) {
  // The spy takes nothing out of the document, so a dismissal shows in its call count alone.
  const dialog = Object.assign(document.createElement(tag), {
    backdropDismiss,
    dismiss: vi.fn(async () => true),
  });
  if (hidden) dialog.classList.add('overlay-hidden');
  document.body.append(dialog);
  return dialog;
}

describe('closeDialogFirst on the real router', () => {
  let router: Router;

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'repair', component: BlankScreen, canDeactivate: [closeDialogFirst] },
          { path: 'inspection', component: BlankScreen, canDeactivate: [closeDialogFirst] },
        ]),
        provideLocationMocks(),
      ],
    });
    router = TestBed.inject(Router);
    router.initialNavigation(); // listens to the browser's back
    await router.navigateByUrl('/repair');
    await router.navigateByUrl('/inspection');
  });

  afterEach(() => document.body.replaceChildren());

  // Subscribes before going back, as router events are not replayed. A guard's refusal ends in
  // NavigationCancel, so waiting for NavigationEnd alone would hang.
  const back = async (): Promise<void> => {
    const ended = firstValueFrom(
      router.events.pipe(
        filter((e) => e instanceof NavigationEnd || e instanceof NavigationCancel),
      ),
    );
    TestBed.inject(Location).back();
    await ended;
  };

  // The last column counts the dismiss calls in the order the dialogs were added: with a popover
  // and then an alert, at(-1) picks the alert, hence [0, 1].
  it.each([
    ['a modal', () => [addDialog('ion-modal')], '/inspection', [1]],
    [
      'an alert over a popover: the alert only',
      () => [addDialog('ion-popover'), addDialog('ion-alert')],
      '/inspection',
      [0, 1],
    ],
    [
      'a dialog that waits for an answer, left open',
      () => [addDialog('ion-loading', { backdropDismiss: false })],
      '/inspection',
      [0],
    ],
    ['a closed dialog', () => [addDialog('ion-modal', { hidden: true })], '/repair', [0]],
    ['a toast, which is no dialog', () => [addDialog('ion-toast')], '/repair', [0]],
  ])('the browser back with %s', async (_case, add, url, dismissals) => {
    const dialogs = add();
    await back();
    expect(router.url).toBe(url);
    expect(dialogs.map((dialog) => dialog.dismiss.mock.calls.length)).toEqual(dismissals);
    for (const dialog of dialogs.filter((shown) => shown.dismiss.mock.calls.length)) {
      expect(dialog.dismiss).toHaveBeenCalledWith(undefined, 'backdrop');
    }
  });

  // navigateByUrl() triggers an imperative navigation, not a popstate, so the guard lets it pass
  // before it looks for dialogs.
  it('lets a screen open by the app leave under a dialog, which closes itself', async () => {
    const modal = addDialog('ion-modal');
    expect(await router.navigateByUrl('/repair')).toBe(true);
    expect(modal.dismiss).not.toHaveBeenCalled();
  });
});
