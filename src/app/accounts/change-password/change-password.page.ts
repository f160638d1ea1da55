/*
 * Lets a worker replace the password: the page finds the worker to act on, checks the current
 * password through a sign-in request, sends the record with the new passcode, and then goes back.
 * The form only demands that all three fields are filled; whether the new passwords match is
 * checked on submit. The worker and isLocked signals decide whether a submit may start, and the
 * lock holds from the first request until the outcome has been handled.
 */
import { Component, OnInit, signal } from '@angular/core';
import { FormBuilder, FormControl, FormGroup, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/common';

import { cleanPhone } from '../../core/phone/clean-phone';
import { SessionInfo } from '../../core/session/session-info.service';
import { ToastService } from '../../core/toast/toast.service';
import { TranslateService } from '../../core/translate/translate.service';
import { ProfileConfigService } from '../profile-config.service';
import { SignInService } from '../sign-in/sign-in.service';
import { Worker } from '../worker.model';
import { WorkerService } from '../worker.service';
import { readScreenWorker } from './screen-worker';

type PasswordField = 'password' | 'newPassword' | 'confirmPassword';
type ChangePasswordForm = FormGroup<Record<PasswordField, FormControl<string>>>;

/** The fields in screen order, with the label key each error line repeats. */
export const PASSWORD_FIELDS: readonly { name: PasswordField; id: string; label: string }[] = [
  { name: 'password', id: 'old-password', label: 'LBL.ZQ.CHANGE_PASSWORD.CURRENT_PASSWORD' },
  { name: 'newPassword', id: 'new-password', label: 'LBL.ZQ.CHANGE_PASSWORD.NEW_PASSWORD' },
  {
    name: 'confirmPassword',
    id: 'confirm-password',
    label: 'LBL.ZQ.CHANGE_PASSWORD.CONFIRM_PASSWORD',
  },
];

/** Sets a new password once the current one has passed the server's sign-in check. */
@Component({
  selector: 'kiv-change-password',
  templateUrl: './change-password.page.html',
  styleUrls: ['./change-password.page.scss'],
  standalone: false,
})
export class ChangePasswordPage implements OnInit {
  readonly fields = PASSWORD_FIELDS;
  readonly form: ChangePasswordForm;
  /**
   * Null until ngOnInit has finished, and afterwards too if no worker was found; changePassword()
   * does nothing in that case.
   */
  readonly worker = signal<Worker | null>(null);
  readonly isLocked = signal(false);

  constructor(
    formBuilder: FormBuilder,
    private readonly router: Router,
    private readonly navController: NavController,
    private readonly sessionInfo: SessionInfo,
    private readonly signInService: SignInService,
    private readonly profileConfigService: ProfileConfigService,
    private readonly toastService: ToastService,
    private readonly translateService: TranslateService,
    private readonly workerService: WorkerService,
  ) {
    // nonNullable keeps the values plain strings, as ChangePasswordForm declares them, and makes a
    // reset return to the empty string instead of null.
    this.form = formBuilder.nonNullable.group({
      password: ['', Validators.required],
      newPassword: ['', Validators.required],
      confirmPassword: ['', Validators.required],
    });
  }

  async ngOnInit(): Promise<void> {
    this.worker.set(await readScreenWorker(this.router, this.sessionInfo, this.workerService));
  }

  /**
   * Required is the only validator, so an invalid control is an empty one. Waiting for dirty or
   * touched keeps a newly opened form free of errors.
   */
  isMissing(name: PasswordField): boolean {
    const control = this.form.controls[name];
    return control.invalid && (control.dirty || control.touched);
  }

  /**
   * The order matters: a wrong current password makes signInUser throw, which skips the update,
   * the stored sign-in, the success message and the way back.
   */
  async changePassword(): Promise<void> {
    const worker = this.worker();
    if (!worker || this.isLocked() || this.form.invalid) return;
    const { password, newPassword, confirmPassword } = this.form.getRawValue();
    if (newPassword !== confirmPassword) {
      await this.toastService.showErrorMessage(
        this.translateService.translateRef('LBL.ZQ.PASSWORD_NOT_CONFIRMED'),
      );
      return;
    }
    // Set before any request is awaited, so a second tap returns at the guard above; finally
    // releases it after success and failure alike.
    this.isLocked.set(true);
    try {
      // Only a check of the current password: the stored session stays as it is.
      await this.signInService.signInUser({ phoneNumber: worker.phone ?? '', password });
      await this.profileConfigService.updateWorker({ ...worker, passcode: newPassword });
      // This step catches its own errors. If it threw, the catch below would report a failure
      // although the server already has the new password.
      await this.rememberNewPassword(worker, newPassword);
      await this.toastService.showSuccessMessage(
        this.translateService.translateRef('LBL.ZQ.PASSWORD_CHANGED'),
      );
      this.navController.back();
    } catch (error) {
      this.toastService.errorPopupApi(error);
    } finally {
      this.isLocked.set(false);
    }
  }

  /**
   * The sign-in screen is pre-filled from the stored credentials; left with the old
   * password they would fail the next sign-in.
   */
  private async rememberNewPassword(worker: Worker, password: string): Promise<void> {
    try {
      const phone = cleanPhone(worker.phone);
      const stored = await this.sessionInfo.getCredentials();
      // Comparing cleaned numbers lets 1 (555) 123-4568 match 15551234568. The check on phone
      // keeps a worker without a number from matching stored credentials that have none either.
      if (stored && phone && cleanPhone(stored.phoneNumber) === phone) {
        await this.sessionInfo.setCredentials({ ...stored, password });
      }
    } catch (error) {
      // The password is changed on the server all the same.
      console.error('Stored sign-in not updated', error);
    }
  }
}
