/*
 * Takes a phone number and password, signs the worker in and leads to the main screen. The steps
 * of signIn() build on each other: the login answer feeds the saving of the session, then the
 * credentials are remembered, the welcome dialog is shown unless its flag is set, and the
 * navigation comes last. A failed login or session saving ends the sequence with a toast, whereas
 * trouble with the remembered credentials or the dialog flag is only logged. The busy signal spans
 * the whole sequence and keeps a second one from starting.
 */
import { ChangeDetectorRef, Component, DestroyRef, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormBuilder, FormGroup, FormControl, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/common';

import { ApiError, isApiError } from '../../core/http/api-error';
import { ModalController } from '../../core/overlays/modal-controller.service';
import { isEmpty } from '../../core/settings/is-empty';
import { SessionInfo, SignInCredentials } from '../../core/session/session-info.service';
import { ToastService } from '../../core/toast/toast.service';
import { TranslateService } from '../../core/translate/translate.service';
import { PageRoute } from '../../core/navigation/page-route';
import { PreloadAfterFirstScreen } from '../../shell/app-start/preload-after-first-screen';
import { loadShowOnceModal } from './load-show-once-modal';
import { SignInService } from './sign-in.service';

/**
 * Read by this page and also passed to the dialog, which stores its checkbox under it. Both sides
 * must use the same key, or a ticked box would not keep the dialog away next time.
 */
export const DONT_SHOW_WELCOME_DIALOG = 'dontShowWelcomeDialog';

/** Statuses of records the toast service decides on itself, "NONE" (silent) included. */
const RECORD_STATUSES = ['NONE', 'INFO', 'WARNING', 'GENERAL_WARNING', 'ERROR', 'INTERNAL_ERROR'];

/**
 * Neither control can hold null, which matches the nonNullable group built in ngOnInit, where a
 * reset returns to the empty string.
 */
type SignInForm = FormGroup<{ phoneNumber: FormControl<string>; password: FormControl<string> }>;

/** Phone and password in, session stored, welcome dialog until acknowledged, main screen. */
@Component({
  selector: 'kiv-sign-in',
  templateUrl: './sign-in.page.html',
  styleUrls: ['./sign-in.page.scss'],
  standalone: false,
})
export class SignInPage implements OnInit {
  form!: SignInForm;
  readonly isBusy = signal(false);

  constructor(
    private readonly changeDetector: ChangeDetectorRef,
    private readonly destroyRef: DestroyRef,
    private readonly formBuilder: FormBuilder,
    private readonly menuController: MenuController,
    private readonly modalController: ModalController,
    private readonly navController: NavController,
    private readonly router: Router,
    private readonly sessionInfo: SessionInfo,
    private readonly signInService: SignInService,
    private readonly toastService: ToastService,
    private readonly translateService: TranslateService,
    preloader: PreloadAfterFirstScreen,
  ) {
    // Hands over the loader without calling it. showWelcome() uses the same loader, so the dialog
    // works whether or not it was loaded ahead.
    preloader.loadAhead(loadShowOnceModal);
  }

  get isPhoneError(): boolean {
    const phone = this.form.controls.phoneNumber;
    return phone.touched && !phone.value;
  }

  async ngOnInit(): Promise<void> {
    // Built before the first await, so the template finds a form on its first render while the
    // stored phone is still being read.
    this.form = this.formBuilder.nonNullable.group({
      password: ['', Validators.required],
      phoneNumber: ['', Validators.required],
    });
    // The template reads the form's touched and valid state, whatever changes it.
    this.form.events
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.changeDetector.markForCheck());
    void this.menuController.swipeGesture(false);
    try {
      // The phone only: on a shared tablet the last worker's password would let anyone in.
      const stored = await this.sessionInfo.getCredentials();
      if (stored) {
        // With emitEvent off the subscription above does not fire, hence the explicit
        // markForCheck() on the next line. A stored record without a phone gives an empty field.
        this.form.controls.phoneNumber.setValue(stored.phoneNumber ?? '', { emitEvent: false });
        this.changeDetector.markForCheck();
      }
    } catch (error) {
      console.error('Stored sign-in not read', error);
    }
  }

  /** The browser's back button leads a signed-in worker back to the main screen, not here. */
  async ionViewWillEnter(): Promise<void> {
    // The current navigation is null once it has ended, and the hook may run during or after it,
    // so the last successful one is the fallback.
    const navigation = this.router.currentNavigation() ?? this.router.lastSuccessfulNavigation();
    // Only a move through the browser history goes on from here. A navigation made by the app
    // stays on this screen, so a main screen that sends the worker here after a failed entry does
    // not get them straight back.
    if (navigation?.trigger !== 'popstate') return;
    try {
      // No stored worker id means nobody is signed in; an id that cannot be read is treated the
      // same way below.
      if (isEmpty(await this.sessionInfo.getWorkerId())) return;
    } catch {
      return;
    }
    await this.navController.navigateRoot(PageRoute.Main, { replaceUrl: true });
  }

  async signIn(): Promise<void> {
    // Both checks and the setting of the flag come before the first await, so a second submit
    // finds the flag already set and sends no second login.
    if (this.isBusy() || this.form.invalid) return;
    this.isBusy.set(true);
    // Taken once at the start: the values sent to the server are the ones remembered later, even
    // if the fields change meanwhile.
    const credentials: SignInCredentials = this.form.getRawValue();
    try {
      const login = await this.signInService.signInUser(credentials);
      await this.signInService.saveUserAndToken(login);
      // Comes after the session is saved, so a refused login leaves the previously remembered
      // credentials alone.
      await this.saveCredentials(credentials);
      if (!(await this.isWelcomeAcknowledged())) {
        await this.showWelcome();
      }
      // As the new root: the sign-in screen leaves the stack with the typed password.
      await this.navController.navigateRoot(PageRoute.Main);
    } catch (error) {
      this.showFailure(error);
    } finally {
      // Also runs after a failure, which frees the buttons for another try.
      this.isBusy.set(false);
    }
  }

  navigateToSignUp(): Promise<boolean> {
    return this.navController.navigateForward(PageRoute.SignUp);
  }

  navigateToForgotPassword(): Promise<boolean> {
    return this.navController.navigateForward(PageRoute.ForgotPassword);
  }

  // The worker is signed in by now: a device without usable secure storage must not stop them.
  private async saveCredentials(credentials: SignInCredentials): Promise<void> {
    try {
      await this.sessionInfo.setCredentials(credentials);
    } catch (error) {
      console.error('Sign-in not remembered on this device', error);
    }
  }

  private async isWelcomeAcknowledged(): Promise<boolean> {
    try {
      // Anything but a stored true, a missing flag included, brings up the dialog.
      return (await this.sessionInfo.getDontShowDialog(DONT_SHOW_WELCOME_DIALOG)) === true;
    } catch (error) {
      console.error('Welcome dialog flag not read', error);
      return false;
    }
  }

  private async showWelcome(): Promise<void> {
    const t = (key: string) => this.translateService.translateRef(key);
    const modal = await this.modalController.create({
      component: await loadShowOnceModal(),
      cssClass: 'welcome-modal',
      backdropDismiss: false,
      componentProps: {
        title: t('LBL.ZQ.WELCOME_MODAL.TITLE'),
        text: t('LBL.ZQ.WELCOME_MODAL.TEXT'),
        importantText: t('LBL.ZQ.WELCOME_MODAL.TEXT_IMPORTANT'),
        moreInfo: t('LBL.ZQ.WELCOME_MODAL.TEXT_MORE'),
        checkboxText: t('LBL.ZQ.WELCOME_MODAL.DONT_SHOW'),
        infoLink: t('LBL.ZQ.WELCOME_MODAL.INFO_LINK'),
        dontShowParam: DONT_SHOW_WELCOME_DIALOG,
      },
    });
    await modal.present();
    // Waits until the dialog is closed. Without this, signIn() would go on to the main screen with
    // the dialog still open.
    await modal.onDidDismiss();
  }

  /** Error records go to the toast service as they are; anything else still gets an error toast. */
  private showFailure(error: unknown): void {
    // A record with a status outside the list is handled like an unknown error, so the worker
    // still gets to see a message.
    if (isApiError(error) && RECORD_STATUSES.includes(error.status)) {
      this.toastService.errorPopupApi(error);
      return;
    }
    console.error('Sign-in failed', error);
    this.toastService.errorPopupApi(
      new ApiError('SIGN_IN_FAILED', 'ERROR', 'XXXYYY', 'Sign-in failed. Please try again.'),
    );
  }
}
