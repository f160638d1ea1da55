/*
 * Drives the change-password screen against a fake HTTP backend, navigation, toasts and credential
 * store. A typical test opens the page through create(), fills the form, starts changePassword()
 * without awaiting it, lets answerChange() answer the two requests in turn, and awaits the page's
 * promise last. Awaiting it earlier would hang, since the page itself waits for those answers. The
 * results are then read from what the fakes recorded. A nested group covers opening the screen
 * without a worker in the navigation state.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/common';

import { SecureCredentialStore } from '../../core/platform/secure-credential-store.service';
import { FakeSecureCredentialStore } from '../../core/platform/testing/fake-secure-credential-store';
import { providePlatformFakes } from '../../core/platform/testing/platform-fakes';
import { SessionInfo } from '../../core/session/session-info.service';
import { TranslateService } from '../../core/translate/translate.service';
import { setNavigationState } from '../../media/testing/navigation-testing';
import {
  FakeNavController,
  provideIonicControllerFakes,
} from '../../shell/notifications/testing/ionic-controller-fakes';
import { configureSessionTestBed } from '../../shell/notifications/testing/session-test-bed';
import { ChangePasswordModule } from './change-password.module';
import { Worker } from '../worker.model';
import { ChangePasswordPage } from './change-password.page';

const WORKER: Worker = {
  id: 2,
  shopId: 1,
  nameFirst: 'Sam',
  nameLast: 'Rivera',
  phone: '15551234568',
  email: 'sam@shop.test',
  role: 'TECHNICIAN',
};

const isBellRequest = (request: { url: string }) => request.url.startsWith('/notify');

describe('ChangePasswordPage', () => {
  let env: ReturnType<typeof configureSessionTestBed>;
  let http: HttpTestingController;
  let nav: FakeNavController;
  let secure: FakeSecureCredentialStore;
  let session: SessionInfo;

  beforeEach(() => {
    env = configureSessionTestBed(
      [provideIonicControllerFakes(), providePlatformFakes(), provideRouter([])],
      [ChangePasswordModule],
    );
    http = TestBed.inject(HttpTestingController);
    nav = TestBed.inject(NavController) as unknown as FakeNavController;
    secure = TestBed.inject(SecureCredentialStore) as FakeSecureCredentialStore;
    session = TestBed.inject(SessionInfo);
    // Holds the texts that the assertions compare, so they can check readable messages instead of
    // label keys.
    TestBed.inject(TranslateService).translationEN = {
      LBL: {
        ZQ: {
          PASSWORD_CHANGED: 'Password changed',
          PASSWORD_NOT_CONFIRMED: 'Passwords differ',
          CHANGE_PASSWORD: { CURRENT_PASSWORD: 'Current password', NEW_PASSWORD: 'New password' },
        },
      },
    };
  });

  // The header's notification bell asks for its own lists.
  afterEach(() => {
    // match() takes the bell's requests out of the open ones without requiring any, so verify()
    // fails only for a request that the test did not expect.
    http.match(isBellRequest);
    http.verify();
  });

  // The navigation state must be set before the component is created, because the page reads it
  // while initialising. The worker arrives asynchronously even when it is handed over, hence the
  // wait and the second change detection that renders it.
  async function create(state: object | null = { worker: WORKER }) {
    setNavigationState(state);
    const fixture = TestBed.createComponent(ChangePasswordPage);
    fixture.detectChanges();
    await vi.waitFor(() => expect(fixture.componentInstance.worker()).not.toBeNull());
    fixture.detectChanges();
    return fixture;
  }

  const changeButton = (html: HTMLElement) =>
    html.querySelector('.change-password-button') as HTMLElement & { disabled: boolean };

  /** Answers the check of the current password, then the update, as the server would. */
  async function answerChange(login: 'ok' | 'refused' = 'ok') {
    // expectOne throws while the request has not been sent, and waitFor retries until it has. The
    // page gets to each request only after earlier asynchronous steps.
    const check = await vi.waitFor(() =>
      http.expectOne((r) => r.url === '/auth/worker/login' && r.method === 'GET'),
    );
    // After a refusal the page sends no update, so waiting for one would time out. The result then
    // has no update, which is why callers read it with ?.
    if (login === 'refused') {
      check.flush(
        { type: 'LBL.ZQ.SIGN_IN', code: 'WRONG_PHONE_OR_PASSWORD', status: 'WARNING' },
        { status: 400, statusText: 'Bad Request' },
      );
      return { check };
    }
    check.flush({ id: 2, shopId: 1, token: 'ignored-token' });
    const update = await vi.waitFor(() =>
      http.expectOne((r) => r.url === '/worker' && r.method === 'PUT'),
    );
    update.flush({ ...WORKER });
    return { check, update };
  }

  it('keeps the tour anchors of the screen', async () => {
    const html: HTMLElement = (await create()).nativeElement;
    // The label ids are the label keys with dots and underscores turned into dashes:
    // LBL.ZQ.CHANGE_PASSWORD.NEW_PASSWORD becomes LBL-ZQ-CHANGE-PASSWORD-NEW-PASSWORD.
    for (const selector of [
      '.change-password-component #old-password',
      '.change-password-component #new-password',
      '.change-password-component #confirm-password',
      '#LBL-ZQ-CHANGE-PASSWORD-CURRENT-PASSWORD',
      '#LBL-ZQ-CHANGE-PASSWORD-NEW-PASSWORD',
      '#LBL-ZQ-CHANGE-PASSWORD-CONFIRM-PASSWORD',
      '.change-password-component #LBL-ZQ-CHANGE-PASSWORD-CHANGE-PASSWORD-BUTTON',
    ]) {
      expect(html.querySelector(selector), selector).not.toBeNull();
    }
    expect(html.querySelectorAll('input[type="password"]')).toHaveLength(3);
  });

  it.each([
    ['the current password', 'password', 'Current password'],
    ['the new password', 'newPassword', 'New password'],
  ] as const)(
    'without %s the button stays disabled and a touched field says so',
    async (_n, name, label) => {
      const fixture = await create();
      const page = fixture.componentInstance;
      // All three fields are filled first and then one is emptied, so that field alone keeps the
      // form invalid.
      page.form.setValue({ password: 'old', newPassword: 'n3w', confirmPassword: 'n3w' });
      page.form.controls[name].setValue('');
      fixture.detectChanges();
      const html: HTMLElement = fixture.nativeElement;
      expect(changeButton(html).disabled).toBe(true);
      // Setting a value from code marks a control neither dirty nor touched, so the empty field
      // shows no error yet although the button is already disabled.
      expect(html.querySelectorAll('.required-error')).toHaveLength(0);

      page.form.controls[name].markAsTouched();
      fixture.detectChanges();
      const errors = [...html.querySelectorAll('.required-error')].map((e) => e.textContent);
      expect(errors).toEqual([`${label} is required `]);
    },
  );

  // The values b and c differ on purpose: the form only requires text, and the comparison of the
  // two new passwords waits until changePassword() runs.
  it('enables the button once all three fields hold text', async () => {
    const fixture = await create();
    fixture.componentInstance.form.setValue({
      password: 'a',
      newPassword: 'b',
      confirmPassword: 'c',
    });
    fixture.detectChanges();
    expect(changeButton(fixture.nativeElement).disabled).toBe(false);
  });

  it('refuses differing new passwords without any request', async () => {
    const page = (await create()).componentInstance;
    // n3w and n3W differ only in case, so a comparison that ignores case would fail here.
    page.form.setValue({ password: 'old', newPassword: 'n3w', confirmPassword: 'n3W' });
    await page.changePassword();
    expect(env.toasts.shown).toEqual([{ kind: 'error', text: 'Passwords differ' }]);
    http.expectNone((request) => !isBellRequest(request));
    expect(page.isLocked()).toBe(false);
  });

  it('checks the current password, sends the worker with the new passcode and goes back', async () => {
    await session.setToken('session-token');
    const page = (await create()).componentInstance;
    page.form.setValue({ password: 'old pass', newPassword: 'n3w', confirmPassword: 'n3w' });
    const changing = page.changePassword();
    // The page locks before its first await on this path, so the lock can be seen as soon as the
    // call returns its promise.
    expect(page.isLocked()).toBe(true);
    const { check, update } = await answerChange();
    await changing;

    expect(check.request.params.get('phone')).toBe('15551234568');
    expect(check.request.params.get('code')).toBe('old pass');
    // The update carries the whole worker record plus the passcode, not just the changed field.
    expect(update?.request.body).toEqual({ ...WORKER, passcode: 'n3w' });
    expect(env.toasts.shown).toEqual([{ kind: 'success', text: 'Password changed' }]);
    expect(nav.navigations).toEqual([{ kind: 'back' }]);
    expect(page.isLocked()).toBe(false);
    // The check's answer is not a new session.
    expect(await session.getToken()).toBe('session-token');
    // The passcode goes into a copy of the worker; the record the page holds must stay without it.
    expect(page.worker()).not.toHaveProperty('passcode');
  });

  it('sends no update after a wrong current password and keeps the typed values', async () => {
    const page = (await create()).componentInstance;
    const typed = { password: 'wrong', newPassword: 'n3w', confirmPassword: 'n3w' };
    page.form.setValue(typed);
    const changing = page.changePassword();
    await answerChange('refused');
    await changing;
    http.expectNone('/worker');
    // Failed requests are recorded in errors and the page's own messages in shown, so the refusal
    // must appear in the first and leave the second empty.
    expect(env.toasts.errors).toEqual([expect.objectContaining({ status: 400 })]);
    expect(env.toasts.shown).toEqual([]);
    expect(nav.navigations).toEqual([]);
    expect(page.form.getRawValue()).toEqual(typed);
    expect(page.isLocked()).toBe(false);
  });

  it('shows a refused update and stays', async () => {
    const page = (await create()).componentInstance;
    page.form.setValue({ password: 'old', newPassword: 'n3w', confirmPassword: 'n3w' });
    const changing = page.changePassword();
    // A string passed to expectOne is compared with the URL including its query, so this also
    // fixes the names and order of the two parameters.
    (await vi.waitFor(() => http.expectOne('/auth/worker/login?phone=15551234568&code=old'))).flush(
      {
        id: 2,
        shopId: 1,
        token: 't',
      },
    );
    (await vi.waitFor(() => http.expectOne('/worker'))).flush(
      { type: 'ERROR.MAIN', code: 'BAD_REQUEST', status: 'WARNING' },
      { status: 400, statusText: 'Bad Request' },
    );
    await changing;
    expect(env.toasts.errors).toHaveLength(1);
    expect(nav.navigations).toEqual([]);
    expect(page.isLocked()).toBe(false);
  });

  // 1 (555) 123-4568 and the worker's 15551234568 are the same number once cleaned, so that
  // sign-in takes the new password n3w. The other number belongs to somebody else and must keep
  // theirs.
  it.each([
    ['this worker', { phoneNumber: '1 (555) 123-4568', password: 'old' }, 'n3w'],
    ['another phone', { phoneNumber: '15559999999', password: 'theirs' }, 'theirs'],
  ])(
    'after a change the stored sign-in of %s holds the right password',
    async (_n, stored, expected) => {
      await session.setCredentials(stored);
      const page = (await create()).componentInstance;
      page.form.setValue({ password: 'old', newPassword: 'n3w', confirmPassword: 'n3w' });
      const changing = page.changePassword();
      await answerChange();
      await changing;
      // Only the password may change: the phone number keeps the spelling in which it was stored.
      expect(await session.getCredentials()).toEqual({ ...stored, password: expected });
    },
  );

  it('stores no sign-in when none was stored', async () => {
    const page = (await create()).componentInstance;
    page.form.setValue({ password: 'old', newPassword: 'n3w', confirmPassword: 'n3w' });
    const changing = page.changePassword();
    await answerChange();
    await changing;
    // A successful change must not create stored credentials for someone who had none on this
    // device.
    expect(secure.entries.size).toBe(0);
  });

  it('reports the change as done when the device cannot store the new sign-in', async () => {
    await session.setCredentials({ phoneNumber: WORKER.phone ?? '', password: 'old' });
    // Set after the first setCredentials, which has to succeed. The save that fails is then the
    // one the page makes after the server has accepted the change.
    secure.failNextSave = true;
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const page = (await create()).componentInstance;
    page.form.setValue({ password: 'old', newPassword: 'n3w', confirmPassword: 'n3w' });
    const changing = page.changePassword();
    await answerChange();
    await changing;
    expect(env.toasts.shown).toEqual([{ kind: 'success', text: 'Password changed' }]);
    expect(env.toasts.errors).toEqual([]);
    expect(nav.navigations).toEqual([{ kind: 'back' }]);
  });

  describe('opened without navigation state', () => {
    // Id 7 and its phone number tell this worker from the one used above, while the first name and
    // email tell the stored copy from the server's record.
    const STORED: Worker = { ...WORKER, id: 7, phone: '15550000007', nameFirst: 'Stored' };
    const CURRENT: Worker = { ...STORED, nameFirst: 'Current', email: 'current@shop.test' };

    // create() cannot be used here: it waits for the worker, but the page has none until its
    // request for /worker/7 is answered, which happens between the two steps below.
    async function openWithoutState(answer: 'current' | 'failure') {
      await session.setUser(STORED);
      setNavigationState(null);
      const fixture = TestBed.createComponent(ChangePasswordPage);
      fixture.detectChanges();
      const load = await vi.waitFor(() => http.expectOne('/worker/7'));
      // Status 0 is how Angular's HttpClient reports a request that got no response, such as when
      // the device is offline.
      if (answer === 'current') load.flush(CURRENT);
      else load.flush(null, { status: 0, statusText: 'Unknown Error' });
      await vi.waitFor(() => expect(fixture.componentInstance.worker()).not.toBeNull());
      return fixture.componentInstance;
    }

    it.each([
      ['the current record of the signed-in worker', 'current', CURRENT, 0],
      ['the stored worker when the current record cannot be loaded', 'failure', STORED, 1],
    ] as const)('acts on %s', async (_n, answer, expected, logged) => {
      const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // Starts the count at zero, so that calls recorded before this test do not add to the
      // expected 0 or 1.
      log.mockClear();
      const page = await openWithoutState(answer);
      expect(page.worker()).toEqual(expected);
      // Falling back to the stored worker is logged once; a successful load logs nothing.
      expect(log).toHaveBeenCalledTimes(logged);

      page.form.setValue({ password: 'old', newPassword: 'n3w', confirmPassword: 'n3w' });
      const changing = page.changePassword();
      const { check, update } = await answerChange();
      await changing;
      expect(check.request.params.get('phone')).toBe('15550000007');
      // The record that was loaded is also the one sent back: after a failed load, the update
      // carries the stored name and email.
      expect(update?.request.body).toEqual({ ...expected, passcode: 'n3w' });
    });
  });
});
