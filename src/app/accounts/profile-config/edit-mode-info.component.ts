import { Component } from '@angular/core';
import pencil from 'ionicons/dist/svg/pencil.svg' with { type: 'text' };

import { ModalController } from '../../core/overlays/modal-controller.service';
import { registerIcons } from '../../core/icons/register-icons';

// The icons this file's template names.
registerIcons({ pencil });

/** Tells how labels are edited once the shop's label edit mode is on. */
@Component({
  selector: 'kiv-edit-mode-info',
  templateUrl: './edit-mode-info.component.html',
  styleUrls: ['./edit-mode-info.component.scss'],
  standalone: false,
})
export class EditModeInfoComponent {
  constructor(private readonly modalController: ModalController) {}

  close(): Promise<boolean> {
    return this.modalController.dismiss();
  }
}
