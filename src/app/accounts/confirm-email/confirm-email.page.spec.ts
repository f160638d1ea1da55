/*
 * Drives the confirmation screen through its module, with HTTP answered by Angular's testing
 * controller and toasts and navigation recorded by fakes. The navigation state is set before the
 * component is created, because the page reads its worker and asks for a code as soon as it
 * initialises. Requests leave after awaited steps, so the tests poll with vi.waitFor before
 * answering them. Outcomes are read from env.toasts, nav.navigations and the rendered HTML.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/common';

import { providePlatformFakes } from '../../core/platform/testing/platform-fakes';
import { SessionInfo } from '../../core/session/session-info.service';
import { TranslateService } from '../../core/translate/translate.service';
import { setNavigationState } from '../../media/testing/navigation-testing';
import {
  FakeNavController,
  provideIonicControllerFakes,
} from '../../shell/notifications/testing/ionic-controller-fakes';
import { configureSessionTestBed } from '../../shell/notifications/testing/session-test-bed';
import { ConfirmEmailModule } from './confirm-email.module';
import { Worker } from '../worker.model';
import { ConfirmEmailPage } from './confirm-email.page';

/**
 * The id comes back in the path /worker/requestEmailConfirmation/2, and the e-mail is what the
 * page prints in parentheses.
 */
const WORKER: Worker = { id: 2, shopId: 1, email: 'sam@shop.test', confirmEmail: 'NOT_CONFIRMED' };
const REFUSED = { status: 400, statusText: 'Bad Request' };

describe('ConfirmEmailPage', () => {
  let env: ReturnType<typeof configureSessionTestBed>;
  let http: HttpTestingController;
  let nav: FakeNavController;

  beforeEach(() => {
    env = configureSessionTestBed(
      [provideIonicControllerFakes(), providePlatformFakes(), provideRouter([])],
      [ConfirmEmailModule],
    );
    http = TestBed.inject(HttpTestingController);
    // Resolved under the real token, so this is the object the page calls back() on; the cast
    // opens up its navigations list.
    nav = TestBed.inject(NavController) as unknown as FakeNavController;
    // The nesting follows the dotted keys the page asks for: LBL.ZQ.CONF_PROFILE.SEND_CODE gives
    // 'Code sent', while EMAIL_VERIFIED sits under LBL.CONF_PROFILE, without ZQ.
    TestBed.inject(TranslateService).translationEN = {
      LBL: {
        ZQ: { CONF_PROFILE: { SEND_CODE: 'Code sent' } },
        CONF_PROFILE: { EMAIL_VERIFIED: 'E-mail verified' },
      },
      EMAIL_CONFIRMATION: { ERROR: { WRONG_CODE: 'Wrong code' } },
    };
  });

  // Fails a test that leaves a request unclaimed, so an extra code request cannot pass unnoticed.
  afterEach(() => http.verify());

  /** Opens the screen and answers its first code request. */
  async function create() {
    // Has to come before detectChanges(), which runs ngOnInit and with it the reading of the
    // worker.
    setNavigationState({ worker: WORKER });
    const fixture = TestBed.createComponent(ConfirmEmailPage);
    fixture.detectChanges();
    // The request is not there yet when detectChanges() returns, since the worker is awaited
    // first. expectOne throws until exactly one request matches, and waitFor retries it.
    (await vi.waitFor(() => http.expectOne('/worker/requestEmailConfirmation/2'))).flush({
      sent: true,
    });
    // The toast is shown after requestCode() has cleared isRequesting, so once it is recorded a
    // test may press resend straight away.
    await vi.waitFor(() => expect(env.toasts.shown).toHaveLength(1));
    fixture.detectChanges();
    return fixture;
  }

  // The cast adds disabled because the tests read the state from the element's property, not from
  // an attribute.
  const confirmButton = (html: HTMLElement) =>
    html.querySelector('.confirm-button') as HTMLElement & { disabled: boolean };

  it('asks for one code when it opens and shows the address', async () => {
    const fixture = await create();
    // Comparing the whole list also proves that opening the screen produced a single toast.
    expect(env.toasts.shown).toEqual([{ kind: 'success', text: 'Code sent' }]);
    const html: HTMLElement = fixture.nativeElement;
    expect(html.querySelector('.confirm-email-component .confirm-email-address')?.textContent).toBe(
      '(sam@shop.test)',
    );
    expect(html.querySelector('kiv-floating-label #confirmEmailCode')).not.toBeNull();
  });

  it('shows a failed code request as its error record', async () => {
    setNavigationState({ worker: WORKER });
    TestBed.createComponent(ConfirmEmailPage).detectChanges();
    (await vi.waitFor(() => http.expectOne('/worker/requestEmailConfirmation/2'))).flush(
      { type: 'ERROR.MAIN', code: 'NO_EMAIL', status: 'WARNING' },
      REFUSED,
    );
    // The failure goes to errorPopupApi and requestCode() returns there, so the success toast is
    // skipped and shown stays empty.
    await vi.waitFor(() => expect(env.toasts.errors).toHaveLength(1));
    expect(env.toasts.shown).toEqual([]);
  });

  // The minimum and maximum length are both 6: five characters fail the first, seven fail the
  // second, and the empty field is caught by the required validator.
  it.each([
    ['', true],
    ['12345', true],
    ['123456', false],
    ['1234567', true],
  ])('with the code "%s" the confirm button is disabled: %s', async (code, disabled) => {
    const fixture = await create();
    fixture.componentInstance.form.setValue({ confirmEmailCode: code });
    fixture.detectChanges();
    expect(confirmButton(fixture.nativeElement).disabled).toBe(disabled);
  });

  it('asks for another code with each press of resend once the last one is answered', async () => {
    const fixture = await create();
    const resend = fixture.nativeElement.querySelector('.resend-button') as HTMLElement;
    resend.click();
    (await vi.waitFor(() => http.expectOne('/worker/requestEmailConfirmation/2'))).flush({});
    // Each wait is needed before the next press, because a press during a pending request is
    // dropped. The count goes from 1 after opening to 2 and then 3.
    await vi.waitFor(() => expect(env.toasts.shown).toHaveLength(2));
    resend.click();
    (await vi.waitFor(() => http.expectOne('/worker/requestEmailConfirmation/2'))).flush({});
    await vi.waitFor(() => expect(env.toasts.shown).toHaveLength(3));
  });

  it('sends one code for three quick presses of resend, and one confirmation for two of confirm', async () => {
    const fixture = await create();
    const page = fixture.componentInstance;
    const resend = fixture.nativeElement.querySelector('.resend-button') as HTMLElement;
    resend.click();
    resend.click();
    resend.click();
    // expectOne also throws on several matches, so finding one here shows that the second and
    // third click sent nothing.
    const request = await vi.waitFor(() => http.expectOne('/worker/requestEmailConfirmation/2'));
    fixture.detectChanges();
    // The detectChanges() above carries isRequesting to the button; without it the old enabled
    // state would be read.
    expect(resend).toMatchObject({ disabled: true });
    request.flush({});
    await vi.waitFor(() => expect(env.toasts.shown).toHaveLength(2));
    // Checked after the answer, so a click that had been held back and sent later would show up
    // here.
    http.expectNone('/worker/requestEmailConfirmation/2');

    page.form.setValue({ confirmEmailCode: '482913' });
    const first = page.confirm();
    // Called while the first is still pending. confirm() sets isConfirming before its first await,
    // so this call returns without a request.
    const second = page.confirm();
    (await vi.waitFor(() => http.expectOne('/worker/confirmEmail/482913'))).flush({});
    await Promise.all([first, second]);
    // A single entry shows that the dropped call did not navigate either.
    expect(nav.navigations).toEqual([{ kind: 'back' }]);
  });

  it('confirms the typed code and goes back', async () => {
    const page = (await create()).componentInstance;
    page.form.setValue({ confirmEmailCode: '482913' });
    const confirming = page.confirm();
    (await vi.waitFor(() => http.expectOne('/worker/confirmEmail/482913'))).flush({});
    await confirming;
    // The last toast is taken because create() has already left 'Code sent' in the list.
    expect(env.toasts.shown.at(-1)).toEqual({ kind: 'success', text: 'E-mail verified' });
    expect(nav.navigations).toEqual([{ kind: 'back' }]);
  });

  // confirm() does not look at the error it catches, so a 400 and a 500 must lead to the same
  // text.
  it.each([
    [
      'a refused code',
      { type: 'EMAIL_CONFIRMATION.ERROR', code: 'WRONG_CODE', status: 'WARNING' },
      REFUSED,
    ],
    [
      'a server fault',
      { type: 'ERROR.MAIN', code: 'INTERNAL_ERROR', status: 'ERROR' },
      { status: 500, statusText: 'Error' },
    ],
  ])('answers %s with the wrong-code text and stays', async (_n, body, answer) => {
    const page = (await create()).componentInstance;
    page.form.setValue({ confirmEmailCode: '000000' });
    const confirming = page.confirm();
    (await vi.waitFor(() => http.expectOne('/worker/confirmEmail/000000'))).flush(body, answer);
    await confirming;
    expect(env.toasts.shown.at(-1)).toEqual({ kind: 'error', text: 'Wrong code' });
    // The text goes through showErrorMessage, not errorPopupApi, so no error record is kept.
    expect(env.toasts.errors).toEqual([]);
    expect(nav.navigations).toEqual([]);
    // The typed code stays in the field for the worker to correct.
    expect(page.form.getRawValue()).toEqual({ confirmEmailCode: '000000' });
  });
  it.each([
    ['the current record', 'current', 'current@shop.test'],
    ['the stored worker when the record cannot be loaded', 'failure', 'stored@shop.test'],
  ] as const)(
    'opened without navigation state it shows the address of %s',
    async (_n, answer, address) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // Id 7 differs from the 2 of WORKER, so the request paths below prove that the stored user
      // was the source.
      await TestBed.inject(SessionInfo).setUser({ id: 7, shopId: 1, email: 'stored@shop.test' });
      setNavigationState(null);
      const fixture = TestBed.createComponent(ConfirmEmailPage);
      fixture.detectChanges();
      const load = await vi.waitFor(() => http.expectOne('/worker/7'));
      // The loaded record carries another address than the stored one, which tells the two sources
      // apart. Status 0 is how HttpClient reports a request that got no response.
      if (answer === 'current') load.flush({ id: 7, shopId: 1, email: 'current@shop.test' });
      else load.flush(null, { status: 0, statusText: 'Unknown Error' });
      // In both cases the code is requested after the load has settled, still for id 7.
      (await vi.waitFor(() => http.expectOne('/worker/requestEmailConfirmation/7'))).flush({});
      await vi.waitFor(() => expect(env.toasts.shown).toHaveLength(1));
      fixture.detectChanges();
      const html: HTMLElement = fixture.nativeElement;
      expect(html.querySelector('.confirm-email-address')?.textContent).toBe(`(${address})`);
    },
  );
});
