/*
 * Holds one form with an e-mail and a phone field and sends the reminder through the one that
 * applies. isSendable asks for a valid address or some phone text, while send() checks for text
 * alone and lets the e-mail go first. The form is built in ngOnInit, so both need that to have
 * run. isBusy spans a whole send, toast included, and turns further calls away.
 */
import { ChangeDetectorRef, Component, DestroyRef, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormBuilder, FormControl, FormGroup, Validators } from '@angular/forms';

import { cleanPhone } from '../../core/phone/clean-phone';
import { ToastService } from '../../core/toast/toast.service';
import { TranslateService } from '../../core/translate/translate.service';
import { ForgotPasswordService } from './forgot-password.service';

type ForgotPasswordForm = FormGroup<{ email: FormControl<string>; phone: FormControl<string> }>;

/** Asks the server to send a forgotten password by e-mail, or else by SMS. */
@Component({
  selector: 'kiv-forgot-password-page',
  templateUrl: './forgot-password.page.html',
  styleUrls: ['./forgot-password.page.scss'],
  standalone: false,
})
export class ForgotPasswordPage implements OnInit {
  /**
   * Assigned in ngOnInit, hence the "!"; it is undefined before that.
   */
  form!: ForgotPasswordForm;
  readonly isBusy = signal(false);

  /**
   * The DestroyRef is injected because takeUntilDestroyed is called in ngOnInit, outside an
   * injection context, and could not find one itself.
   */
  constructor(
    private readonly changeDetector: ChangeDetectorRef,
    private readonly destroyRef: DestroyRef,
    private readonly formBuilder: FormBuilder,
    private readonly forgotPasswordService: ForgotPasswordService,
    private readonly toastService: ToastService,
    private readonly translateService: TranslateService,
  ) {}

  /** A valid e-mail address, or any phone number. */
  get isSendable(): boolean {
    const { email, phone } = this.form.controls;
    // Validators.email accepts an empty string, so without the test for text two empty fields
    // would count as sendable.
    return (!!email.value && email.valid) || !!phone.value;
  }

  ngOnInit(): void {
    this.form = this.formBuilder.nonNullable.group({
      email: ['', Validators.email],
      phone: [''],
    });
    // The remind button follows the fields, whatever fills them.
    this.form.events
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.changeDetector.markForCheck());
  }

  /** The e-mail wins whenever its field holds text. */
  async send(): Promise<void> {
    const { email, phone } = this.form.getRawValue();
    if (this.isBusy() || (!email && !phone)) return;
    this.isBusy.set(true);
    try {
      if (email) {
        await this.forgotPasswordService.resetPasswordByEmail(email);
        await this.success('LBL.ZQ.PASSWORD_REMINDER.SUCCESS_MESSAGE_EMAIL');
      } else {
        // Cleaned for the request alone; the field keeps what was typed.
        await this.forgotPasswordService.resetPasswordByPhone(cleanPhone(phone));
        await this.success('LBL.ZQ.PASSWORD_REMINDER.SUCCESS_MESSAGE');
      }
    } catch (error) {
      this.toastService.errorPopupApi(error);
    } finally {
      // success() is awaited inside the try, so the flag falls after its promise has settled.
      this.isBusy.set(false);
    }
  }

  private success(key: string): Promise<void> {
    return this.toastService.showSuccessMessage(this.translateService.translateRef(key));
  }
}
