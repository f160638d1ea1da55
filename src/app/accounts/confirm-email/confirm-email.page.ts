/*
 * Two flows share the worker signal and the form. On opening, ngOnInit finds the worker and then
 * calls requestCode(), which can be called again for another code; confirm() sends the typed code
 * and goes back on success. Each flow has its own flag that drops a repeated call while a request
 * is pending. A failure ends in a toast and leaves the screen open with the typed code kept.
 */
import checkmark from 'ionicons/dist/svg/checkmark.svg' with { type: 'text' };
import mailOutline from 'ionicons/dist/svg/mail-outline.svg' with { type: 'text' };
import { ChangeDetectorRef, Component, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormBuilder, FormControl, FormGroup, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/common';

import { registerIcons } from '../../core/icons/register-icons';
import { SessionInfo } from '../../core/session/session-info.service';
import { InputIcon } from '../../core/settings/code-sets';
import { ToastService } from '../../core/toast/toast.service';
import { TranslateService } from '../../core/translate/translate.service';
import { readScreenWorker } from '../change-password/screen-worker';
import { ProfileConfigService } from '../profile-config.service';
import { Worker } from '../worker.model';
import { WorkerService } from '../worker.service';

/**
 * Serves as both the minimum and the maximum length, so five or seven characters make the form
 * invalid and six pass.
 */
export const CONFIRMATION_CODE_LENGTH = 6;

type ConfirmEmailForm = FormGroup<{ confirmEmailCode: FormControl<string> }>;

/** Has the server mail a code to the worker's address and sends it back to confirm the address. */
@Component({
  selector: 'kiv-confirm-email',
  templateUrl: './confirm-email.page.html',
  styleUrls: ['./confirm-email.page.scss'],
  standalone: false,
})
export class ConfirmEmailPage implements OnInit {
  /**
   * Runs once, when the class is defined, so the icons are registered before an instance renders.
   */
  static {
    registerIcons({ checkmark, 'mail-outline': mailOutline });
  }

  readonly numberIcon = InputIcon.NUMBER;
  readonly form: ConfirmEmailForm;
  /**
   * Null until ngOnInit has read the worker; requestCode() does nothing as long as it is null.
   */
  readonly worker = signal<Worker | null>(null);
  /** A code request is under way: another press would mail another code. */
  readonly isRequesting = signal(false);
  readonly isConfirming = signal(false);

  constructor(
    changeDetector: ChangeDetectorRef,
    formBuilder: FormBuilder,
    private readonly router: Router,
    private readonly navController: NavController,
    private readonly sessionInfo: SessionInfo,
    private readonly profileConfigService: ProfileConfigService,
    private readonly toastService: ToastService,
    private readonly translateService: TranslateService,
    private readonly workerService: WorkerService,
  ) {
    // With nonNullable the control's value is a plain string, and a reset returns it to '' instead
    // of null.
    this.form = formBuilder.nonNullable.group({
      confirmEmailCode: [
        '',
        [
          Validators.required,
          Validators.minLength(CONFIRMATION_CODE_LENGTH),
          Validators.maxLength(CONFIRMATION_CODE_LENGTH),
        ],
      ],
    });
    // The confirm button follows the code, whatever fills it.
    this.form.events.pipe(takeUntilDestroyed()).subscribe(() => changeDetector.markForCheck());
  }

  async ngOnInit(): Promise<void> {
    // Awaited first because requestCode() takes the id from this signal.
    this.worker.set(await readScreenWorker(this.router, this.sessionInfo, this.workerService));
    await this.requestCode();
  }

  /** Each call has the server send another code. */
  async requestCode(): Promise<void> {
    const worker = this.worker();
    // No await stands between this check and the set below, so two quick calls cannot both get
    // through.
    if (!worker || this.isRequesting()) return;
    this.isRequesting.set(true);
    try {
      await this.profileConfigService.requestEmailConfirmation(worker.id);
    } catch (error) {
      // The return skips the success toast, but the finally block still runs and frees the flag.
      this.toastService.errorPopupApi(error);
      return;
    } finally {
      // Free again once the server has answered, not once the toast has slid in.
      this.isRequesting.set(false);
    }
    await this.toastService.showSuccessMessage(
      this.translateService.translateRef('LBL.ZQ.CONF_PROFILE.SEND_CODE'),
    );
  }

  async confirm(): Promise<void> {
    // Checked here as well as on the button, so a direct call with an incomplete code sends
    // nothing.
    if (this.form.invalid || this.isConfirming()) return;
    this.isConfirming.set(true);
    try {
      await this.profileConfigService.confirmEmail(this.form.controls.confirmEmailCode.value);
    } catch {
      // Whatever the server's record, the worker can only correct the code or ask for another.
      await this.toastService.showErrorMessage(
        this.translateService.translateRef('EMAIL_CONFIRMATION.ERROR.WRONG_CODE'),
      );
      // Leaves before the success toast and the navigation.
      return;
    } finally {
      // After a refusal this runs once the error toast's promise has settled, so confirm() stays
      // locked until then.
      this.isConfirming.set(false);
    }
    await this.toastService.showSuccessMessage(
      this.translateService.translateRef('LBL.CONF_PROFILE.EMAIL_VERIFIED'),
    );
    // Reached after the server has accepted the code and the success toast's promise has resolved.
    this.navController.back();
  }
}
