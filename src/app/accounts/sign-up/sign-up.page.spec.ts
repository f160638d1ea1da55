/*
 * Drives the sign-up page through Angular's TestBed with its form and flow service in place, while
 * server calls are spied and dialogs and alerts are recorded. The shared setup seeds the session
 * and gives each server call a harmless default answer; a test then creates the page, types into
 * the form through helpers and overrides single answers. Time is faked, so the wait before the
 * e-mail query passes only when a test advances the clock, and settle lets pending promise chains
 * finish before anything is asserted. Deferred promises put late or crossing answers into a chosen
 * order.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl } from '@angular/forms';
import { NavController } from '@ionic/angular/common';

import { ShopService } from '../../core/api/shop.service';
import { ApiError } from '../../core/http/api-error';
import { AlertController } from '../../core/overlays/alert-controller.service';
import { ModalController } from '../../core/overlays/modal-controller.service';
import { DevicePlatform } from '../../core/platform/device-platform.service';
import { FakeDevicePlatform } from '../../core/platform/testing/fake-device-platform';
import { providePlatformFakes } from '../../core/platform/testing/platform-fakes';
import { SessionInfo } from '../../core/session/session-info.service';
import { AppConstants } from '../../core/settings/app-constants';
import { TranslateService } from '../../core/translate/translate.service';
import { TranslationTree } from '../../core/translate/translation-tree';
import {
  FakeNavController,
  provideIonicControllerFakes,
} from '../../shell/notifications/testing/ionic-controller-fakes';
import { configureSessionTestBed } from '../../shell/notifications/testing/session-test-bed';
import { SignInService } from '../sign-in/sign-in.service';
import { WorkerService } from '../worker.service';
import { AddExistingShopComponent } from './add-existing-shop/add-existing-shop.component';
import { ShopSelectionModalComponent } from './shop-selection-modal/shop-selection-modal.component';
import { SignUpModule } from './sign-up.module';
import { SignUpControls } from './sign-up-flow.service';
import { SignUpPage } from './sign-up.page';
import { SignUpService, TimeZoneEntry } from './sign-up.service';
import { WorkerExistModalComponent } from './worker-exist-modal/worker-exist-modal.component';

/**
 * The options are kept exactly as the page passed them, so a test can compare component, CSS class
 * and props. The two flags follow the dialog's life: created, presented, closed.
 */
interface RecordedModal {
  options: Record<string, unknown>;
  presented: boolean;
  closed: boolean;
  present(): Promise<void>;
  onDidDismiss(): Promise<{ data?: unknown }>;
  close(data?: unknown): void;
}

/** Dialogs that the test closes by hand, with or without a result. */
class ResultModalController {
  /**
   * Dialogs stay in this list after closing, in order of creation, so its length counts how many
   * were ever opened and not how many are showing.
   */
  readonly modals: RecordedModal[] = [];

  async create(options: Record<string, unknown>): Promise<RecordedModal> {
    // The resolver is carried out of the promise so that close can settle it later. The definite
    // assignment holds because a promise runs its executor synchronously.
    let resolve!: (result: { data?: unknown }) => void;
    const closed = new Promise<{ data?: unknown }>((done) => (resolve = done));
    const modal: RecordedModal = {
      options,
      presented: false,
      closed: false,
      present: async () => {
        modal.presented = true;
      },
      // The same promise is handed out on each call, so a caller that asks after the dialog was
      // closed still receives the result.
      onDidDismiss: () => closed,
      close: (data?: unknown) => {
        modal.closed = true;
        // Closing without an argument yields an object with no data key, which stands for a
        // dismissed dialog, while close(true) yields { data: true }.
        resolve(data === undefined ? {} : { data });
      },
    };
    this.modals.push(modal);
    return modal;
  }

  /**
   * A dialog that was created but not presented does not count as open.
   */
  get open(): RecordedModal[] {
    return this.modals.filter((modal) => modal.presented && !modal.closed);
  }

  /**
   * Throws instead of returning undefined, so a test that expected a dialog fails with a clear
   * message. The newest dialog is returned even if it is already closed.
   */
  get last(): RecordedModal {
    const modal = this.modals.at(-1);
    if (!modal) throw new Error('no dialog was opened');
    return modal;
  }
}

/**
 * Records alerts in the same way as the dialogs, but offers no dismissal, so code under test can
 * present an alert and cannot wait for its end through this fake.
 */
class RecordingAlertController {
  readonly alerts: { options: Record<string, unknown>; presented: boolean }[] = [];

  async create(options: Record<string, unknown>) {
    const alert = { options, presented: false };
    this.alerts.push(alert);
    return {
      present: async () => {
        alert.presented = true;
      },
    };
  }
}

/**
 * Hands out a promise together with its two settling functions. A test returns the promise from a
 * mocked server call and decides later when, and in which order relative to other steps, the
 * answer arrives.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((done, fail) => {
    resolve = done;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/** Lets the promise chains of the screen run to their next timer. */
async function settle(): Promise<void> {
  // Each await gives way to one round of queued promise callbacks, so chains up to roughly thirty
  // steps long complete. Fake timers do not hold promises back, but a pending timer stays pending
  // until a test advances the clock.
  for (let i = 0; i < 30; i++) await Promise.resolve();
}

/**
 * The US and Canada share phone code 1, and the US entry explains the test number: code 1 plus a
 * phoneLength of 10 gives the 11 digits of 15557654321.
 */
const COUNTRIES = [
  {
    id: 1,
    code: 'US',
    name: 'United States',
    phoneCode: '1',
    phoneMask: '(###) ###-####',
    phoneLength: 10,
  },
  {
    id: 2,
    code: 'CA',
    name: 'Canada',
    phoneCode: '1',
    phoneMask: '(###) ###-####',
    phoneLength: 10,
  },
  {
    id: 3,
    code: 'GB',
    name: 'United Kingdom',
    phoneCode: '44',
    phoneMask: '#### ### ####',
    phoneLength: 10,
  },
];
/**
 * The list sizes differ on purpose for the assertions: two US zones show that the first is chosen,
 * and the empty GB list shows that the control falls back to null.
 */
const ZONES: Record<string, TimeZoneEntry[]> = {
  US: [
    { zoneId: 'America/New_York', zoneName: 'Eastern' },
    { zoneId: 'America/Chicago', zoneName: 'Central' },
  ],
  CA: [{ zoneId: 'America/Toronto', zoneName: 'Toronto' }],
  GB: [],
};
/**
 * German is part of the translated answer but is expected to be missing from the languages the
 * page offers, so the list has to be filtered and not copied.
 */
const LANGUAGE_ITEMS = [
  { code: 'ES', label: 'Español', language: 'EN' },
  { code: 'DE', label: 'Deutsch', language: 'EN' },
  { code: 'EN', label: 'English', language: 'EN' },
  { code: 'PT', label: 'Português', language: 'EN' },
];
/**
 * The entries stand in reverse order of their labels, Texas before Alabama and Ontario before
 * Alberta. The start-up test expects the opposite order and so proves that the lists are sorted.
 */
const STORED_TREE = {
  STATES: { LIST: { TX: 'Texas', AL: 'Alabama' } },
  STATE: { LIST_CANADA: { ON: 'Ontario', AB: 'Alberta' } },
};
/**
 * The code is worked into the title, so a test can tell which language's tree is in use:
 * treeOf('PT') gives 'Sign up PT'.
 */
const treeOf = (code: string): TranslationTree => ({
  LBL: { ZQ: { SIGN_UP: { TITLE: 'Sign up ' + code } } },
});

const EMAIL = 'ann@lee.co';
/**
 * E-mail and time zone are absent because they arrive by other ways: the address is typed through
 * verifiedEmail, and the zone is set when the country's list loads. The entries are applied in
 * this order, with the country ahead of the state, since a change of country empties the state.
 * The office phone keeps its punctuation so that the submission test can see where it is stripped.
 */
const VALID = {
  countryCode: 'US',
  language: 'EN',
  phoneNumber: '15557654321',
  password: 'Secret#1',
  confirmPassword: 'Secret#1',
  firstName: 'Ann',
  lastName: 'Lee',
  companyName: 'Lee Auto',
  officePhone: '1(555)000-2222',
  shopAddress: '1 Main St',
  addressCity: 'Austin',
  addressState: 'TX',
  addressZip: '73301',
  policyTerms: true,
};
/**
 * Shares the phone with VALID but not the e-mail, so a hit with this record is a match by phone.
 */
const EXISTING = { id: 9, shopId: 4, phone: '15557654321', email: 'old@lee.co', nameFirst: 'Old' };
const LOGIN = { id: 21, shopId: 12, token: 'tok' };

describe('SignUpPage', () => {
  let env: ReturnType<typeof configureSessionTestBed>;
  let fixture: ComponentFixture<SignUpPage>;
  let page: SignUpPage;
  let nav: FakeNavController;
  let modals: ResultModalController;
  let alerts: RecordingAlertController;
  let signUp: SignUpService;
  let shops: ShopService;
  let signIn: SignInService;
  let translate: TranslateService;
  let session: SessionInfo;

  beforeEach(async () => {
    // The fake clock has to be in place before the page exists, otherwise its e-mail wait would be
    // scheduled on the real one.
    vi.useFakeTimers();
    // Angular lets the last provider for a token win, so the two recording controllers at the end
    // take precedence over anything the helpers before them register for the same tokens.
    env = configureSessionTestBed(
      [
        provideIonicControllerFakes(),
        providePlatformFakes(),
        { provide: ModalController, useClass: ResultModalController },
        { provide: AlertController, useClass: RecordingAlertController },
      ],
      [SignUpModule],
    );
    // TestBed types the result as the real class although a fake was provided. The cast through
    // unknown gives access to what the fake records.
    nav = TestBed.inject(NavController) as unknown as FakeNavController;
    modals = TestBed.inject(ModalController) as unknown as ResultModalController;
    alerts = TestBed.inject(AlertController) as unknown as RecordingAlertController;
    signUp = TestBed.inject(SignUpService);
    shops = TestBed.inject(ShopService);
    signIn = TestBed.inject(SignInService);
    translate = TestBed.inject(TranslateService);
    session = TestBed.inject(SessionInfo);
    // Language, translations and countries go into the session before any page is created, because
    // start-up reads them. The state lists come from this stored tree, as the trees made by treeOf
    // hold no states.
    await session.setLocalization(STORED_TREE, 'EN');
    await session.setPhoneInfo(COUNTRIES);

    // The spies sit on the injected instances, which the page shares, and must be set before
    // create runs since loading begins with the first change detection. The defaults describe a
    // quiet server: no verified address, no known worker, no similar shop, and a registration that
    // succeeds.
    vi.spyOn(signUp, 'getCountryList').mockResolvedValue(COUNTRIES);
    vi.spyOn(signUp, 'getTimezone').mockImplementation(async (code) => ZONES[code] ?? []);
    vi.spyOn(signUp, 'isEmailVerify').mockResolvedValue(false);
    vi.spyOn(signUp, 'isWorkerExist').mockResolvedValue(null);
    vi.spyOn(signUp, 'sendCode').mockResolvedValue({});
    // Codes are refused by default, so a test that needs an accepted code has to say so itself.
    vi.spyOn(signUp, 'checkCode').mockResolvedValue(false);
    vi.spyOn(translate, 'getTranslateByType').mockResolvedValue(LANGUAGE_ITEMS);
    vi.spyOn(translate, 'getTranslation').mockImplementation(async (code) => treeOf(code));
    vi.spyOn(shops, 'search').mockResolvedValue([]);
    vi.spyOn(shops, 'registerNewShop').mockResolvedValue({
      saved: true,
      workerPhoneNumber: '15557654321',
    });
    vi.spyOn(shops, 'getPublicWorkersByShopId').mockResolvedValue([]);
    vi.spyOn(signIn, 'signInUser').mockResolvedValue(LOGIN);
    vi.spyOn(signIn, 'saveUserAndToken').mockResolvedValue({ id: 21, shopId: 12 });
  });

  afterEach(() => {
    // The page is destroyed while the fake clock is still installed, so that its timers are
    // cleaned up on the clock that created them. The optional call covers a run that failed before
    // a page was made.
    fixture?.destroy();
    vi.useRealTimers();
  });

  // Brings the page to the state after start-up. The first change detection starts loading, the
  // wait ends once firstLoading is false, settle lets chains set off by the initial country and
  // language finish, and the second change detection renders the form. Mocks meant to affect
  // start-up must be changed before this call, others after it.
  async function create(): Promise<SignUpPage> {
    fixture = TestBed.createComponent(SignUpPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    // While fake timers are on, Vitest's waitFor advances them between its attempts, so this does
    // not hang on a timer used during loading.
    await vi.waitFor(() => expect(page.flow.firstLoading()).toBe(false));
    await settle();
    fixture.detectChanges();
    return page;
  }

  const html = (): HTMLElement => fixture.nativeElement;
  // Queried afresh on each call, so the result reflects the latest rendering. The cast hides a
  // missing button, in which case reading disabled from the result throws.
  const footerButton = () =>
    html().querySelector('ion-footer .sign-up-button') as HTMLElement & { disabled: boolean };
  // Typing the value as unknown lets the tables write null or text into a control regardless of
  // its declared type.
  const control = (name: keyof SignUpControls) =>
    page.flow.signUpForm.controls[name] as FormControl<unknown>;

  /** Sets controls as typing would: value first, then dirty. */
  async function fill(values: Partial<Record<keyof SignUpControls, unknown>>): Promise<void> {
    for (const [name, value] of Object.entries(values)) {
      const target = page.flow.signUpForm.get(name);
      target?.setValue(value);
      // The password rule ignores a pristine confirmation, so a value without this mark would
      // raise no mismatch.
      target?.markAsDirty();
    }
    // The values were set before the controls became dirty, so the group's validators last ran too
    // early. This run lets them see the dirty state.
    page.flow.signUpForm.updateValueAndValidity();
    await settle();
  }

  // The clock is deliberately left alone: after this call the address is in the form but the
  // server has not been asked. Callers advance 500 ms themselves when they want the query.
  async function typeEmail(address: string): Promise<void> {
    control('email').setValue(address);
    control('email').markAsDirty();
    await settle();
  }

  // The mocked answer stays true for the rest of the test, so addresses typed later are confirmed
  // too unless the test replaces the answer. The closing expectation makes a broken precondition
  // fail here and not in a later assertion.
  async function verifiedEmail(address = EMAIL): Promise<void> {
    vi.mocked(signUp.isEmailVerify).mockResolvedValue(true);
    await typeEmail(address);
    await vi.advanceTimersByTimeAsync(500);
    await settle();
    expect(page.flow.isEmailVerified()).toBe(true);
  }

  async function readyToSubmit(): Promise<void> {
    await fill(VALID);
    await verifiedEmail();
    // Filling the form already triggers worker checks. Clearing drops those recorded calls but
    // keeps the mocked answer, so later assertions see just the calls made by the submission.
    vi.mocked(signUp.isWorkerExist).mockClear();
    fixture.detectChanges();
  }

  describe('start-up', () => {
    // Does not use create, because the spinner and the missing form have to be observed before
    // loading ends.
    it('loads the option lists in order, sets the stored language and the country US with its first time zone', async () => {
      await session.setLanguage('ES');
      // The same tree is stored under ES as well, so the state lists are available for the
      // language the page starts with.
      await session.setLocalization(STORED_TREE, 'ES');
      fixture = TestBed.createComponent(SignUpPage);
      page = fixture.componentInstance;
      fixture.detectChanges();
      expect(html().querySelector('ion-spinner[name="bubbles"]')).not.toBeNull();
      expect(html().querySelector('form')).toBeNull();
      await vi.waitFor(() => expect(page.flow.firstLoading()).toBe(false));
      await settle();
      fixture.detectChanges();

      expect(translate.getTranslateByType).toHaveBeenCalledWith('LBL.CUSTOM.LANGUAGES', 'EN');
      // DE is left out, while the other entries keep the order of the server's answer, unlike the
      // states, which are sorted by label.
      expect(page.flow.languages()).toEqual([
        { id: 'ES', value: 'Español' },
        { id: 'EN', value: 'English' },
        { id: 'PT', value: 'Português' },
      ]);
      expect(page.flow.stateList()).toEqual([
        { code: 'AL', label: 'Alabama' },
        { code: 'TX', label: 'Texas' },
      ]);
      expect(page.flow.stateListCanada()).toEqual([
        { code: 'AB', label: 'Alberta' },
        { code: 'ON', label: 'Ontario' },
      ]);
      expect(page.flow.countries()).toEqual(COUNTRIES);
      expect(control('language').value).toBe('ES');
      expect(translate.getTranslation).toHaveBeenCalledWith('ES');
      expect(control('countryCode').value).toBe('US');
      expect(signUp.getTimezone).toHaveBeenCalledWith('US');
      expect(page.flow.timezones()).toEqual([
        { id: 'America/New_York', value: 'Eastern' },
        { id: 'America/Chicago', value: 'Central' },
      ]);
      // The first of the two loaded zones is selected without any action by the user.
      expect(control('timezone').value).toBe('America/New_York');
      expect(control('addressState').hasError('required')).toBe(true);
      expect(control('useSimilarSoftware').value).toBe('vorlet');
      expect(control('policyTerms').value).toBeNull();
      expect(page.flow.isEmailVerificationRequired()).toBe(true);
      expect(html().querySelector('ion-spinner')).toBeNull();
      expect(html().querySelector('form.sign-up-form')).not.toBeNull();
    });

    // Only ios leads to apple-app in this table; the web row shows that a platform other than the
    // two mobile ones gets the same value as android.
    it.each<[string, string]>([
      ['ios', 'apple-app'],
      ['android', 'google-app'],
      ['web', 'google-app'],
    ])('on %s the knowledge resource is %s', async (platform, resource) => {
      // Set before the page is created, because the resource is expected in the form as soon as
      // start-up is over.
      (TestBed.inject(DevicePlatform) as FakeDevicePlatform).platformName = platform;
      await create();
      expect(control('knowledgeResource').value).toBe(resource);
    });

    // DE is not among the languages offered for choice, yet a stored DE must not block the form:
    // the control takes it over unchanged and stays valid.
    it('puts a stored language outside the offered ones into the form as a valid value', async () => {
      await session.setLanguage('DE');
      await create();
      expect(control('language').value).toBe('DE');
      expect(control('language').valid).toBe(true);
    });

    it('skips the later steps after a failed language list and still shows the form', async () => {
      const failure = new ApiError('NO_CONNECTION', 'ERROR', 'XXXYYY', 'offline');
      // The language list is the first server step of start-up, so its failure shows what the
      // later steps would have filled: states, language and country all stay empty. create still
      // returns because firstLoading is ended after a failure too, and that is what makes the form
      // appear.
      vi.mocked(translate.getTranslateByType).mockRejectedValue(failure);
      await create();
      expect(env.toasts.errors).toEqual([failure]);
      expect(signUp.getCountryList).not.toHaveBeenCalled();
      expect(page.flow.stateList()).toEqual([]);
      expect(control('language').value).toBe('');
      expect(control('countryCode').value).toBe('');
      expect(html().querySelector('form.sign-up-form')).not.toBeNull();
    });

    it('renders ids a browser can find and the terms links in a new window', async () => {
      await create();
      for (const id of [
        'firstName',
        'lastName',
        'email',
        'password',
        'confirmPassword',
        'companyName',
        'shopAddress',
        'addressCity',
        'addressZip',
      ]) {
        // The selector requires a native input with the id, so an id set on a wrapping component
        // would not pass. The second argument of expect names the missing id in the failure
        // message.
        expect(html().querySelector('input#' + id), id).not.toBeNull();
      }
      const terms = html().querySelector('a.terms-link') as HTMLAnchorElement;
      const privacy = html().querySelector('a.privacy-link') as HTMLAnchorElement;
      expect(terms.getAttribute('href')).toBe(AppConstants.WEBSITE_URL + 'termsOfUse.html');
      expect(privacy.getAttribute('href')).toBe(AppConstants.WEBSITE_URL + 'privacyPolicy.html');
      for (const link of [terms, privacy]) {
        expect(link.target).toBe('_blank');
        expect(link.rel).toBe('noopener');
      }
    });
  });

  describe('country and language', () => {
    // Walks through three kinds of state field: a required list for the US, an optional list for
    // Canada and a plain text input for GB. At each change the old state is dropped, so TX does
    // not come back when the US is chosen again.
    it('makes the state optional and empty outside the US and required again back in the US', async () => {
      await create();
      await fill({ addressState: 'TX' });
      await fill({ countryCode: 'CA' });
      expect(control('addressState').value).toBeNull();
      expect(control('addressState').valid).toBe(true);
      expect(control('timezone').value).toBe('America/Toronto');
      fixture.detectChanges();
      expect(html().querySelector('ng-select.canada-states')).not.toBeNull();

      await fill({ countryCode: 'GB' });
      fixture.detectChanges();
      // GB has no zones in the test data, so the Toronto zone of the previous country must not be
      // left in the control.
      expect(control('timezone').value).toBeNull();
      expect(page.flow.timezones()).toEqual([]);
      expect(html().querySelector('input#addressState')).not.toBeNull();

      await fill({ countryCode: 'US' });
      fixture.detectChanges();
      expect(control('addressState').value).toBeNull();
      expect(control('addressState').hasError('required')).toBe(true);
      expect(html().querySelector('ng-select.us-states')).not.toBeNull();
    });

    it('keeps the previous time zones when the list cannot be loaded', async () => {
      await create();
      const failure = new ApiError('X', 'ERROR', 'XXXYYY', 'no zones');
      // Set after create, so the one rejected answer is used by the change to Canada and not by
      // the US list loaded at start-up.
      vi.mocked(signUp.getTimezone).mockRejectedValueOnce(failure);
      await fill({ countryCode: 'CA' });
      expect(env.toasts.errors).toEqual([failure]);
      // List and selection stay together: both still belong to the US although the country is
      // already CA, so the control does not point to a zone missing from its list.
      expect(control('timezone').value).toBe('America/New_York');
      expect(page.flow.timezones().map((zone) => zone.id)).toEqual([
        'America/New_York',
        'America/Chicago',
      ]);
    });

    it.each<[string, (code: string) => Promise<TranslationTree>]>([
      ['first answer holds the tree', async (code) => treeOf(code)],
      [
        'first answer is empty',
        (() => {
          // The counter lives inside its own closure and begins when the mock is installed, after
          // start-up's requests. Call 0 returns an empty tree and call 1 returns treeOf('PT'), so
          // the row passes only if the flow asks a second time after an empty answer.
          let calls = 0;
          return async (code: string) => (calls++ === 0 ? {} : treeOf(code));
        })(),
      ],
    ])('stores and uses the chosen language tree when the %s', async (_name, answer) => {
      await create();
      vi.mocked(translate.getTranslation).mockImplementation(answer);
      await fill({ language: 'PT' });
      expect(page.flow.isLoading()).toBe(false);
      // The choice must reach three places: the stored language, the tree stored under that
      // language's code, and the translations in use, which translateRef reads.
      expect(await session.getLanguage()).toBe('PT');
      expect(await session.getLocalization('PT')).toEqual(treeOf('PT'));
      expect(translate.currentTranslations).toEqual(treeOf('PT'));
      expect(translate.translateRef('LBL.ZQ.SIGN_UP.TITLE')).toBe('Sign up PT');
    });

    it('keeps the previous texts but the new language stored when the tree fails', async () => {
      await create();
      const failure = new ApiError('X', 'ERROR', 'XXXYYY', 'no tree');
      vi.mocked(translate.getTranslation).mockRejectedValue(failure);
      await fill({ language: 'ES' });
      expect(env.toasts.errors).toEqual([failure]);
      // The EN tree applied at start-up remains in use. Language and texts therefore differ after
      // this failure, and the stored language is the one the user chose last.
      expect(translate.currentTranslations).toEqual(treeOf('EN'));
      expect(await session.getLanguage()).toBe('ES');
      expect(page.flow.isLoading()).toBe(false);
    });
  });

  describe('e-mail verification', () => {
    it('forgets the verified state at the first change and asks the server only after 500 ms of quiet', async () => {
      await create();
      await verifiedEmail('ann@lee.co');
      // Clearing forgets the earlier calls but leaves the answer true, which is why the new
      // address ends up verified.
      vi.mocked(signUp.isEmailVerify).mockClear();
      await typeEmail('ann@lee.c');
      expect(page.flow.isEmailVerified()).toBe(false);
      await vi.advanceTimersByTimeAsync(300);
      await typeEmail('ann@lee.com');
      await vi.advanceTimersByTimeAsync(499);
      expect(signUp.isEmailVerify).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      await settle();
      expect(signUp.isEmailVerify).toHaveBeenCalledTimes(1);
      expect(signUp.isEmailVerify).toHaveBeenCalledWith('ann@lee.com');
      expect(page.flow.isEmailVerified()).toBe(true);
    });

    // The clock is advanced by the full 500 ms, so the missing query is due to the address itself
    // and not to a wait still running.
    it.each<[string, string]>([
      ['without a point', 'ann@lee'],
      ['malformed', 'ann lee.co'],
      ['empty', ''],
    ])('never asks about an address %s', async (_name, address) => {
      await create();
      await typeEmail(address);
      await vi.advanceTimersByTimeAsync(500);
      await settle();
      expect(signUp.isEmailVerify).not.toHaveBeenCalled();
      expect(page.flow.isEmailVerified()).toBe(false);
    });

    it('ignores a verified answer that arrives after the address changed', async () => {
      await create();
      const answer = deferred<boolean>();
      // The query for the first address is held open while the second is typed. The second's own
      // wait has not run out, so the only answer arriving is the stale one, and applying it would
      // mark an address the server has not confirmed.
      vi.mocked(signUp.isEmailVerify).mockReturnValueOnce(answer.promise);
      await typeEmail('first@lee.co');
      await vi.advanceTimersByTimeAsync(500);
      await typeEmail('second@lee.co');
      answer.resolve(true);
      await settle();
      expect(page.flow.isEmailVerified()).toBe(false);
    });

    // Unlike the other failed requests in this suite, this one leaves no toast. The query runs by
    // itself while the user types, and its failure merely leaves the address unverified.
    it('treats a failed verified-address query as unverified without a message', async () => {
      await create();
      vi.mocked(signUp.isEmailVerify).mockRejectedValue(
        new ApiError('X', 'ERROR', 'XXXYYY', 'down'),
      );
      await typeEmail(EMAIL);
      await vi.advanceTimersByTimeAsync(500);
      await settle();
      expect(page.flow.isEmailVerified()).toBe(false);
      expect(env.toasts.errors).toEqual([]);
    });

    // Runs the whole path for an unverified address: button, code request, code field, a refused
    // code, then an accepted one that replaces the field with the success mark.
    it('sends the code, shows the code field and checks a code only at exactly 6 characters', async () => {
      await create();
      await typeEmail(EMAIL);
      await vi.advanceTimersByTimeAsync(500);
      fixture.detectChanges();
      expect(html().querySelector('.send-code-button')).not.toBeNull();

      await page.flow.sendCode();
      fixture.detectChanges();
      expect(signUp.sendCode).toHaveBeenCalledWith(EMAIL);
      expect(page.flow.sentEmail()).toBe(EMAIL);
      expect(html().querySelector('.send-code-button')).toBeNull();
      expect(html().querySelector('input#confirmationCode')).not.toBeNull();

      // Lengths 5 and 7 lie directly beside the required 6, so both a check for 'at least 6' and
      // one that starts too early would be caught here.
      for (const code of ['12345', '1234567']) {
        await fill({ confirmationCode: code });
      }
      expect(signUp.checkCode).not.toHaveBeenCalled();
      await fill({ confirmationCode: '123456' });
      expect(signUp.checkCode).toHaveBeenCalledWith(EMAIL, '123456');
      expect(page.flow.isCodeWrong()).toBe(true);
      expect(page.flow.isEmailVerified()).toBe(false);

      vi.mocked(signUp.checkCode).mockResolvedValue(true);
      // The seven characters again send nothing, so the call count rises from 1 to 2 through
      // '654321' alone.
      await fill({ confirmationCode: '1234567' });
      await fill({ confirmationCode: '654321' });
      expect(signUp.checkCode).toHaveBeenCalledTimes(2);
      expect(page.flow.isEmailVerified()).toBe(true);
      expect(page.flow.isLoading()).toBe(false);
      fixture.detectChanges();
      expect(html().querySelector('input#confirmationCode')).toBeNull();
      expect(html().querySelector('.email-block .status-mark.mark-ok')).not.toBeNull();
    });

    // The flow remembers the address the code went to. For another address the sent state is off
    // and the button shows; on return to the first address it is on again, so the user can enter
    // the code already received without requesting a second one.
    it('returns to the first state for another address and keeps the button hidden back at the sent one', async () => {
      await create();
      await typeEmail(EMAIL);
      await vi.advanceTimersByTimeAsync(500);
      await page.flow.sendCode();
      await typeEmail('other@lee.co');
      await vi.advanceTimersByTimeAsync(500);
      expect(page.flow.isVerificationCodeSent()).toBe(false);
      expect(page.flow.isVerificationStarted()).toBe(false);
      expect(page.isSendButtonShown).toBe(true);
      await typeEmail(EMAIL);
      await vi.advanceTimersByTimeAsync(500);
      expect(page.flow.isVerificationCodeSent()).toBe(true);
      expect(page.isSendButtonShown).toBe(false);
    });

    it('shows the button again for the address after a failed code request, and a second press sends', async () => {
      await create();
      const failure = new ApiError('X', 'ERROR', 'XXXYYY', 'mail down');
      // Only the first request fails; the second press falls back to the successful default. After
      // the failure sentEmail must be empty again, or the address would count as sent and the user
      // would have no button to retry with.
      vi.mocked(signUp.sendCode).mockRejectedValueOnce(failure);
      await typeEmail(EMAIL);
      await vi.advanceTimersByTimeAsync(500);
      await page.flow.sendCode();
      fixture.detectChanges();
      expect(env.toasts.errors).toEqual([failure]);
      expect(page.flow.isLoading()).toBe(false);
      expect(page.flow.isVerificationCodeSent()).toBe(false);
      expect(page.flow.sentEmail()).toBe('');
      expect(html().querySelector('.send-code-button')).not.toBeNull();
      expect(html().querySelector('input#confirmationCode')).toBeNull();

      // Typing settles on the same address again: it must not count as sent.
      await typeEmail(EMAIL);
      await vi.advanceTimersByTimeAsync(500);
      fixture.detectChanges();
      expect(html().querySelector('.send-code-button')).not.toBeNull();

      await page.flow.sendCode();
      fixture.detectChanges();
      expect(signUp.sendCode).toHaveBeenCalledTimes(2);
      expect(signUp.sendCode).toHaveBeenLastCalledWith(EMAIL);
      expect(page.flow.sentEmail()).toBe(EMAIL);
      expect(html().querySelector('.send-code-button')).toBeNull();
      expect(html().querySelector('input#confirmationCode')).not.toBeNull();
    });

    it('checks a code once although the field reports it on input and again when left', async () => {
      await create();
      await typeEmail(EMAIL);
      await vi.advanceTimersByTimeAsync(500);
      await page.flow.sendCode();
      fixture.detectChanges();
      // The server spends the code on its first success and answers false after that.
      vi.mocked(signUp.checkCode).mockResolvedValueOnce(true).mockResolvedValue(false);
      // Uses the real input element, because the point is what its events cause. Typing and
      // leaving a field produce several events for one value, and a second request would bring the
      // false answer set above and undo the success.
      const input = html().querySelector('input#confirmationCode') as HTMLInputElement;
      input.value = '123456';
      input.dispatchEvent(new Event('input'));
      input.dispatchEvent(new Event('change'));
      input.dispatchEvent(new Event('blur'));
      await settle();
      expect(signUp.checkCode).toHaveBeenCalledTimes(1);
      expect(page.flow.isEmailVerified()).toBe(true);
      expect(page.flow.isCodeWrong()).toBe(false);
    });

    it('keeps a verified address when a later answer for the same code says no', async () => {
      await create();
      await typeEmail(EMAIL);
      await vi.advanceTimersByTimeAsync(500);
      await page.flow.sendCode();
      // Two requests for the same code are held open at once. The seven-character value in between
      // makes '123456' a new entry, so it is sent again. Answers then arrive as true followed by
      // false, and the later refusal must neither withdraw the verification nor mark the code as
      // wrong.
      const first = deferred<boolean>();
      const second = deferred<boolean>();
      vi.mocked(signUp.checkCode)
        .mockReturnValueOnce(first.promise)
        .mockReturnValueOnce(second.promise);
      await fill({ confirmationCode: '123456' });
      await fill({ confirmationCode: '1234567' });
      await fill({ confirmationCode: '123456' });
      expect(signUp.checkCode).toHaveBeenCalledTimes(2);
      first.resolve(true);
      await settle();
      second.resolve(false);
      await settle();
      expect(page.flow.isEmailVerified()).toBe(true);
      expect(page.flow.isCodeWrong()).toBe(false);
    });

    it('keeps a code-verified address when the slower verified-address answer says no', async () => {
      await create();
      // Holds back the query that the e-mail wait sends, so that it overlaps with the code check.
      // Its negative answer describes the address as it was before the code was accepted, so a no
      // arriving late may not clear the mark.
      const slow = deferred<boolean>();
      vi.mocked(signUp.isEmailVerify).mockReturnValueOnce(slow.promise);
      await typeEmail(EMAIL);
      await vi.advanceTimersByTimeAsync(500);
      await page.flow.sendCode();
      vi.mocked(signUp.checkCode).mockResolvedValueOnce(true);
      await fill({ confirmationCode: '123456' });
      await settle();
      expect(page.flow.isEmailVerified()).toBe(true);
      // Asked before the code was checked, answered after it.
      slow.resolve(false);
      await settle();
      expect(page.flow.isEmailVerified()).toBe(true);
    });

    it('does not apply a code answer for an address that was changed meanwhile', async () => {
      await create();
      await typeEmail(EMAIL);
      await vi.advanceTimersByTimeAsync(500);
      await page.flow.sendCode();
      const answer = deferred<boolean>();
      vi.mocked(signUp.checkCode).mockReturnValueOnce(answer.promise);
      await fill({ confirmationCode: '123456' });
      await typeEmail('other@lee.co');
      answer.resolve(true);
      await settle();
      expect(page.flow.isEmailVerified()).toBe(false);
    });
  });

  describe('worker check', () => {
    // Covers the trigger and the limit on dialogs. Ten digits cause no check, while the eleventh
    // completes code 1 plus ten digits and starts one. Further hits are made while the dialog is
    // open, and after it is closed a new hit may open another.
    it('opens the worker-exists dialog for a full phone and at most one at a time', async () => {
      await create();
      const answer = deferred<typeof EXISTING | null>();
      // Answers by the phone argument: a query with a number finds the worker, and one with an
      // empty number finds nobody.
      vi.mocked(signUp.isWorkerExist).mockImplementation(async (phone) =>
        phone ? EXISTING : null,
      );
      await fill({ phoneNumber: '1555765432' });
      expect(signUp.isWorkerExist).not.toHaveBeenCalled();

      await fill({ phoneNumber: '15557654321' });
      expect(signUp.isWorkerExist).toHaveBeenCalledWith('15557654321', '');
      expect(modals.open).toHaveLength(1);
      expect(modals.last.options).toEqual({
        component: WorkerExistModalComponent,
        cssClass: 'worker-exist',
        componentProps: {
          workerData: EXISTING,
          title: translate.translateRef('LBL.ZQ.WORKER_EXIST.TITLE_PHONE'),
          isOfficeNumber: false,
        },
      });
      expect(page.flow.isPhoneExist()).toBe(true);

      // Further hits while it is open: the mark stays, no second dialog.
      page.blurEmail();
      await settle();
      vi.mocked(signUp.isWorkerExist).mockReturnValueOnce(answer.promise);
      await fill({ phoneNumber: '15557654321' });
      answer.resolve(EXISTING);
      await settle();
      // Three checks have run: on the completed phone, on leaving the e-mail field and on the
      // repeated phone. At two queries each, one for the worker's phone with e-mail and one for
      // the office phone, that makes six, yet there is still one dialog.
      expect(signUp.isWorkerExist).toHaveBeenCalledTimes(6);
      expect(modals.modals).toHaveLength(1);
      expect(page.flow.isPhoneExist()).toBe(true);

      // Closing without a result leaves the user on the form and clears the way for another
      // dialog, which the next blur opens.
      modals.last.close();
      await settle();
      expect(nav.navigations).toEqual([]);
      page.blurEmail();
      await settle();
      expect(modals.modals).toHaveLength(2);
    });

    it('makes the main screen the root after signing in through the dialog', async () => {
      await create();
      vi.mocked(signUp.isWorkerExist).mockResolvedValue(EXISTING);
      await fill({ phoneNumber: '15557654321' });
      // A result, as opposed to a plain close, tells the page that the user signed in within the
      // dialog. The page then replaces the navigation root, so there is no way back to the form.
      modals.last.close('confirm');
      await settle();
      expect(nav.navigations).toEqual([{ kind: 'root', url: 'main', extras: undefined }]);
    });

    it.each<
      [string, typeof EXISTING | null, typeof EXISTING | null, string | null, boolean, string]
    >([
      [
        'e-mail match',
        { ...EXISTING, phone: '19990000000', email: EMAIL },
        null,
        'LBL.ZQ.WORKER_EXIST.TITLE_EMAIL',
        false,
        'isEmailExist',
      ],
      [
        'office phone match',
        null,
        { ...EXISTING, phone: '15550002222' },
        'LBL.ZQ.WORKER_EXIST.TITLE_PHONE',
        true,
        'isPhoneCompanyExist',
      ],
      [
        'e-mail in other letter case',
        { ...EXISTING, phone: '19990000000', email: 'Ann@Lee.co' },
        null,
        null,
        false,
        '',
      ],
      ['office worker without e-mail', null, { ...EXISTING, email: '' }, null, false, ''],
    ])('on leaving the e-mail field: %s', async (_name, first, second, title, isOffice, flag) => {
      await create();
      // The phone is left incomplete and the answers are installed after this fill, so a dialog
      // can come only from leaving the e-mail field.
      await fill({ email: EMAIL, officePhone: '15550002222', phoneNumber: '1555' });
      // The e-mail argument tells the two queries apart: the one with the address gets the row's
      // first worker, and the office query, sent with an empty e-mail, gets the second.
      vi.mocked(signUp.isWorkerExist).mockImplementation(async (_phone, email) =>
        email ? first : second,
      );
      page.blurEmail();
      await settle();
      expect(signUp.isWorkerExist).toHaveBeenCalledWith('1555', EMAIL);
      expect(signUp.isWorkerExist).toHaveBeenCalledWith('15550002222', '');
      // Has to return before modals.last is read, which throws when no dialog was opened.
      if (title === null) {
        expect(modals.modals).toEqual([]);
        return;
      }
      expect(modals.last.options['componentProps']).toEqual({
        workerData: first ?? second,
        title: translate.translateRef(title),
        isOfficeNumber: isOffice,
      });
      // The row names the signal that should be set, and the cast limits the text to the two
      // signals used here so that it can be called.
      expect(page.flow[flag as 'isEmailExist' | 'isPhoneCompanyExist']()).toBe(true);
    });

    it('shows a failed check and counts it as no worker found', async () => {
      await create();
      const failure = new ApiError('X', 'ERROR', 'XXXYYY', 'down');
      vi.mocked(signUp.isWorkerExist).mockRejectedValue(failure);
      // Called directly to see the returned value: a failed check resolves to false and does not
      // reject, so a caller cannot tell it from a check that found nobody. The mock rejects any
      // query, yet a single toast is expected.
      expect(await page.flow.checkIfWorkerExist(page.flow.signUpForm.getRawValue())).toBe(false);
      expect(env.toasts.errors).toEqual([failure]);
      expect(modals.modals).toEqual([]);
    });
  });

  describe('submit button and error lines', () => {
    // Adds the missing conditions one at a time. With the terms open the button stays disabled
    // both before and after the address is verified; ticking them enables it. Typing another
    // address disables it at once, without waiting for the server.
    it('is enabled only for a valid form, a verified address and ticked terms while not busy', async () => {
      await create();
      // The later key wins over the spread, so everything in VALID is applied except the ticked
      // terms.
      await fill({ ...VALID, policyTerms: null });
      fixture.detectChanges();
      expect(footerButton().disabled).toBe(true);
      await verifiedEmail();
      fixture.detectChanges();
      expect(footerButton().disabled).toBe(true);
      await fill({ policyTerms: true });
      fixture.detectChanges();
      expect(footerButton().disabled).toBe(false);
      await typeEmail('ann@lee.com');
      fixture.detectChanges();
      expect(footerButton().disabled).toBe(true);
    });

    // The empty zip shows two lines because the zip rule does not exempt an empty value: '' has
    // fewer than five digits and is also missing. The expected order is the order of the lines in
    // the page.
    it.each<[string, string, string[]]>([
      ['four digits', '1234', ['zip-rule-line']],
      ['five digits', '12345', []],
      ['nine digits', '123456789', []],
      ['a Canadian postal code', 'K1A 0B1', ['zip-rule-line']],
      ['a hyphenated zip', '12345-6789', ['zip-rule-line']],
      ['empty', '', ['required-line', 'zip-rule-line']],
    ])('a zip of %s shows %j', async (_name, zip, lines) => {
      await create();
      await fill({ addressZip: zip });
      control('addressZip').markAsTouched();
      fixture.detectChanges();
      // Strips the shared class and leaves the specific one, 'error-line zip-rule-line' becoming
      // 'zip-rule-line'. This depends on the shared class standing first and on no further classes
      // being present.
      const shown = [...html().querySelectorAll('.error-line')].map((line) =>
        line.className.replace('error-line ', ''),
      );
      expect(shown).toEqual(lines);
      if (lines.includes('zip-rule-line')) {
        expect(html().querySelector('.zip-rule-line')?.textContent).toBe(
          'LBL.ZQ.SIGN_UP.ZIP not valid ',
        );
      }
    });

    it('shows the mismatch line only once the confirmation holds a differing value', async () => {
      await create();
      await fill({ password: 'one' });
      fixture.detectChanges();
      expect(html().querySelector('.password-mismatch-line')).toBeNull();
      // The form is invalid here for other reasons, such as missing names. The absence of the
      // mismatch line therefore says something about the pristine confirmation and not about the
      // form as a whole.
      expect(page.flow.signUpForm.valid).toBe(false);
      await fill({ confirmPassword: 'two' });
      fixture.detectChanges();
      expect(html().querySelector('.password-mismatch-line')).not.toBeNull();
    });

    it('shows the state line for a missing US state only', async () => {
      await create();
      control('addressState').markAsTouched();
      fixture.detectChanges();
      // The test's translation tree has no entry for this key, so the key itself appears as the
      // text.
      expect(html().querySelector('.state-required-line')?.textContent).toBe(
        'LBL.SIGNUP.FIELD_REQUIRED',
      );
      await fill({ countryCode: 'CA' });
      // Touched again on purpose: the line is missing because the state is optional in Canada, not
      // because the field was left alone.
      control('addressState').markAsTouched();
      fixture.detectChanges();
      expect(html().querySelector('.state-required-line')).toBeNull();
    });
  });

  describe('submission', () => {
    // The reference case for a submission, checking what each step sends and the order of the
    // steps. The other submission tests change one answer and show where the chain stops.
    it('checks, searches, registers with overwrite false, signs in and makes the main screen the root', async () => {
      await create();
      await readyToSubmit();
      await page.flow.signUpMethod();

      expect(signUp.isWorkerExist).toHaveBeenCalledWith('15557654321', EMAIL);
      expect(signUp.isWorkerExist).toHaveBeenCalledWith('15550002222', '');
      // Search and registration get the same form in different shapes. The search takes the state
      // in lower case, 'tx', and the office phone as typed, '1(555)000-2222'; the registration
      // takes 'TX' and the bare digits 15550002222.
      expect(shops.search).toHaveBeenCalledWith({
        addressCity: 'Austin',
        addressCountry: 'US',
        addressState: 'tx',
        addressStreet: '1 Main St',
        addressZip: '73301',
        companyName: 'Lee Auto',
        phoneNumber: '1(555)000-2222',
      });
      // Exactly these fields: no confirmation, code or terms travel.
      expect(shops.registerNewShop).toHaveBeenCalledWith(
        {
          addressCity: 'Austin',
          addressCountry: 'US',
          addressState: 'TX',
          addressStreet: '1 Main St',
          addressZip: '73301',
          companyName: 'Lee Auto',
          email: EMAIL,
          nameFirst: 'Ann',
          nameLast: 'Lee',
          officePhoneNumber: '15550002222',
          passcode: 'Secret#1',
          timezone: 'America/New_York',
          workerLanguage: 'EN',
          workerPhoneNumber: '15557654321',
          knowledgeResource: 'google-app',
          useSimilarSoftware: 'vorlet',
        },
        false,
      );
      expect(signIn.signInUser).toHaveBeenCalledWith({
        password: 'Secret#1',
        phoneNumber: '15557654321',
      });
      expect(signIn.saveUserAndToken).toHaveBeenCalledWith(LOGIN);
      expect(nav.navigations).toEqual([{ kind: 'root', url: 'main', extras: undefined }]);
      // Vitest numbers calls across all mocks with one shared counter, so these numbers can be
      // compared. The last worker check is taken, because both of its queries have to precede the
      // search.
      const order = [
        vi.mocked(signUp.isWorkerExist).mock.invocationCallOrder.at(-1) ?? 0,
        vi.mocked(shops.search).mock.invocationCallOrder[0],
        vi.mocked(shops.registerNewShop).mock.invocationCallOrder[0],
        vi.mocked(signIn.signInUser).mock.invocationCallOrder[0],
        vi.mocked(signIn.saveUserAndToken).mock.invocationCallOrder[0],
      ];
      // The copy matters: sort works in place, and sorting the original would compare the array
      // with itself. The comparator is needed because the default sort compares numbers as text,
      // placing 10 before 9.
      expect([...order].sort((a, b) => a - b)).toEqual(order);
      expect(page.isBusy).toBe(false);
    });

    it('sends an empty text for a state left empty outside the US', async () => {
      await create();
      await readyToSubmit();
      // Switching to Canada after the form is complete sets the state control to null. Neither
      // request may carry that null; both send '' instead.
      await fill({ countryCode: 'CA' });
      await page.flow.signUpMethod();

      expect(shops.search).toHaveBeenCalledWith(expect.objectContaining({ addressState: '' }));
      expect(shops.registerNewShop).toHaveBeenCalledWith(
        expect.objectContaining({ addressCountry: 'CA', addressState: '' }),
        false,
      );
    });

    it('stops at the alert and empties both passwords when they differ', async () => {
      await create();
      await readyToSubmit();
      // The confirmation is already dirty from the fill, so the new value creates a mismatch right
      // away. The method is called directly, past the disabled button, to show that the submission
      // makes its own comparison.
      control('confirmPassword').setValue('Secret#2');
      await page.flow.signUpMethod();
      expect(alerts.alerts).toEqual([
        {
          options: {
            subHeader: translate.translateRef('LBL.ZQ.PASSWORD_NOT_MATCH'),
            buttons: ['OK'],
          },
          presented: true,
        },
      ]);
      expect(control('password').value).toBeNull();
      expect(control('confirmPassword').value).toBeNull();
      // Holds because readyToSubmit cleared the calls made during filling; the comparison of the
      // passwords comes before any request.
      expect(signUp.isWorkerExist).not.toHaveBeenCalled();
      expect(shops.search).not.toHaveBeenCalled();
      expect(page.flow.isLoading()).toBe(false);
    });

    it('sends neither search nor registration when a worker exists', async () => {
      await create();
      await readyToSubmit();
      // Set after the form is filled, so that the dialog comes from the submission's own check and
      // not from typing the phone.
      vi.mocked(signUp.isWorkerExist).mockResolvedValue(EXISTING);
      await page.flow.signUpMethod();
      expect(modals.last.options['component']).toBe(WorkerExistModalComponent);
      expect(shops.search).not.toHaveBeenCalled();
      expect(shops.registerNewShop).not.toHaveBeenCalled();
      expect(page.isBusy).toBe(false);
    });

    it('ends at the shop-exists dialog, which closed without a result registers nothing', async () => {
      await create();
      await readyToSubmit();
      const found = [{ id: 7, companyName: 'Lee Auto' }];
      vi.mocked(shops.search).mockResolvedValue(found);
      await page.flow.signUpMethod();
      expect(modals.last.options).toEqual({
        component: ShopSelectionModalComponent,
        cssClass: 'shop-selection',
        componentProps: { shops: found },
      });
      // The submission ends once the dialog is up, so the page is free while the user decides.
      // Whatever follows depends on the dialog's result.
      expect(page.isBusy).toBe(false);
      modals.last.close();
      await settle();
      expect(shops.registerNewShop).not.toHaveBeenCalled();
      expect(nav.navigations).toEqual([]);
    });

    it('stays busy for the whole registration started from the shop-exists dialog and never runs it twice', async () => {
      await create();
      await readyToSubmit();
      vi.mocked(shops.search).mockResolvedValue([{ id: 7 }]);
      // Keeps the registration unanswered, so that the time during which it runs can be examined.
      const registration = deferred<{ saved: boolean; workerPhoneNumber: string }>();
      vi.mocked(shops.registerNewShop).mockReturnValue(registration.promise);
      await page.flow.signUpMethod();
      // signUpMethod has already returned at this point. The registration is started by the
      // dialog's result, so the busy state cannot rest on the submission call alone.
      modals.last.close(true);
      await settle();
      expect(shops.registerNewShop).toHaveBeenCalledTimes(1);
      fixture.detectChanges();
      expect(page.isBusy).toBe(true);
      expect(footerButton().disabled).toBe(true);
      expect(footerButton().querySelector('.lds-dual-ring')).not.toBeNull();

      // Another chain that shares the busy flag ends meanwhile.
      await page.flow.checkCodeConfirmation('000000');
      // The code check has ended and reset the shared loading flag although the registration is
      // still running. The button stays disabled, which shows that isBusy depends on more than
      // isLoading.
      expect(page.flow.isLoading()).toBe(false);
      fixture.detectChanges();
      expect(footerButton().disabled).toBe(true);
      // Tries both ways into a second registration, the whole submission and the direct call.
      // Neither may send anything while the first is open, and the search count stays at the one
      // from the first submission.
      await page.flow.signUpMethod();
      void page.flow.registerNewShop();
      await settle();
      expect(shops.registerNewShop).toHaveBeenCalledTimes(1);
      expect(shops.search).toHaveBeenCalledTimes(1);

      registration.resolve({ saved: true, workerPhoneNumber: '15557654321' });
      await settle();
      // One sign-in and one navigation follow the single answer, so the refused attempts left
      // nothing queued behind it.
      expect(signIn.signInUser).toHaveBeenCalledTimes(1);
      expect(nav.urls).toEqual(['main']);
      expect(page.isBusy).toBe(false);
    });

    // A record with status ERROR and a type without a dot is shown by its message.
    it.each<[string, () => void, Partial<ApiError>]>([
      [
        'an answer without saved',
        () =>
          vi
            .mocked(shops.registerNewShop)
            .mockResolvedValue({ saved: false, workerPhoneNumber: '' }),
        { status: 'ERROR', type: 'XXXYYY', message: 'Internal application error' },
      ],
      [
        'a failed registration',
        () =>
          vi
            .mocked(shops.registerNewShop)
            .mockRejectedValue(new ApiError('X', 'WARNING', 'XXXYYY', 'refused')),
        { status: 'WARNING', message: 'refused' },
      ],
    ])('shows %s as a toast and stays', async (_name, arrange, record) => {
      await create();
      await readyToSubmit();
      // The row's mock is installed here because the services do not exist yet when the table is
      // built; the rows therefore hold functions and not prepared mocks.
      arrange();
      await page.flow.signUpMethod();
      expect(env.toasts.errors).toHaveLength(1);
      // Compares just the fields the row lists, so details such as the error's code may differ.
      expect(env.toasts.errors[0]).toMatchObject(record);
      expect(signIn.signInUser).not.toHaveBeenCalled();
      expect(nav.navigations).toEqual([]);
      expect(page.isBusy).toBe(false);
    });

    // The shop is registered by the time the sign-in fails, and nothing takes that back. The user
    // stays on the form with the error shown and the page no longer busy.
    it('keeps the screen when the sign-in after the registration fails', async () => {
      await create();
      await readyToSubmit();
      const failure = new ApiError('X', 'WARNING', 'XXXYYY', 'no login');
      vi.mocked(signIn.signInUser).mockRejectedValue(failure);
      await page.flow.signUpMethod();
      expect(shops.registerNewShop).toHaveBeenCalledTimes(1);
      expect(env.toasts.errors).toEqual([failure]);
      expect(nav.navigations).toEqual([]);
      expect(page.isBusy).toBe(false);
    });

    // A failed search ends the submission. This differs from the worker check, where a failure
    // counts as nobody found: an unanswered search must not be read as 'no such shop'.
    it('shows a failed shop search and registers nothing', async () => {
      await create();
      await readyToSubmit();
      const failure = new ApiError('X', 'ERROR', 'XXXYYY', 'search down');
      vi.mocked(shops.search).mockRejectedValue(failure);
      await page.flow.signUpMethod();
      expect(env.toasts.errors).toEqual([failure]);
      expect(shops.registerNewShop).not.toHaveBeenCalled();
      expect(page.isBusy).toBe(false);
    });
  });

  describe('joining an existing shop', () => {
    const WORKERS = [{ id: 3, shopId: 7, nameFirst: 'Bo', nameLast: 'Ray' }];

    // Calls checkShop directly, without a search before it. Status D skips both the worker list
    // and the dialog, while the next test uses status A to reach them.
    it('registers a new shop for a shop that is not active, without the join dialog', async () => {
      await create();
      await readyToSubmit();
      await page.flow.checkShop({ id: 7, status: 'D' });
      expect(shops.getPublicWorkersByShopId).not.toHaveBeenCalled();
      expect(modals.modals).toEqual([]);
      expect(shops.registerNewShop).toHaveBeenCalledTimes(1);
    });

    it.each<[string, unknown, boolean]>([
      ['a confirmed permission', true, true],
      ['no result', undefined, false],
    ])('creates the worker and signs in after %s', async (_name, result, created) => {
      await create();
      await readyToSubmit();
      vi.mocked(shops.getPublicWorkersByShopId).mockResolvedValue(WORKERS);
      // Creating a worker is needed only in this test, so it is mocked here and not in the shared
      // setup.
      const createNoAuth = vi
        .spyOn(TestBed.inject(WorkerService), 'createNoAuth')
        .mockResolvedValue({});
      // Not awaited, because the promise stays pending until the dialog is closed and waiting here
      // would block the test. settle brings the flow as far as the open dialog, and the promise is
      // awaited after the close.
      const joining = page.flow.checkShop({ id: 7, status: 'A' });
      await settle();
      expect(shops.getPublicWorkersByShopId).toHaveBeenCalledWith(7);
      expect(modals.last.options).toEqual({
        component: AddExistingShopComponent,
        cssClass: 'shop-selection',
        componentProps: { workerList: WORKERS, signUpData: page.flow.signUpForm.getRawValue() },
      });
      modals.last.close(result);
      await joining;
      // Without a result the join ends quietly, with no worker, no sign-in and no change of
      // screen.
      if (!created) {
        expect(createNoAuth).not.toHaveBeenCalled();
        expect(nav.navigations).toEqual([]);
        return;
      }
      // Joining sends the person's data and the id of the chosen shop, and none of the address or
      // company fields. The sign-in that follows uses the same phone and password as after a new
      // registration.
      expect(createNoAuth).toHaveBeenCalledWith({
        email: EMAIL,
        nameFirst: 'Ann',
        nameLast: 'Lee',
        passcode: 'Secret#1',
        phone: '15557654321',
        shopId: 7,
      });
      expect(shops.registerNewShop).not.toHaveBeenCalled();
      expect(signIn.signInUser).toHaveBeenCalledWith({
        password: 'Secret#1',
        phoneNumber: '15557654321',
      });
      expect(nav.urls).toEqual(['main']);
    });

    it('registers a new shop for the stand-in shop id -1', async () => {
      await create();
      await readyToSubmit();
      // Goes past checkShop, so no shop status takes part in the decision.
      await page.flow.registerShop({ id: -1 });
      expect(shops.registerNewShop).toHaveBeenCalledTimes(1);
    });
  });
});
