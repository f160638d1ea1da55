import checkmark from 'ionicons/dist/svg/checkmark.svg' with { type: 'text' };
import { Component, Input } from '@angular/core';

import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonIcon } from '@ionic/angular/ion-icon';

import { ModalController } from '../../core/overlays/modal-controller.service';
import { registerIcons } from '../../core/icons/register-icons';
import { IonButton } from '../../core/ionic/ion-button.component';
import { IonContent } from '../../core/ionic/ion-content.component';
import { IonFooter } from '../../core/ionic/ion-footer.component';
import { IonItem } from '../../core/ionic/ion-item.component';
import { IonToolbar } from '../../core/ionic/ion-toolbar.component';
import { SharedModule } from '../../core/shared.module';
import { SystemBrowser } from '../../core/platform/system-browser.service';
import { SessionInfo } from '../../core/session/session-info.service';

/**
 * A notice with a "do not show again" checkbox whose state is stored under the key
 * it is given. Its texts carry markup and are shown through the sanitiser.
 */
@Component({
  selector: 'kiv-show-once-modal',
  templateUrl: './show-once-modal.component.html',
  styleUrls: ['./show-once-modal.component.scss'],
  imports: [
    SharedModule,
    IonButton,
    IonCheckbox,
    IonContent,
    IonFooter,
    IonIcon,
    IonItem,
    IonToolbar,
  ],
})
export class ShowOnceModalComponent {
  // Registered here so only the icons in use ship, whichever module brings the screen.
  static {
    registerIcons({ checkmark });
  }

  @Input() title = '';
  @Input() text = '';
  @Input() importantText = '';
  @Input() moreInfo = '';
  @Input() checkboxText = '';
  @Input() infoLink = '';
  /** The storage key of the flag. */
  @Input() dontShowParam = '';

  isChecked = false;

  constructor(
    private readonly modalController: ModalController,
    private readonly sessionInfo: SessionInfo,
    private readonly systemBrowser: SystemBrowser,
  ) {}

  async onCheck(checked: boolean): Promise<void> {
    this.isChecked = checked;
    try {
      await this.sessionInfo.setDontShowDialog(this.dontShowParam, checked);
    } catch (error) {
      console.error('Dialog flag not stored', error);
    }
  }

  openInfoLink(): Promise<void> {
    return this.systemBrowser.open('https://' + this.infoLink);
  }

  async ok(): Promise<void> {
    await this.modalController.dismiss();
  }
}
