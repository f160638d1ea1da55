import { inject, InjectionToken } from '@angular/core';

import { loadLabelEditModal } from './label-edit/load-label-edit-modal';
import { AlertController } from './overlays/alert-controller.service';
import { ModalController } from './overlays/modal-controller.service';
import { PopoverController } from './overlays/popover-controller.service';
import { ToastController } from './overlays/toast-controller.service';
import { loadPhoneCodeChooser } from './phone/load-phone-code-chooser';

/** The header's back and menu buttons, which neither start screen shows. */
const loadHeaderButtons = () =>
  Promise.all([
    import('@ionic/angular/ion-back-button'),
    import('./ionic/ion-menu-button.component'),
  ]);

/**
 * Code that loads on first use rather than with the start, one loader a piece: the overlays'
 * code, the phone input's code list, the label editor's dialog and the header's buttons. Once
 * the first screen is shown all of it is loaded ahead, so that it is there without the network.
 * The loaders live beside the controls that use them, so those controls (declared in the
 * shared module) do not import this list, which reaches the shared module through the dialogs
 * it loads.
 */
export const DEFERRED_CODE = new InjectionToken<readonly (() => Promise<unknown>)[]>(
  'DEFERRED_CODE',
  {
    providedIn: 'root',
    factory: () => {
      const overlays = [
        inject(ModalController),
        inject(PopoverController),
        inject(AlertController),
        inject(ToastController),
      ];
      return [
        loadPhoneCodeChooser,
        loadLabelEditModal,
        loadHeaderButtons,
        ...overlays.map((controller) => () => controller.load()),
      ];
    },
  },
);
