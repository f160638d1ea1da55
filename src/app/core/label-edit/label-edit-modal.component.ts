/*
 * Shows the dialog for one label and saves the text typed in it for the current shop. The opener
 * hands in the model and the two parts of the key. Saving sends the text, reloads the shop's
 * translations, closes the dialog and then tells the rest of the app, strictly in that order.
 * While this runs, the saving signal is set.
 */
import { ChangeDetectorRef, Component, Input, OnDestroy, signal } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';

import { IonButton } from '../ionic/ion-button.component';
import { IonButtons } from '../ionic/ion-buttons.component';
import { IonContent } from '../ionic/ion-content.component';
import { IonFooter } from '../ionic/ion-footer.component';
import { IonHeader } from '../ionic/ion-header.component';
import { IonTitle } from '../ionic/ion-title.component';
import { IonToolbar } from '../ionic/ion-toolbar.component';
import { ModalController } from '../overlays/modal-controller.service';
import { SessionInfo } from '../session/session-info.service';
import { SharedModule } from '../shared.module';
import { ToastService } from '../toast/toast.service';
import { TranslateService } from '../translate/translate.service';
import { LabelEditModel } from './label-edit-model';

/**
 * Dialog in which the worker types the shop's own text for one label. Loaded on first use,
 * so a start does not carry it.
 */
@Component({
  selector: 'kiv-label-edit-modal-component',
  templateUrl: './label-edit-modal.component.html',
  styleUrls: ['./label-edit-modal.component.scss'],
  imports: [
    SharedModule,
    IonButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonInput,
    IonTitle,
    IonToolbar,
  ],
})
export class LabelEditModalComponent implements OnDestroy {
  @Input() editModel?: LabelEditModel;
  @Input() type?: string;
  @Input() code?: string;

  readonly saving = signal(false);

  constructor(
    private readonly modalController: ModalController,
    private readonly sessionInfo: SessionInfo,
    private readonly translateService: TranslateService,
    private readonly toastService: ToastService,
    private readonly changeDetector: ChangeDetectorRef,
  ) {}

  /**
   * Closes without sending anything; the typed text is given up with the dialog.
   */
  close(): void {
    void this.modalController.dismiss();
  }

  async save(): Promise<void> {
    // type and code are compared with undefined, so an empty string still counts as given.
    if (!this.editModel || this.type === undefined || this.code === undefined) {
      return;
    }
    this.saving.set(true);
    try {
      const [shopId, language] = await Promise.all([
        this.sessionInfo.getShopId(),
        this.sessionInfo.getLanguage(),
      ]);
      await this.translateService.updateTranslateForShop({
        type: this.type,
        code: this.code,
        shopId: shopId ?? '',
        label: this.editModel.newLabel,
        app: 'ZQ',
        language,
      });
      // Loads the texts again so that the new one is in place before anyone is told about it.
      await this.translateService.getTranslationForShop();
      this.changeDetector.detectChanges();
      await this.modalController.dismiss();
      // Sent only after the dialog has closed, and not at all if a step before it failed.
      this.translateService.updateTranslations.next();
    } catch (error) {
      // A failure in any step ends up here and leaves the dialog open with the typed text. If the
      // reload failed, the text is already stored, and another try sends it again.
      this.toastService.errorPopupApi(error);
    } finally {
      // Runs after success and failure alike, so the dialog cannot stay locked.
      this.saving.set(false);
    }
  }

  ngOnDestroy(): void {
    this.editModel = undefined;
    this.type = undefined;
    this.code = undefined;
  }
}
