/*
 * Shows two buttons and a back arrow in a modal and reports the tap as the role the modal is
 * dismissed with. The opener reads that role from `onDidDismiss()` and starts a repair for either
 * choice. The dialog creates nothing itself, so leaving by the arrow has no effect beyond closing.
 */
import { Component } from '@angular/core';
import arrowBack from 'ionicons/dist/svg/arrow-back.svg' with { type: 'text' };

import { ModalController } from '../../core/overlays/modal-controller.service';
import { registerIcons } from '../../core/icons/register-icons';

/** How the creation dialog was closed. */
export enum RepairCreationChoice {
  /**
   * These strings travel as dismiss roles and are compared with the role by the opener, so both
   * sides must use the enum.
   */
  QUOTE = 'quote',
  REPAIR_ORDER = 'repair',
}

/** Asks whether to open a quote or a repair order for the vehicle. */
@Component({
  selector: 'kiv-repair-creation-dialog',
  template: `
    <div class="creation-dialog">
      <div class="creation-dialog-title">
        <ion-button class="creation-back" fill="clear" (click)="close()">
          <ion-icon slot="icon-only" name="arrow-back"></ion-icon>
        </ion-button>
        <h2><kiv-label-edit ref="LBL.ZQ.VEHICLE_FORM.VEHICLE"></kiv-label-edit></h2>
      </div>
      <p class="creation-note">
        <kiv-label-edit ref="LBL.ZQ.VEHICLE_FORM.SELECT_TO_CREATE"></kiv-label-edit>
      </p>
      <ion-button class="create-quote" expand="block" fill="outline" (click)="close(choice.QUOTE)">
        <kiv-label-edit ref="LBL.ZQ.VEHICLE_FORM.CREATE_NEW_QUOTE"></kiv-label-edit>
      </ion-button>
      <ion-button class="create-repair-order" expand="block" (click)="close(choice.REPAIR_ORDER)">
        <kiv-label-edit ref="LBL.ZQ.VEHICLE_FORM.CREATE_NEW_REPAIR_ORDER"></kiv-label-edit>
      </ion-button>
    </div>
  `,
  styles: `
    .creation-dialog {
      padding: 12px 16px 20px;
    }
    .creation-dialog-title {
      display: flex;
      align-items: center;
      gap: 4px;
    }
    .creation-dialog-title h2 {
      margin: 0;
      font-size: 18px;
    }
    .creation-note {
      margin: 8px 0 16px;
    }
    .create-quote {
      margin-bottom: 12px;
    }
  `,
  standalone: false,
})
export class RepairCreationDialogComponent {
  /**
   * A template reaches only members of its class, so the enum is exposed here for the click
   * handlers.
   */
  readonly choice = RepairCreationChoice;

  /**
   * The icon is handed over before the view renders its back arrow.
   */
  constructor(private readonly modalController: ModalController) {
    registerIcons({ arrowBack });
  }

  /**
   * Without a choice, as from the back arrow, the role is undefined and matches neither branch of
   * the opener. The first argument, the modal's data, stays undefined because the role says it
   * all.
   */
  close(choice?: RepairCreationChoice): Promise<boolean> {
    return this.modalController.dismiss(undefined, choice);
  }
}
