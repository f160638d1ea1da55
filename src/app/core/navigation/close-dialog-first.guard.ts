import { DOCUMENT } from '@angular/common';
import { inject } from '@angular/core';
import { CanDeactivateFn, Router } from '@angular/router';

/** Ionic's dialogs; a toast is none and may stay over any screen. */
const DIALOGS = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-popover';

interface Dialog extends HTMLElement {
  backdropDismiss?: boolean;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/**
 * True when the navigation under way is the browser's back (also a device's back that walks the
 * web view's history) while a dialog is shown: the dialog on top is closed, as Ionic's back does
 * on a device, and the screen is to stay. Ionic closes its dialogs only on its own back event;
 * without this the screen below would change and leave the dialog over another screen. A
 * dialog that waits for an answer (not closed by a tap beside it) keeps the screen too.
 */
export function backClosesDialog(): boolean {
  if (inject(Router).currentNavigation()?.trigger !== 'popstate') return false;
  // Ionic's own order: the last one shown of those not hidden is on top.
  const dialog = Array.from(inject(DOCUMENT).querySelectorAll<Dialog>(DIALOGS))
    .filter((shown) => !shown.classList.contains('overlay-hidden'))
    .at(-1);
  if (!dialog) return false;
  // Ionic closes a closing dialog once.
  if (dialog.backdropDismiss) void dialog.dismiss(undefined, 'backdrop');
  return true;
}

/** Guards every screen: back closes the dialog shown over it first. */
export const closeDialogFirst: CanDeactivateFn<unknown> = () => !backClosesDialog();
