import chatbubble from 'ionicons/dist/svg/chatbubble.svg' with { type: 'text' };
import mail from 'ionicons/dist/svg/mail.svg' with { type: 'text' };
import { Component, Input, signal } from '@angular/core';
import { FormControl, Validators } from '@angular/forms';

import { ModalController } from '../../../core/overlays/modal-controller.service';
import { Worker } from '../../../core/api/worker.model';
import { registerIcons } from '../../../core/icons/register-icons';
import { ToastService } from '../../../core/toast/toast.service';
import { TranslateService } from '../../../core/translate/translate.service';
import { ForgotPasswordService } from '../../forgot-password/forgot-password.service';
import { SignInService } from '../../sign-in/sign-in.service';
import { WorkerExistType } from '../worker-exist-type';

/** The result with which the dialog tells its opener that the user signed in as the worker. */
export const WORKER_EXIST_SIGNED_IN = 'confirm';

/** Offers a worker whom sign-up has found to get the password sent and to sign in. */
@Component({
  selector: 'kiv-worker-exist-modal',
  templateUrl: './worker-exist-modal.component.html',
  styleUrls: ['./worker-exist-modal.component.scss'],
  standalone: false,
})
export class WorkerExistModalComponent {
  // Registered here so only the icons in use ship, whichever module brings the screen.
  static {
    registerIcons({ mail, chatbubble });
  }

  @Input() workerData: Worker | null = null;
  /** Already translated. */
  @Input() title = '';
  /** The match came from the office phone; the dialog works the same. */
  @Input() isOfficeNumber = false;

  readonly WorkerExistType = WorkerExistType;
  readonly password = new FormControl('', { nonNullable: true, validators: Validators.required });
  readonly isLoading = signal(false);

  constructor(
    private readonly modalController: ModalController,
    private readonly forgotPasswordService: ForgotPasswordService,
    private readonly signInService: SignInService,
    private readonly toastService: ToastService,
    private readonly translateService: TranslateService,
  ) {}

  async sendWorkerCode(type: WorkerExistType): Promise<void> {
    // One message per press: a second press while one is sent would send another.
    if (this.isLoading()) return;
    this.isLoading.set(true);
    try {
      if (type === WorkerExistType.email) {
        await this.forgotPasswordService.resetPasswordByEmail(this.workerData?.email ?? '');
        await this.toastService.showSuccessMessage(
          this.translateService.translateRef('LBL.ZQ.MESSAGES.SENT_EMAIL'),
        );
      } else {
        await this.forgotPasswordService.resetPasswordByPhone(this.workerData?.phone ?? '');
        await this.toastService.showSuccessMessage(
          this.translateService.translateRef('LBL.ZQ.MESSAGES.SENT_PHONE'),
        );
      }
    } catch (error) {
      this.toastService.errorPopupApi(error);
    } finally {
      this.isLoading.set(false);
    }
  }

  async signIn(): Promise<void> {
    // A second press while one runs would dismiss whatever dialog lies beneath this one.
    if (this.isLoading() || !this.password.value) return;
    this.isLoading.set(true);
    try {
      const login = await this.signInService.signInUser({
        password: this.password.value,
        phoneNumber: this.workerData?.phone ?? '',
      });
      await this.signInService.saveUserAndToken(login);
      await this.modalController.dismiss(WORKER_EXIST_SIGNED_IN);
    } catch (error) {
      this.toastService.errorPopupApi(error);
    } finally {
      this.isLoading.set(false);
    }
  }
}
