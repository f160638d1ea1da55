/*
 * Drives the sign-up screen by turning the state of a flow service and its form into flags, marks
 * and links. The page keeps only three focus flags of its own; form values, verification progress
 * and the busy state are read from the flow each time a getter runs. Initialisation starts the
 * flow and then listens to form events, so that changes made outside the template still reach the
 * screen, and destruction stops the flow.
 */
import { ChangeDetectorRef, Component, DestroyRef, OnDestroy, OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import aperture from 'ionicons/dist/svg/aperture.svg' with { type: 'text' };
import locationOutline from 'ionicons/dist/svg/location-outline.svg' with { type: 'text' };
import globe from 'ionicons/dist/svg/globe.svg' with { type: 'text' };
import informationCircle from 'ionicons/dist/svg/information-circle.svg' with { type: 'text' };
import languageIcon from 'ionicons/dist/svg/language.svg' with { type: 'text' };
import mail from 'ionicons/dist/svg/mail.svg' with { type: 'text' };
import personAdd from 'ionicons/dist/svg/person-add.svg' with { type: 'text' };
import thumbsDown from 'ionicons/dist/svg/thumbs-down.svg' with { type: 'text' };
import thumbsUp from 'ionicons/dist/svg/thumbs-up.svg' with { type: 'text' };
import time from 'ionicons/dist/svg/time.svg' with { type: 'text' };

import { registerIcons } from '../../core/icons/register-icons';
import { isEmpty } from '../../core/settings/is-empty';
import { AppConstants } from '../../core/settings/app-constants';
import {
  FULL_PHONE_LENGTH,
  InfoField,
  SignUpControls,
  SignUpFlowService,
} from './sign-up-flow.service';

/** Registers a new shop with its owner as first worker, after the owner's e-mail was verified. */
@Component({
  selector: 'kiv-sign-up',
  templateUrl: './sign-up.page.html',
  styleUrls: ['./sign-up.page.scss'],
  standalone: false,
  providers: [SignUpFlowService],
})
export class SignUpPage implements OnInit, OnDestroy {
  // Registered here so only the icons in use ship, whichever module brings the screen.
  static {
    // A static block runs once, when the class is defined, so the icons are registered before an
    // instance can render.
    registerIcons({
      aperture,
      'location-outline': locationOutline,
      globe,
      'information-circle': informationCircle,
      language: languageIcon,
      mail,
      'person-add': personAdd,
      'thumbs-down': thumbsDown,
      'thumbs-up': thumbsUp,
      time,
    });
  }

  isFocusedPhone = false;
  isFocusedEmail = false;
  isFocusedCode = false;

  /**
   * Joined without a separator, so WEBSITE_URL has to end with a slash.
   */
  readonly termsUrl = AppConstants.WEBSITE_URL + 'termsOfUse.html';
  readonly privacyUrl = AppConstants.WEBSITE_URL + 'privacyPolicy.html';

  /**
   * The flow comes from this component's own providers, so each page instance gets a fresh one.
   */
  constructor(
    readonly flow: SignUpFlowService,
    private readonly changeDetector: ChangeDetectorRef,
    private readonly destroyRef: DestroyRef,
  ) {}

  get controls(): SignUpControls {
    return this.flow.controls;
  }

  get isBusy(): boolean {
    return this.flow.isBusy();
  }

  /**
   * Form validity alone is not enough: a fully valid form with an unverified e-mail still gives
   * false.
   */
  get canSubmit(): boolean {
    return !this.isBusy && this.flow.signUpForm.valid && this.flow.isEmailVerified();
  }

  get isEmailFieldErrorShown(): boolean {
    return (
      this.flow.getErrorFieldStatus('email', 'required') ||
      this.flow.getErrorFieldStatus('email', 'email')
    );
  }

  /**
   * Errors win over length: a full-length number that already exists gives 'error'. A null value
   * counts as length 0, and one character short of FULL_PHONE_LENGTH is still 'info'.
   */
  get phoneMark(): 'error' | 'ok' | 'info' {
    if (this.flow.getErrorFieldStatus('phoneNumber', 'required') || this.flow.isPhoneExist())
      return 'error';
    return (this.controls.phoneNumber.value ?? '').length >= FULL_PHONE_LENGTH ? 'ok' : 'info';
  }

  /**
   * A verified address that already exists still gives 'error', because that test comes first.
   */
  get emailMark(): 'error' | 'ok' | 'info' {
    if (this.isEmailFieldErrorShown || this.flow.isEmailExist()) return 'error';
    return this.controls.email.value && this.flow.isEmailVerified() ? 'ok' : 'info';
  }

  get codeMark(): 'error' | 'info' {
    return this.flow.isCodeWrong() && !this.flow.isEmailVerified() ? 'error' : 'info';
  }

  /**
   * Every condition must hold, so the button disappears as soon as a code is sent or the address
   * becomes invalid.
   */
  get isSendButtonShown(): boolean {
    return (
      !this.flow.isEmailVerified() &&
      !!this.controls.email.value &&
      !this.isEmailFieldErrorShown &&
      this.flow.isEmailVerificationRequired() &&
      !this.flow.isVerificationCodeSent()
    );
  }

  get isCodeFieldShown(): boolean {
    return this.flow.isVerificationStarted() && !this.flow.isEmailVerified();
  }

  /**
   * Requires that the code is not wrong, so this text and the wrong-code text never show together.
   */
  get isCodeAwaitedTextShown(): boolean {
    return this.isCodeFieldShown && !this.isEmailFieldErrorShown && !this.flow.isCodeWrong();
  }

  get isCodeWrongTextShown(): boolean {
    return this.flow.isCodeWrong() && !this.flow.isEmailVerified();
  }

  /**
   * Reads the error from the form group itself, not from a control, and holds it back while the
   * confirmation is still empty.
   */
  get isPasswordMismatchShown(): boolean {
    return (
      this.flow.signUpForm.hasError('passwordMistmatch') &&
      !isEmpty(this.controls.confirmPassword.value)
    );
  }

  get isTermsMissing(): boolean {
    const terms = this.controls.policyTerms;
    return this.flow.signUpForm.invalid && terms.touched && terms.value !== true;
  }

  get countryCode(): string {
    return this.controls.countryCode.value ?? '';
  }

  /**
   * The subscription is tied to this one group object, so the flow must keep the same signUpForm.
   * The DestroyRef is passed explicitly because ngOnInit runs outside an injection context.
   */
  ngOnInit(): void {
    this.flow.start();
    // The template reads the form's values, errors and touched state, whatever changes them:
    // the flow fills, resets and replaces fields after its loads and dialogs.
    this.flow.signUpForm.events
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.changeDetector.markForCheck());
  }

  ngOnDestroy(): void {
    this.flow.stop();
  }

  /**
   * Any field other than 'phone' or 'email' lands on the code flag, here and in setFocus.
   */
  toggleFocus(field: InfoField): void {
    if (field === 'phone') this.isFocusedPhone = !this.isFocusedPhone;
    else if (field === 'email') this.isFocusedEmail = !this.isFocusedEmail;
    else this.isFocusedCode = !this.isFocusedCode;
  }

  setFocus(field: InfoField, on: boolean): void {
    if (field === 'phone') this.isFocusedPhone = on;
    else if (field === 'email') this.isFocusedEmail = on;
    else this.isFocusedCode = on;
  }

  /**
   * getRawValue also includes disabled controls, which the form's value would omit.
   */
  blurEmail(): void {
    this.setFocus('email', false);
    void this.flow.checkIfWorkerExist(this.flow.signUpForm.getRawValue());
  }
}
