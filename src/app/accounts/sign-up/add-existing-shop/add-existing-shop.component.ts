import arrowBack from 'ionicons/dist/svg/arrow-back.svg' with { type: 'text' };
import chatbubble from 'ionicons/dist/svg/chatbubble.svg' with { type: 'text' };
import mail from 'ionicons/dist/svg/mail.svg' with { type: 'text' };
import { Component, Input, computed, signal } from '@angular/core';

import { ModalController } from '../../../core/overlays/modal-controller.service';
import { Worker } from '../../../core/api/worker.model';
import { registerIcons } from '../../../core/icons/register-icons';
import { ToastService } from '../../../core/toast/toast.service';
import { TranslateService } from '../../../core/translate/translate.service';
import { PermissionMediaType, WorkerService } from '../../worker.service';

/** What the dialog reads of the sign-up form's value. */
export interface JoinShopSignUpData {
  phoneNumber: string;
  email: string;
  firstName: string;
  lastName: string;
  [field: string]: unknown;
}

/** A person asks one of a shop's workers for a permission code to join that shop. */
@Component({
  selector: 'kiv-add-existing-shop',
  templateUrl: './add-existing-shop.component.html',
  styleUrls: ['./add-existing-shop.component.scss'],
  standalone: false,
})
export class AddExistingShopComponent {
  // Registered here so only the icons in use ship, whichever module brings the screen.
  static {
    registerIcons({ 'arrow-back': arrowBack, mail, chatbubble });
  }

  @Input() workerList: Worker[] = [];
  @Input() signUpData: JoinShopSignUpData | null = null;

  // Signals: the buttons follow a request that ends, and a worker or code however it was set.
  readonly workerId = signal<number | null>(null);
  readonly permissionCode = signal<string | null>(null);
  /** A code request is under way. */
  readonly isSending = signal(false);
  readonly hasWorker = computed(() => this.workerId() !== null && this.workerId() !== undefined);
  readonly canConfirm = computed(() => this.hasWorker() && !!this.permissionCode());

  constructor(
    private readonly modalController: ModalController,
    private readonly toastService: ToastService,
    private readonly translateService: TranslateService,
    private readonly workerService: WorkerService,
  ) {}

  workerName(worker: Worker): string {
    return `${worker.nameFirst ?? ''} ${worker.nameLast ?? ''}`;
  }

  close(): Promise<boolean> {
    return this.modalController.dismiss();
  }

  async sendCode(mediaType: PermissionMediaType): Promise<void> {
    // One request per press: each asks the chosen worker for another code.
    if (!this.hasWorker() || this.isSending()) return;
    this.isSending.set(true);
    const data = this.signUpData;
    try {
      await this.workerService.sendRequest(
        this.workerId() as number,
        mediaType,
        data?.phoneNumber ?? '',
        data?.email ?? '',
        `${data?.firstName ?? ''} ${data?.lastName ?? ''}`,
      );
      await this.toastService.showSuccessMessage(
        'Code sent to ' + (mediaType === 'EMAIL' ? 'email' : 'phone'),
      );
    } catch (error) {
      this.toastService.errorPopupApi(error);
    } finally {
      this.isSending.set(false);
    }
  }

  async sendPermissionCode(): Promise<void> {
    if (!this.canConfirm()) return;
    try {
      const answer = await this.workerService.confirmPermissionCode(
        this.workerId() as number,
        this.permissionCode() as string,
      );
      if (answer === true) {
        await this.modalController.dismiss(answer);
        return;
      }
      await this.toastService.showErrorMessage(
        this.translateService.translateRef('LBL.ZQ.CODE_NOT_VALID'),
      );
    } catch (error) {
      this.toastService.errorPopupApi(error);
    }
  }
}
