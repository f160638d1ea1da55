import { inject, InjectionToken } from '@angular/core';

import { AlertController } from './overlays/alert-controller.service';
import { ModalController } from './overlays/modal-controller.service';
import { PopoverController } from './overlays/popover-controller.service';
import { ToastController } from './overlays/toast-controller.service';

/** Loads the phone input's code list, which no start needs. */
export const loadPhoneCodeChooser = () =>
  import('./phone/phone-code-chooser.component').then((m) => m.PhoneCodeChooserComponent);

/** Loads the label editor's dialog, which only label edit mode opens. */
export const loadLabelEditModal = () =>
  import('./label-edit/label-edit-modal.component').then((m) => m.LabelEditModalComponent);

/**
 * Code that loads on first use rather than with the start, one loader a piece: the overlays'
 * code, the phone input's code list and the label editor's dialog. Once the first screen is
 * shown all of it is loaded ahead, so that it is there without the network.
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
        ...overlays.map((controller) => () => controller.load()),
      ];
    },
  },
);
