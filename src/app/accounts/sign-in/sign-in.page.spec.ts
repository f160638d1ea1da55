/*
 * Checks the sign-in screen with its own module and template, while the login and session-saving
 * calls are stubbed and fakes stand in for navigation, modals and secure storage. The first suite
 * follows a sign-in from the filled form through stored credentials and the welcome dialog to the
 * main screen, including the failures that stop it and those it survives. The second suite gives
 * the router two blank routes and a mocked location, so that a step back in the history and an
 * ordinary navigation reach the page's entry hook with different triggers. Stored values have to
 * be put in place before the page is created or entered, because that is when it reads them.
 */
import { Location } from '@angular/common';
import { provideLocationMocks } from '@angular/common/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/common';

import { ModalController } from '../../core/overlays/modal-controller.service';
import { SecureCredentialStore } from '../../core/platform/secure-credential-store.service';
import { FakeSecureCredentialStore } from '../../core/platform/testing/fake-secure-credential-store';
import { providePlatformFakes } from '../../core/platform/testing/platform-fakes';
import { ApiError } from '../../core/http/api-error';
import { SessionInfo } from '../../core/session/session-info.service';
import { TranslateService } from '../../core/translate/translate.service';
import {
  FakeModalController,
  FakeNavController,
  provideIonicControllerFakes,
} from '../../shell/notifications/testing/ionic-controller-fakes';
import { configureSessionTestBed } from '../../shell/notifications/testing/session-test-bed';
import { SignInModule } from './sign-in.module';
import { ShowOnceModalComponent } from './show-once-modal.component';
import { SignInPage } from './sign-in.page';
import { SignInService } from './sign-in.service';

/**
 * The leading 1 matters to the stored-credentials test, which expects the number to be split into
 * +1 and 5551234567.
 */
const CREDENTIALS = { phoneNumber: '15551234567', password: 'pa$$word' };
/**
 * Serves both as the answer of the stubbed saving call and, in the second suite, as the stored
 * user that makes the session count as signed in.
 */
const WORKER = { id: 3, shopId: 42, nameFirst: 'Ann' };

describe('SignInPage', () => {
  let env: ReturnType<typeof configureSessionTestBed>;
  let nav: FakeNavController;
  let modals: FakeModalController;
  let secure: FakeSecureCredentialStore;
  let signIn: SignInService;

  beforeEach(() => {
    env = configureSessionTestBed(
      [provideIonicControllerFakes(), providePlatformFakes()],
      [SignInModule],
    );
    nav = TestBed.inject(NavController) as unknown as FakeNavController;
    modals = TestBed.inject(ModalController) as unknown as FakeModalController;
    secure = TestBed.inject(SecureCredentialStore) as FakeSecureCredentialStore;
    signIn = TestBed.inject(SignInService);
    // Both stubs answer at once and write nothing, so what a test finds in storage was put there
    // by the test or by the page itself. Single tests replace these answers with rejections or a
    // pending promise.
    vi.spyOn(signIn, 'signInUser').mockResolvedValue({ id: 3, shopId: 42, token: 't1' });
    vi.spyOn(signIn, 'saveUserAndToken').mockResolvedValue(WORKER);
  });

  // The first detectChanges already runs ngOnInit, but nobody can await that call. It is therefore
  // called again and awaited, which builds a new form, and the second detectChanges renders the
  // screen with it. Tests must take the form from the page only after this helper has resolved.
  async function create() {
    const fixture = TestBed.createComponent(SignInPage);
    fixture.detectChanges();
    await fixture.componentInstance.ngOnInit();
    fixture.detectChanges();
    return fixture;
  }

  // setValue throws unless there is a value for each control, so callers pass both fields even
  // when one is empty.
  function fill(page: SignInPage, values = CREDENTIALS) {
    page.form.setValue(values);
  }

  const button = (html: HTMLElement, cls: string) => html.querySelector('.' + cls) as HTMLElement;

  it('starts empty with the sign-in button disabled and marks a touched empty phone', async () => {
    const fixture = await create();
    const html: HTMLElement = fixture.nativeElement;
    expect(fixture.componentInstance.form.getRawValue()).toEqual({ password: '', phoneNumber: '' });
    expect(button(html, 'sign-in-button')).toMatchObject({ disabled: true });
    expect(html.querySelector('.phone-row')?.classList).not.toContain('validation-error');
    // The error mark needs a phone that is both touched and empty; the untouched form above is
    // empty as well and shows no mark.
    fixture.componentInstance.form.controls.phoneNumber.markAsTouched();
    fixture.detectChanges();
    expect(html.querySelector('.phone-row')?.classList).toContain('validation-error');
  });

  it.each<[string, string, string]>([
    ['phone only', '15551234567', ''],
    ['password only', '', 'secret'],
  ])('keeps the button disabled with %s', async (_name, phoneNumber, password) => {
    const fixture = await create();
    fill(fixture.componentInstance, { phoneNumber, password });
    fixture.detectChanges();
    expect(button(fixture.nativeElement, 'sign-in-button')).toMatchObject({ disabled: true });
  });

  it('fills the phone from the stored credentials, shown as country and number, never the password', async () => {
    // The stored choice '2' matches the id of the German entry, yet the test expects +1: the
    // prefix of the stored number 15551234567 wins over the remembered country.
    env.store.data.set('phone-info', [
      { id: 1, code: 'US', name: 'United States', phoneCode: '1', phoneLength: 10 },
      { id: 2, code: 'DE', name: 'Germany', phoneCode: '49' },
    ]);
    env.store.data.set('phone-code', '2');
    // Has to be saved before create(), since the page reads the credentials while it initialises.
    await secure.save('credentials', CREDENTIALS);
    const fixture = await create();
    expect(fixture.componentInstance.form.getRawValue()).toEqual({
      phoneNumber: CREDENTIALS.phoneNumber,
      password: '',
    });
    // A prefilled phone does not make the form valid, because the password is required too.
    expect(button(fixture.nativeElement, 'sign-in-button')).toMatchObject({ disabled: true });
    const html: HTMLElement = fixture.nativeElement;
    // Renders again on each attempt, because the split number may reach the input later than the
    // form value.
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect((html.querySelector('input#phone') as HTMLInputElement).value).toBe('5551234567');
    });
    expect(html.querySelector('.phone-code-chooser')?.textContent).toContain('+1');
  });

  it('signs in, remembers the credentials and opens the main screen only after the welcome dialog', async () => {
    // Only the title gets a text here, with markup in it, to show that the page hands it to the
    // dialog unchanged. The other texts are merely expected to be strings.
    TestBed.inject(TranslateService).translationEN = {
      LBL: { ZQ: { WELCOME_MODAL: { TITLE: 'Hi <b>there</b>' } } },
    };
    const fixture = await create();
    const page = fixture.componentInstance;
    fill(page);
    // Not awaited here, because the promise settles only after the dialog is dismissed further
    // down. The busy flag is set before the first await in signIn(), so it can be checked right
    // away.
    const signingIn = page.signIn();
    expect(page.isBusy()).toBe(true);
    // Login, saving, reading the flag and loading the dialog component all lie between the call
    // and the modal, so its appearance is polled.
    await vi.waitFor(() => expect(modals.modals).toHaveLength(1));
    const modal = modals.last;
    expect(modal.options['component']).toBe(ShowOnceModalComponent);
    expect(modal.options['cssClass']).toBe('welcome-modal');
    expect(modal.options['backdropDismiss']).toBe(false);
    expect(modal.options['componentProps']).toEqual({
      title: 'Hi <b>there</b>',
      text: expect.any(String),
      importantText: expect.any(String),
      moreInfo: expect.any(String),
      checkboxText: expect.any(String),
      infoLink: expect.any(String),
      dontShowParam: 'dontShowWelcomeDialog',
    });
    expect(signIn.signInUser).toHaveBeenCalledWith(CREDENTIALS);
    expect(signIn.saveUserAndToken).toHaveBeenCalledWith({ id: 3, shopId: 42, token: 't1' });
    // The credentials are stored before the dialog opens, so they can be read while it is still
    // showing.
    expect(await secure.read('credentials')).toEqual(CREDENTIALS);
    expect(nav.navigations).toEqual([]);
    // Settles the onDidDismiss() promise that the page is waiting on; the navigation list, empty
    // just before, may fill from here on.
    await modal.dismiss();
    await signingIn;
    // As the new root, so that the sign-in screen with its typed password is gone.
    expect(nav.navigations).toEqual([{ kind: 'root', url: 'main', extras: undefined }]);
    expect(page.isBusy()).toBe(false);
  });

  it('goes straight to the main screen once the welcome dialog was acknowledged', async () => {
    // The page compares the flag with true strictly, so a boolean is stored and not a string.
    env.store.data.set('dontShowWelcomeDialog', true);
    const page = (await create()).componentInstance;
    fill(page);
    await page.signIn();
    expect(modals.modals).toEqual([]);
    expect(nav.urls).toEqual(['main']);
  });

  it('goes on when the credentials cannot be saved', async () => {
    env.store.data.set('dontShowWelcomeDialog', true);
    // Makes the write of the credentials reject. The page logs that and carries on, so the main
    // screen opens and no error toast appears.
    secure.failNextSave = true;
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const page = (await create()).componentInstance;
    fill(page);
    await page.signIn();
    expect(nav.urls).toEqual(['main']);
    expect(env.toasts.errors).toEqual([]);
    expect(logged).toHaveBeenCalled();
    expect(JSON.stringify(logged.mock.calls)).not.toContain(CREDENTIALS.password);
  });

  it('shows the welcome dialog and goes on when its flag cannot be read', async () => {
    // An unreadable flag counts as not acknowledged: the worker sees the dialog once more, and the
    // sign-in itself does not fail.
    vi.spyOn(TestBed.inject(SessionInfo), 'getDontShowDialog').mockRejectedValue(
      new Error('store broken'),
    );
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const page = (await create()).componentInstance;
    fill(page);
    const signingIn = page.signIn();
    await vi.waitFor(() => expect(modals.modals).toHaveLength(1));
    await modals.last.dismiss();
    await signingIn;
    expect(nav.urls).toEqual(['main']);
  });

  it('shows a rejected login through the toast service, stays and keeps the last credentials', async () => {
    // An older entry is stored first so that an overwrite would show. The page saves credentials
    // only after the login and the session saving have succeeded.
    await secure.save('credentials', { phoneNumber: '1999', password: 'old' });
    // WARNING is among the statuses the page passes on untouched, so the toast service is expected
    // to get this very record.
    const refused = new ApiError('WRONG_PASSWORD', 'WARNING', 'LBL.ZQ.SIGN_IN', '');
    vi.mocked(signIn.signInUser).mockRejectedValue(refused);
    const page = (await create()).componentInstance;
    fill(page);
    await page.signIn();
    expect(env.toasts.errors).toEqual([refused]);
    expect(nav.navigations).toEqual([]);
    expect(await secure.read('credentials')).toEqual({ phoneNumber: '1999', password: 'old' });
    expect(page.isBusy()).toBe(false);
  });

  it('shows the busy ring while the login runs and, once it is refused, the buttons free again', async () => {
    // Receives the reject function of the pending login, so the test can look at the busy screen
    // first and decide itself when the login fails.
    let refuse: (error: unknown) => void = () => undefined;
    vi.mocked(signIn.signInUser).mockImplementation(
      () => new Promise((_resolve, reject) => (refuse = reject)),
    );
    const fixture = await create();
    const html: HTMLElement = fixture.nativeElement;
    fill(fixture.componentInstance);
    // From here on the test never calls detectChanges: the buttons and the ring have to follow the
    // form and the busy signal by themselves.
    await fixture.whenStable();
    const ring = () => html.querySelector('.sign-in-button .lds-dual-ring');
    expect(button(html, 'sign-in-button')).toMatchObject({ disabled: false });

    // Submits through the form element, so the template's binding to signIn() is covered too.
    html.querySelector('form')!.dispatchEvent(new Event('submit'));
    await fixture.whenStable();
    expect(ring()).not.toBeNull();
    expect(button(html, 'sign-in-button')).toMatchObject({ disabled: true });
    expect(button(html, 'sign-up-button')).toMatchObject({ disabled: true });

    refuse(new ApiError('WRONG_PASSWORD', 'WARNING', 'LBL.ZQ.SIGN_IN', ''));
    // The toast is raised in the catch block and the busy flag falls in the finally block after
    // it, so the ring gets a wait of its own.
    await vi.waitFor(() => expect(env.toasts.errors).toHaveLength(1));
    await vi.waitFor(() => expect(ring()).toBeNull());
    expect(button(html, 'sign-in-button')).toMatchObject({ disabled: false });
    expect(button(html, 'sign-up-button')).toMatchObject({ disabled: false });
  });

  it('still shows an error toast for a failure that is not an error record', async () => {
    // A TypeError is no API record, so the page logs it and shows a record it builds itself,
    // recognised below by its status and type.
    vi.mocked(signIn.saveUserAndToken).mockRejectedValue(new TypeError('store gone'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const page = (await create()).componentInstance;
    fill(page);
    await page.signIn();
    expect(env.toasts.errors).toHaveLength(1);
    expect(env.toasts.errors[0]).toMatchObject({ status: 'ERROR', type: 'XXXYYY' });
    expect(nav.navigations).toEqual([]);
    expect(page.isBusy()).toBe(false);
  });

  it('leads to sign-up and to the forgotten password', async () => {
    const html: HTMLElement = (await create()).nativeElement;
    button(html, 'sign-up-button').click();
    button(html, 'forgot-password-button').click();
    expect(nav.urls).toEqual(['sign-up', 'forgot-password']);
  });
});

/**
 * Gives the routes something to activate. The sign-in page is created by hand instead, once the
 * navigation has taken place.
 */
@Component({ template: '', standalone: true })
class BlankScreen {}

describe('SignInPage and the browser history', () => {
  let env: ReturnType<typeof configureSessionTestBed>;
  let nav: FakeNavController;
  let router: Router;

  beforeEach(async () => {
    env = configureSessionTestBed(
      [
        provideIonicControllerFakes(),
        providePlatformFakes(),
        provideRouter([
          { path: 'sign-in', component: BlankScreen },
          { path: 'main', component: BlankScreen },
        ]),
        provideLocationMocks(),
      ],
      [SignInModule],
    );
    nav = TestBed.inject(NavController) as unknown as FakeNavController;
    router = TestBed.inject(Router);
    // Listens to the history as the app's start does.
    router.initialNavigation();
    // Builds a history of two entries, /sign-in and then /main, so that one step back lands on
    // /sign-in.
    await router.navigateByUrl('/sign-in');
    await router.navigateByUrl('/main');
  });

  async function enterSignInBy(way: 'back' | 'navigation') {
    if (way === 'back') {
      TestBed.inject(Location).back();
      // Location.back() returns nothing to await, so the URL is polled. The navigation may be just
      // ending or already over at that point, and the page looks at both the current and the last
      // one.
      await vi.waitFor(() => expect(router.url).toBe('/sign-in'));
    } else {
      await router.navigateByUrl('/sign-in');
    }
    const page = TestBed.createComponent(SignInPage).componentInstance;
    // TestBed does not call Ionic's entry hooks, so this one is called directly. Without
    // detectChanges, ngOnInit has not run and there is no form, which the hook does not need.
    await page.ionViewWillEnter();
  }

  it('sends a signed-in worker who came back by the back button to the main screen', async () => {
    env.store.data.set('user-data', WORKER);
    await enterSignInBy('back');
    // replaceUrl makes the main screen take the place of the sign-in entry that the back button
    // had reached.
    expect(nav.navigations).toEqual([{ kind: 'root', url: 'main', extras: { replaceUrl: true } }]);
  });

  // Each case lacks one of the two conditions for the redirect: the first has the history step but
  // no worker, the second has the worker but an ordinary navigation.
  it.each<[string, 'back' | 'navigation', boolean]>([
    ['nobody signed in, by the back button', 'back', false],
    [
      'a worker signed in, by a navigation of the app (a failed main-screen entry)',
      'navigation',
      true,
    ],
  ])('stays on sign-in with %s', async (_case, way, signedIn) => {
    if (signedIn) env.store.data.set('user-data', WORKER);
    await enterSignInBy(way);
    expect(nav.navigations).toEqual([]);
  });
});
