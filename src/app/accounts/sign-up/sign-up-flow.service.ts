/*
 * Runs the sign-up screen's state and server calls: one reactive form holds the input, signals
 * hold what the screen shows. start() builds the form, subscribes to its fields, then loads the
 * lists; setting the language and country there sets off further loads through those
 * subscriptions. Submitting checks the passwords, looks for an existing worker, then for matching
 * shops, and registers at once or after the shop-selection dialog. Registrations pass through
 * runRegistration, which admits one at a time, and go on to a sign-in that leads to the main page.
 * stop() ends the subscriptions.
 */
import { Injectable, computed, signal } from '@angular/core';
import { FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';
import { NavController } from '@ionic/angular/common';
import { Subscription, debounceTime, distinctUntilChanged, tap } from 'rxjs';

import { AlertController } from '../../core/overlays/alert-controller.service';
import { ModalController } from '../../core/overlays/modal-controller.service';
import { Worker } from '../../core/api/worker.model';
import { ReferenceService } from '../../core/api/reference.service';
import { ShopRegistration, ShopSearchQuery } from '../../core/api/shop-registration.model';
import { Shop } from '../../core/api/shop.model';
import { ShopService } from '../../core/api/shop.service';
import { ApiError } from '../../core/http/api-error';
import { cleanPhone } from '../../core/phone/clean-phone';
import { CountryPhoneInfo } from '../../core/phone/country-phone-info.model';
import { DevicePlatform } from '../../core/platform/device-platform.service';
import { SessionInfo } from '../../core/session/session-info.service';
import { isEmpty } from '../../core/settings/is-empty';
import { ToastService } from '../../core/toast/toast.service';
import { ReferenceItem, TranslateService } from '../../core/translate/translate.service';
import { TranslationTree } from '../../core/translate/translation-tree';
import { PageRoute } from '../../core/navigation/page-route';
import { SignInService } from '../sign-in/sign-in.service';
import { WorkerService } from '../worker.service';
import { AddExistingShopComponent } from './add-existing-shop/add-existing-shop.component';
import { ShopSelectionModalComponent } from './shop-selection-modal/shop-selection-modal.component';
import { SignUpService } from './sign-up.service';
import {
  mustBeTrueValidator,
  passwordMatchValidator,
  zipCodeValidator,
} from './sign-up-validators';
import {
  WORKER_EXIST_SIGNED_IN,
  WorkerExistModalComponent,
} from './worker-exist-modal/worker-exist-modal.component';

/** The languages a new shop can choose. */
export const availableLanguages = ['EN', 'ES', 'PT'];

/** A phone value this long (phone code and number together) is complete enough to look up. */
export const FULL_PHONE_LENGTH = 11;
/**
 * A confirmation code is checked by itself as soon as it has this many characters.
 */
const CODE_LENGTH = 6;
/**
 * How long the e-mail field must stay unchanged before its address is looked at.
 */
const EMAIL_QUIET_MS = 500;
const US = 'US';

/**
 * Nullable because reset() puts null into a control; readers therefore fall back to "" with ??.
 */
type TextControl = FormControl<string | null>;

export interface SignUpControls {
  countryCode: TextControl;
  language: TextControl;
  timezone: TextControl;
  phoneNumber: TextControl;
  password: TextControl;
  confirmPassword: TextControl;
  firstName: TextControl;
  lastName: TextControl;
  email: TextControl;
  confirmationCode: TextControl;
  companyName: TextControl;
  officePhone: TextControl;
  shopAddress: TextControl;
  addressCity: TextControl;
  addressState: TextControl;
  addressZip: TextControl;
  knowledgeResource: TextControl;
  useSimilarSoftware: TextControl;
  policyTerms: FormControl<boolean | null>;
}

/**
 * Derived from the controls, so a field added to SignUpControls appears here without a second
 * edit.
 */
export type SignUpFormValue = ReturnType<FormGroup<SignUpControls>['getRawValue']>;

/** An entry of the language and time-zone selects. */
export interface SelectOption {
  /**
   * What the form control stores: a language code or a time zone's id. The value beside it is the
   * label.
   */
  id: string;
  value: string;
}

export type InfoField = 'phone' | 'email' | 'code';

/**
 * The sign-up screen's flow: its form, the e-mail verification, the checks for a worker who
 * already exists, and the registration of a new shop or of a worker joining one. One per
 * screen, provided by it.
 */
@Injectable()
export class SignUpFlowService {
  /**
   * Unset until start() runs; the controls getter and the methods that read the form fail before
   * that.
   */
  signUpForm!: FormGroup<SignUpControls>;

  // Signals: the screen shows them, and they change after loads, timers and dialogs.
  readonly countries = signal<CountryPhoneInfo[]>([]);
  readonly languages = signal<SelectOption[]>([]);
  readonly timezones = signal<SelectOption[]>([]);
  readonly stateList = signal<ReferenceItem[]>([]);
  readonly stateListCanada = signal<ReferenceItem[]>([]);

  /**
   * Shared by language changes, code requests, code checks and submitting: whichever ends first
   * clears it for all of them.
   */
  readonly isLoading = signal(false);
  /**
   * Covers the list loading in loadStart() only, not the translation and time-zone requests it
   * sets off.
   */
  readonly firstLoading = signal(false);
  /** A registration (with the sign-in after it) is in flight; nothing else may clear it. */
  readonly isRegistering = signal(false);
  /**
   * Stays true during a registration even when, say, a code check that ends meanwhile has cleared
   * isLoading.
   */
  readonly isBusy = computed(() => this.isLoading() || this.isRegistering());
  readonly isEmailVerificationRequired = signal(false);
  /**
   * The address the latest code was requested for; "" before any request and after a failed one.
   * Code checks use it, and onEmailSettled() compares the typed address with it.
   */
  readonly sentEmail = signal('');
  /**
   * Set before the request goes out and taken back if it fails, while isVerificationStarted waits
   * for the request to succeed.
   */
  readonly isVerificationCodeSent = signal(false);
  readonly isVerificationStarted = signal(false);
  readonly isEmailVerified = signal(false);
  readonly isCodeWrong = signal(false);
  readonly isPhoneExist = signal(false);
  readonly isEmailExist = signal(false);
  readonly isPhoneCompanyExist = signal(false);

  private readonly subscriptions = new Subscription();
  /** One worker-exists dialog at a time: later hits while it is open only set their marks. */
  private isWorkerDialogOpen = false;

  constructor(
    private readonly alertController: AlertController,
    private readonly devicePlatform: DevicePlatform,
    private readonly modalController: ModalController,
    private readonly navController: NavController,
    private readonly referenceService: ReferenceService,
    private readonly sessionInfo: SessionInfo,
    private readonly shopService: ShopService,
    private readonly signInService: SignInService,
    private readonly signUpService: SignUpService,
    private readonly toastService: ToastService,
    private readonly translateService: TranslateService,
    private readonly workerService: WorkerService,
  ) {}

  /**
   * Read anew on each access, because changeCode() replaces the addressState control: a reference
   * kept to the old one would no longer belong to the form.
   */
  get controls(): SignUpControls {
    return this.signUpForm.controls;
  }

  /** Builds the form, follows its fields and loads the lists; once, when the screen opens. */
  start(): void {
    this.firstLoading.set(true);
    this.signUpForm = this.buildForm();
    this.isEmailVerificationRequired.set(true);
    // Must come before loadStart(): the language and country it sets reach changeLanguage() and
    // changeCode() only through these subscriptions.
    this.watchForm();
    void this.loadStart();
  }

  /**
   * Also drops an e-mail address still waiting out its quiet time. Requests already sent run on. A
   * closed Subscription ends whatever is added to it later, so start() cannot be used again on
   * this instance.
   */
  stop(): void {
    this.subscriptions.unsubscribe();
  }

  /**
   * An error counts only once the field was edited or left, so an untouched required field reports
   * false although it is invalid.
   */
  getErrorFieldStatus(name: keyof SignUpControls, error: string): boolean {
    const control = this.signUpForm.get(name);
    return !!control && control.hasError(error) && (control.dirty || control.touched);
  }

  async getLanguages(): Promise<void> {
    const items = await this.translateService.getTranslateByType('LBL.CUSTOM.LANGUAGES', 'EN');
    // Keeps the order of the loaded items. A code in availableLanguages that the answer lacks gets
    // no entry.
    this.languages.set(
      items
        .filter((item) => availableLanguages.includes(item.code))
        .map((item) => ({ id: item.code, value: item.label })),
    );
  }

  async getStates(): Promise<void> {
    // Both lists load in parallel, and if either request fails neither signal is set; the error
    // goes to the caller.
    const [states, canada] = await Promise.all([
      this.referenceService.getReferences('STATES.LIST'),
      this.referenceService.getReferences('STATE.LIST_CANADA'),
    ]);
    this.stateList.set(asItems(states));
    this.stateListCanada.set(asItems(canada));
  }

  setDefaultCountry(): void {
    this.controls.countryCode.setValue(US);
  }

  /**
   * Replaces the state control, which drops a state chosen for the previous country and makes the
   * field required for the US only. The first time zone of the answer is then preselected, or null
   * when the answer is empty.
   */
  async changeCode(code: string): Promise<void> {
    // Null rather than "": the searchable select would show "" as a chosen, nameless state.
    this.signUpForm.setControl(
      'addressState',
      new FormControl<string | null>(null, code === US ? Validators.required : []),
    );
    try {
      const zones = await this.signUpService.getTimezone(code);
      this.timezones.set(zones.map((zone) => ({ id: zone.zoneId, value: zone.zoneName })));
      this.controls.timezone.setValue(zones[0]?.zoneId ?? null);
    } catch (error) {
      this.toastService.errorPopupApi(error);
    }
  }

  /**
   * Reached through the language field's subscription, also for the initial value that loadStart()
   * sets. The language is stored in the session before its texts are requested.
   */
  async changeLanguage(code: string): Promise<void> {
    this.isLoading.set(true);
    try {
      await this.sessionInfo.setLanguage(code);
      const tree = await this.translateService.getTranslation(code);
      if (holdsTree(tree)) {
        this.translateService.currentTranslations = tree;
        // Kept on the device too, so the chosen language's texts are there after a restart.
        await this.sessionInfo.setLocalization(tree, code);
      } else {
        // An empty first answer is requested once more. The second one is stored as it comes, and
        // the current texts are then read back from the session.
        const again = await this.translateService.getTranslation(code);
        await this.sessionInfo.setLocalization(again, code);
        this.translateService.currentTranslations =
          await this.sessionInfo.getLocalization<TranslationTree>(code);
      }
    } catch (error) {
      this.toastService.errorPopupApi(error);
    } finally {
      this.isLoading.set(false);
    }
  }

  async sendCode(): Promise<void> {
    this.isLoading.set(true);
    this.sentEmail.set(this.controls.email.value ?? '');
    // Set ahead of the answer, so the screen can show the address as handled while the request
    // runs.
    this.isVerificationCodeSent.set(true);
    try {
      await this.signUpService.sendCode(this.sentEmail());
      this.isVerificationStarted.set(true);
    } catch (error) {
      this.toastService.errorPopupApi(error);
      // Nothing was sent: the address must stay verifiable by another press.
      this.isVerificationCodeSent.set(false);
      this.sentEmail.set('');
    } finally {
      this.isLoading.set(false);
    }
  }

  async checkCodeConfirmation(code: string): Promise<void> {
    this.isLoading.set(true);
    // Captured before the request, since sentEmail can change while the answer is awaited.
    const email = this.sentEmail();
    try {
      const verified = (await this.signUpService.checkCode(email, code)) === true;
      // The answer belongs to the address asked about, not to one typed since; the server
      // spends a code on its first success, so a later "no" must not undo a "yes".
      if (this.controls.email.value === email && !this.isEmailVerified()) {
        this.isEmailVerified.set(verified);
        this.isCodeWrong.set(!verified);
      }
    } catch (error) {
      this.toastService.errorPopupApi(error);
      if (!this.isEmailVerified()) this.isCodeWrong.set(true);
    } finally {
      this.isLoading.set(false);
    }
  }

  async checkVerifyEmail(email: string): Promise<void> {
    let verified = false;
    try {
      verified = (await this.signUpService.isEmailVerify(email)) === true;
    } catch {
      // A failed question counts as "not verified" and shows no message; verification by code
      // remains open.
      verified = false;
    }
    // A code checked while this question was under way may have verified the address since:
    // the older "no" must not undo it (any edit of the address clears the state anyway).
    if (this.controls.email.value === email && !this.isEmailVerified()) {
      this.isEmailVerified.set(verified);
    }
  }

  /** Opens the worker-exists dialog for a found worker; resolves whether one was found. */
  async checkIfWorkerExist(value: SignUpFormValue): Promise<boolean> {
    let byPhone: Worker | null;
    let byOfficePhone: Worker | null;
    try {
      // Two lookups in parallel: the person's phone with the e-mail, and the office phone with no
      // e-mail. If either fails, the error is shown and the method resolves false, the same answer
      // as when nobody matches.
      [byPhone, byOfficePhone] = await Promise.all([
        this.signUpService.isWorkerExist(value.phoneNumber ?? '', value.email ?? ''),
        this.signUpService.isWorkerExist(value.officePhone ?? '', ''),
      ]);
    } catch (error) {
      this.toastService.errorPopupApi(error);
      return false;
    }
    // The order decides the title: a worker who matches by phone and e-mail alike is reported as a
    // phone match, and only isPhoneExist is set. The dialog is not awaited, so the caller gets its
    // answer while it is still open.
    if (byPhone && byPhone.phone === this.controls.phoneNumber.value) {
      this.isPhoneExist.set(true);
      void this.openWorkerExist(byPhone, 'LBL.ZQ.WORKER_EXIST.TITLE_PHONE', false);
      return true;
    }
    if (byPhone && byPhone.email === this.controls.email.value) {
      this.isEmailExist.set(true);
      void this.openWorkerExist(byPhone, 'LBL.ZQ.WORKER_EXIST.TITLE_EMAIL', false);
      return true;
    }
    // Looked at only when the first lookup gave no match. The worker found must have both a phone
    // and an e-mail, and the dialog is told that an office number led to them.
    if (byOfficePhone && byOfficePhone.phone && byOfficePhone.email) {
      this.isPhoneCompanyExist.set(true);
      void this.openWorkerExist(byOfficePhone, 'LBL.ZQ.WORKER_EXIST.TITLE_PHONE', true);
      return true;
    }
    return false;
  }

  /**
   * Each check ends the submit when it hits: differing passwords, then an existing worker, then a
   * failed shop search. Only after these does a registration start or the shop selection open.
   */
  async signUpMethod(): Promise<void> {
    if (this.isRegistering()) return;
    this.isLoading.set(true);
    try {
      const value = this.signUpForm.getRawValue();
      if (value.confirmPassword !== value.password) {
        await this.showPasswordMismatch();
        return;
      }
      const cleaned: SignUpFormValue = {
        ...value,
        phoneNumber: cleanPhone(value.phoneNumber),
        officePhone: cleanPhone(value.officePhone),
      };
      if (await this.checkIfWorkerExist(cleaned)) return;
      let shops: Shop[];
      try {
        // A null answer counts as no match, which leads straight to a registration. A failed
        // search does not: it is shown and the submit ends.
        shops = (await this.searchShop()) ?? [];
      } catch (error) {
        this.toastService.errorPopupApi(error);
        return;
      }
      if (shops.length === 0) {
        await this.registerNewShop();
      } else {
        await this.openShopSelection(shops);
      }
    } finally {
      this.isLoading.set(false);
    }
  }

  searchShop(): Promise<Shop[]> {
    const value = this.signUpForm.getRawValue();
    const query: ShopSearchQuery = {
      addressCity: value.addressCity ?? '',
      addressCountry: value.countryCode ?? '',
      addressState: this.getStateAbbr(),
      addressStreet: value.shopAddress ?? '',
      addressZip: value.addressZip ?? '',
      companyName: value.companyName ?? '',
      phoneNumber: value.officePhone ?? '',
    };
    return this.shopService.search(query);
  }

  /**
   * Lower case is for the search only: a chosen "CA" is searched as "ca", while
   * buildRegistration() sends "CA". No state gives "".
   */
  getStateAbbr(): string {
    return (this.controls.addressState.value ?? '').toLowerCase();
  }

  async registerNewShop(): Promise<void> {
    await this.runRegistration(async () => {
      const value = this.signUpForm.getRawValue();
      const result = await this.shopService.registerNewShop(this.buildRegistration(value), false);
      // Anything but an explicit saved: true, a missing result included, is turned into an error
      // so that runRegistration() shows it and no sign-in is tried.
      if (result?.saved !== true) {
        throw new ApiError(
          'INTERNAL_APPLICATION_ERROR',
          'ERROR',
          'XXXYYY',
          'Internal application error',
        );
      }
      // Signs in with the phone number from the server's answer, not the one in the form.
      await this.signInMethod(value.password ?? '', result.workerPhoneNumber);
    });
  }

  /**
   * Handles its own errors: when the sign-in fails after a successful registration, the message is
   * shown and the promise still resolves. The login is saved before the main page opens.
   */
  async signInMethod(password: string, phoneNumber: string): Promise<void> {
    try {
      const login = await this.signInService.signInUser({ password, phoneNumber });
      await this.signInService.saveUserAndToken(login);
      await this.navController.navigateRoot(PageRoute.Main);
    } catch (error) {
      this.toastService.errorPopupApi(error);
    }
  }

  /** Joins an active shop through its workers' permission; any other shop is registered anew. */
  async checkShop(shop?: Shop | null): Promise<void> {
    if (!shop) return;
    if (shop['status'] !== 'A') {
      await this.registerNewShop();
      return;
    }
    try {
      const workerList = await this.shopService.getPublicWorkersByShopId(shop.id);
      const modal = await this.modalController.create({
        component: AddExistingShopComponent,
        cssClass: 'shop-selection',
        componentProps: { workerList, signUpData: this.signUpForm.getRawValue() },
      });
      await modal.present();
      const { data } = await modal.onDidDismiss();
      // The dialog hands back true only after the server accepted the permission code. Closing it
      // gives no data, and nothing is registered.
      if (data === true) {
        await this.registerShop(shop);
      }
    } catch (error) {
      this.toastService.errorPopupApi(error);
    }
  }

  /**
   * An id of -1 leads to a new shop; any other, such as 42, adds the person as a worker of shop
   * 42.
   */
  registerShop(shop: Shop): Promise<void> {
    return shop.id === -1 ? this.registerNewShop() : this.registerNewWorker(shop.id);
  }

  async registerNewWorker(shopId: number): Promise<void> {
    await this.runRegistration(async () => {
      const value = this.signUpForm.getRawValue();
      await this.workerService.createNoAuth({
        email: value.email ?? '',
        nameFirst: value.firstName ?? '',
        nameLast: value.lastName ?? '',
        passcode: value.password ?? '',
        phone: cleanPhone(value.phoneNumber),
        shopId,
      });
      await this.signInMethod(value.password ?? '', value.phoneNumber ?? '');
    });
  }

  private buildForm(): FormGroup<SignUpControls> {
    const text = (validators: ValidatorFn[] = [], value: string | null = '') =>
      new FormControl<string | null>(value, validators);
    const required = [Validators.required];
    // addressState starts without a validator because changeCode() swaps that control once a
    // country is set. The password match is a validator of the whole group, as it compares two
    // fields.
    return new FormGroup<SignUpControls>(
      {
        countryCode: text(required),
        language: text(required),
        timezone: text(),
        phoneNumber: text(required),
        password: text(required),
        confirmPassword: text(required),
        firstName: text(required),
        lastName: text(required),
        email: text([Validators.required, Validators.email]),
        confirmationCode: text(),
        companyName: text(required),
        officePhone: text(),
        shopAddress: text(required),
        addressCity: text(required),
        addressState: text(),
        addressZip: text([Validators.required, zipCodeValidator]),
        knowledgeResource: text(
          [],
          this.devicePlatform.name() === 'ios' ? 'apple-app' : 'google-app',
        ),
        useSimilarSoftware: text([], 'vorlet'),
        policyTerms: new FormControl<boolean | null>(null, mustBeTrueValidator),
      },
      { validators: passwordMatchValidator },
    );
  }

  private watchForm(): void {
    // These references stay valid for the form's life, since the one control that gets replaced,
    // addressState, is not among them.
    const { countryCode, language, phoneNumber, email, confirmationCode } = this.controls;
    this.subscriptions.add(
      countryCode.valueChanges.subscribe((code) => {
        if (!isEmpty(code)) void this.changeCode(code);
      }),
    );
    this.subscriptions.add(
      language.valueChanges.subscribe((code) => {
        if (!isEmpty(code)) void this.changeLanguage(code);
      }),
    );
    this.subscriptions.add(
      phoneNumber.valueChanges.subscribe((phone) => {
        this.isPhoneExist.set(false);
        // Counts the characters as typed, before cleanPhone(): "12025550123" has 11 and starts a
        // lookup, "1202555012" has 10 and does not.
        if ((phone ?? '').length >= FULL_PHONE_LENGTH) {
          // getRawValue() reads the controls themselves. The group's own value is rebuilt only
          // after this control has emitted and would still hold the previous phone.
          const value = this.signUpForm.getRawValue();
          void this.checkIfWorkerExist({
            ...value,
            phoneNumber: cleanPhone(phone),
            officePhone: cleanPhone(value.officePhone),
          });
        }
      }),
    );
    this.subscriptions.add(
      email.valueChanges
        .pipe(
          tap(() => this.isEmailVerified.set(false)),
          debounceTime(EMAIL_QUIET_MS),
        )
        .subscribe((address) => this.onEmailSettled(address ?? '')),
    );
    this.subscriptions.add(
      // The field reports a value on input and again when it is left: one check per value.
      confirmationCode.valueChanges.pipe(distinctUntilChanged()).subscribe((code) => {
        if ((code ?? '').length === CODE_LENGTH) void this.checkCodeConfirmation(code ?? '');
      }),
    );
  }

  private onEmailSettled(address: string): void {
    this.isEmailExist.set(false);
    if (address !== this.sentEmail()) {
      this.isVerificationCodeSent.set(false);
      this.isCodeWrong.set(false);
      this.isVerificationStarted.set(false);
      // Emptying the field also makes distinctUntilChanged() forget the last code, so the same
      // digits entered for the new address are checked again.
      this.controls.confirmationCode.setValue('');
    } else {
      // Coming back to the address the latest code was requested for restores the mark without
      // another request.
      this.isVerificationCodeSent.set(true);
    }
    if (!address) {
      this.controls.confirmationCode.setValue('');
      return;
    }
    // Angular's e-mail validator accepts "ann@shop", so the dot is asked for as well before the
    // server is questioned.
    if (!this.getErrorFieldStatus('email', 'email') && address.includes('.')) {
      void this.checkVerifyEmail(address);
    }
  }

  /**
   * The steps run in order, and a failure skips the ones after it. Languages and countries are
   * loaded before a value is selected, so the selects have their entries by then. firstLoading is
   * cleared either way.
   */
  private async loadStart(): Promise<void> {
    try {
      await this.getLanguages();
      await this.getStates();
      this.controls.language.setValue(await this.sessionInfo.getLanguage());
      this.countries.set(await this.signUpService.getCountryList());
      this.setDefaultCountry();
    } catch (error) {
      this.toastService.errorPopupApi(error);
    } finally {
      this.firstLoading.set(false);
    }
  }

  private async openWorkerExist(
    workerData: Worker,
    titleKey: string,
    isOfficeNumber: boolean,
  ): Promise<void> {
    if (this.isWorkerDialogOpen) return;
    // Set before the first await, so a second hit that arrives while the dialog is being created
    // is turned away too.
    this.isWorkerDialogOpen = true;
    try {
      const modal = await this.modalController.create({
        component: WorkerExistModalComponent,
        cssClass: 'worker-exist',
        componentProps: {
          workerData,
          title: this.translateService.translateRef(titleKey),
          isOfficeNumber,
        },
      });
      await modal.present();
      // Waiting for the dismissal keeps the flag set for as long as the dialog is open; the
      // finally below then clears it.
      const { data } = await modal.onDidDismiss();
      if (data === WORKER_EXIST_SIGNED_IN) {
        await this.navController.navigateRoot(PageRoute.Main);
      }
    } catch (error) {
      this.toastService.errorPopupApi(error);
    } finally {
      this.isWorkerDialogOpen = false;
    }
  }

  private async openShopSelection(shops: Shop[]): Promise<void> {
    const modal = await this.modalController.create({
      component: ShopSelectionModalComponent,
      cssClass: 'shop-selection',
      componentProps: { shops },
    });
    await modal.present();
    // Not awaited, so signUpMethod() can finish and clear isLoading while the person decides. Only
    // "create anyway" hands back true; the sign-in choice navigates from within the dialog.
    void modal.onDidDismiss().then(({ data }) => {
      if (data === true) return this.registerNewShop();
      return undefined;
    });
  }

  private async showPasswordMismatch(): Promise<void> {
    const alert = await this.alertController.create({
      subHeader: this.translateService.translateRef('LBL.ZQ.PASSWORD_NOT_MATCH'),
      buttons: ['OK'],
    });
    await alert.present();
    // reset() leaves null and marks the fields pristine and untouched, so getErrorFieldStatus()
    // reports nothing for them until they are used again.
    this.controls.password.reset();
    this.controls.confirmPassword.reset();
  }

  /** One registration at a time, busy from the request until the new worker is signed in. */
  private async runRegistration(register: () => Promise<void>): Promise<void> {
    // No await lies between this test and the set, so two quick presses cannot both pass. A call
    // turned away resolves like a finished one, without a message.
    if (this.isRegistering()) return;
    this.isRegistering.set(true);
    try {
      await register();
    } catch (error) {
      this.toastService.errorPopupApi(error);
    } finally {
      this.isRegistering.set(false);
    }
  }

  /**
   * Missing texts become "", but a missing time zone is passed on as null. Both phone numbers go
   * through cleanPhone().
   */
  private buildRegistration(value: SignUpFormValue): ShopRegistration {
    return {
      addressCity: value.addressCity ?? '',
      addressCountry: value.countryCode ?? '',
      addressState: value.addressState ?? '',
      addressStreet: value.shopAddress ?? '',
      addressZip: value.addressZip ?? '',
      companyName: value.companyName ?? '',
      email: value.email ?? '',
      nameFirst: value.firstName ?? '',
      nameLast: value.lastName ?? '',
      officePhoneNumber: cleanPhone(value.officePhone),
      passcode: value.password ?? '',
      timezone: value.timezone,
      workerLanguage: value.language ?? '',
      workerPhoneNumber: cleanPhone(value.phoneNumber),
      knowledgeResource: value.knowledgeResource ?? '',
      useSimilarSoftware: value.useSimilarSoftware ?? '',
    };
  }
}

/**
 * A string in place of a list gives an empty list. Only code and label are copied from each item.
 */
function asItems(list: ReferenceItem[] | string): ReferenceItem[] {
  return Array.isArray(list) ? list.map(({ code, label }) => ({ code, label })) : [];
}

/**
 * False for null, a plain string and {}, so changeLanguage() does not replace the current texts
 * with an empty first answer.
 */
function holdsTree(tree: unknown): tree is TranslationTree {
  return !!tree && typeof tree === 'object' && Object.keys(tree).length > 0;
}
