import { InjectionToken } from '@angular/core';

/** Loads the phone input's code list, which no start needs. */
export const loadPhoneCodeChooser = () =>
  import('./phone/phone-code-chooser.component').then((m) => m.PhoneCodeChooserComponent);

/**
 * Code that loads on first use rather than with the start, one loader a piece. Once the first
 * screen is shown all of it is loaded ahead, so that it is there without the network.
 */
export const DEFERRED_CODE = new InjectionToken<readonly (() => Promise<unknown>)[]>(
  'DEFERRED_CODE',
  { providedIn: 'root', factory: () => [loadPhoneCodeChooser] },
);
