/*
 * Reports the chosen action as the popover's dismissal data and carries out none of them itself;
 * acting on the choice is left to whoever opened the menu. A delete first passes through an alert,
 * and only its OK button leads back to close.
 */
import { Component } from '@angular/core';

import { AlertController } from '../../core/overlays/alert-controller.service';
import { PopoverController } from '../../core/overlays/popover-controller.service';
import { TranslateService } from '../../core/translate/translate.service';
import { DeletePopoverAction } from './delete-popover-action';

/** The check row's menu: rename, open, or delete after a confirmation. */
@Component({
  selector: 'kiv-delete-popover',
  templateUrl: './delete-popover.component.html',
  styleUrls: ['./delete-popover.component.scss'],
  standalone: false,
})
export class DeletePopoverComponent {
  /**
   * Template expressions can reach only members of the component, so the enum is exposed here.
   */
  readonly action = DeletePopoverAction;

  constructor(
    private readonly popoverController: PopoverController,
    private readonly alertController: AlertController,
    private readonly translateService: TranslateService,
  ) {}

  close(action: DeletePopoverAction): Promise<boolean> {
    return this.popoverController.dismiss(action);
  }

  /** Cancel leaves the menu open; OK closes it with DELETE. */
  async confirmDelete(): Promise<void> {
    const alert = await this.alertController.create({
      subHeader: this.translateService.translateRef('LBL.MAINTENANCE.WANT_TO_DELETE'),
      buttons: [
        { text: this.translateService.translateRef('LBL.MAIN.CANCEL_BTN'), role: 'cancel' },
        {
          text: this.translateService.translateRef('LBL.MAIN.OK'),
          cssClass: 'confirm-delete',
          // The block body returns nothing, so the outcome of close is not passed to the alert as
          // the handler's result.
          handler: () => {
            void this.close(DeletePopoverAction.DELETE);
          },
        },
      ],
    });
    await alert.present();
  }
}
