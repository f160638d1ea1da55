/*
 * Exercises the dialog that sign-up shows when a phone or email already belongs to a worker, by
 * calling its methods and by clicking in its rendered template. Each test creates a fresh dialog,
 * starts an action without awaiting it, answers the HTTP request by hand and then awaits the
 * action. That order exposes the busy state between request and answer, which is where the guards
 * against a second press matter. Outcomes are read from the recorded toasts, the spied dismiss
 * call, the loading signal and the stored session.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { ModalController } from '../../../core/overlays/modal-controller.service';
import { providePlatformFakes } from '../../../core/platform/testing/platform-fakes';
import { SessionInfo } from '../../../core/session/session-info.service';
import { TranslateService } from '../../../core/translate/translate.service';
import {
  FakeModalController,
  provideIonicControllerFakes,
} from '../../../shell/notifications/testing/ionic-controller-fakes';
import { configureSessionTestBed } from '../../../shell/notifications/testing/session-test-bed';
import { SignUpDialogsModule } from '../sign-up-dialogs.module';
import { WorkerExistType } from '../worker-exist-type';
import { WorkerExistModalComponent } from './worker-exist-modal.component';

/**
 * Serves both as the dialog's input and as the server's answer for the worker record, so its id
 * has to agree with the login answer and the URL /worker/7 in the sign-in test.
 */
const OFFICE_OWNER = { id: 7, shopId: 4, phone: '15559990000', email: 'office@shop.example' };

describe('WorkerExistModalComponent', () => {
  let env: ReturnType<typeof configureSessionTestBed>;
  let http: HttpTestingController;
  let modals: FakeModalController;

  beforeEach(() => {
    // The component is not standalone, so the module that brings it is imported for its template
    // to find the elements it uses.
    env = configureSessionTestBed(
      [provideIonicControllerFakes(), providePlatformFakes()],
      [SignUpDialogsModule],
    );
    http = TestBed.inject(HttpTestingController);
    // The fake is registered under the real controller's token; the double cast only gives the
    // test access to the fake's own members.
    modals = TestBed.inject(ModalController) as unknown as FakeModalController;
    // The spy still calls through to the fake, so the dialog's awaited dismiss settles as it would
    // without the spy.
    vi.spyOn(modals, 'dismiss');
    // The nesting mirrors the dotted keys the dialog looks up: LBL.ZQ.MESSAGES.SENT_EMAIL ends at
    // "Mail is on its way".
    TestBed.inject(TranslateService).translationEN = {
      LBL: {
        ZQ: { MESSAGES: { SENT_EMAIL: 'Mail is on its way', SENT_PHONE: 'SMS is on its way' } },
      },
    };
  });

  // Fails a test that leaves a request unanswered, which is how an unwanted extra request comes to
  // light even where no line looks for it.
  afterEach(() => http.verify());

  // The inputs are assigned before the first change detection, so the first render already has the
  // worker and the title.
  function create(isOfficeNumber = false) {
    const fixture = TestBed.createComponent(WorkerExistModalComponent);
    Object.assign(fixture.componentInstance, {
      workerData: OFFICE_OWNER,
      title: 'Worker with such phone already exists',
      isOfficeNumber,
    });
    fixture.detectChanges();
    return fixture;
  }

  const html = (fixture: { nativeElement: HTMLElement }) => fixture.nativeElement;
  const signInButton = (root: HTMLElement) => root.querySelector('.sign-in-button') as HTMLElement;
  // Turns the parameters into a plain object so that toEqual compares the whole set: a missing or
  // an additional parameter fails the test.
  const query = (request: TestRequest) =>
    Object.fromEntries(
      request.request.params.keys().map((k) => [k, request.request.params.get(k)]),
    );

  it('shows the given title in a modal header without menu and bell', () => {
    const fixture = create();
    const header = html(fixture).querySelector('kiv-header');
    expect(header?.textContent).toContain('Worker with such phone already exists');
    expect(header?.querySelector('ion-menu-button, kiv-notifications')).toBeNull();
    expect(header?.querySelector('.header-back')).not.toBeNull();
  });

  it.each([
    ['', true],
    ['secret', false],
  ])('with the password %j the sign-in button is disabled: %s', (password, disabled) => {
    const fixture = create();
    fixture.componentInstance.password.setValue(password);
    // The password is set after the first render, so the button follows it only after another
    // change detection.
    fixture.detectChanges();
    expect(signInButton(html(fixture))).toMatchObject({ disabled });
  });

  // The enum value is not what goes over the wire: WorkerExistType.phone is 'PHONE', yet the
  // request carries the media type 'SMS'.
  it.each<[WorkerExistType, Record<string, string>, string]>([
    [
      WorkerExistType.email,
      { email: 'office@shop.example', mediaType: 'EMAIL' },
      'Mail is on its way',
    ],
    [WorkerExistType.phone, { phone: '15559990000', mediaType: 'SMS' }, 'SMS is on its way'],
  ])("sends the found worker's password by %s and confirms it", async (type, sent, text) => {
    // Both values of the flag must give the same request and the same toast, since the flag does
    // not change how the dialog works.
    for (const isOfficeNumber of [false, true]) {
      // Emptied in place because the fake keeps its array; otherwise the second round would find
      // two toasts instead of one.
      env.toasts.shown.length = 0;
      const dialog = create(isOfficeNumber).componentInstance;
      const sending = dialog.sendWorkerCode(type);
      // The flag is set before the method's first await, so it can be read right after the call.
      expect(dialog.isLoading()).toBe(true);
      const request = http.expectOne((r) => r.url === '/worker/sendPasscode');
      expect(query(request)).toEqual(sent);
      request.flush({});
      await sending;
      expect(env.toasts.shown).toEqual([{ kind: 'success', text }]);
      expect(dialog.isLoading()).toBe(false);
    }
  });

  it('disables the send buttons and the password field while busy, and sends once per press', async () => {
    const fixture = create();
    const sending = fixture.componentInstance.sendWorkerCode(WorkerExistType.email);
    fixture.detectChanges();
    const root = html(fixture);
    for (const selector of ['.send-email-button', '.send-sms-button']) {
      expect((root.querySelector(selector) as HTMLButtonElement).disabled).toBe(true);
    }
    // A second press that still gets through sends nothing more.
    await fixture.componentInstance.sendWorkerCode(WorkerExistType.email);
    // Both calls return at the busy guard and so settle at once. Without the guard they would wait
    // for an answer that this test never gives.
    await fixture.componentInstance.sendWorkerCode(WorkerExistType.phone);
    // The :disabled selector also matches a field that is disabled through an enclosing fieldset,
    // which the field's own disabled property would not show.
    expect(root.querySelector('#worker-exist-password')?.matches(':disabled')).toBe(true);
    expect(root.querySelector('.sign-in-button .lds-dual-ring')).not.toBeNull();
    // A string is matched against the URL with its parameters, and two matching requests would
    // fail here just as none would.
    http.expectOne('/worker/sendPasscode?email=office@shop.example&mediaType=EMAIL').flush({});
    await sending;
    fixture.detectChanges();
    expect(root.querySelector('#worker-exist-password')?.matches(':disabled')).toBe(false);
  });

  it('shows a failed passcode request and stays open', async () => {
    const dialog = create().componentInstance;
    const sending = dialog.sendWorkerCode(WorkerExistType.phone);
    http
      .expectOne((r) => r.url === '/worker/sendPasscode')
      .flush(
        {
          status: 'WARNING',
          code: 'WORKER_NOT_FOUND',
          type: 'LBL.ZQ.PASSWORD_REMINDER',
          message: 'x',
        },
        { status: 404, statusText: 'Not Found' },
      );
    // Resolves although the request failed, because the method catches the error and hands it to
    // the toast service. The success toast comes after the awaited request, so it is skipped.
    await sending;
    expect(env.toasts.errors).toHaveLength(1);
    expect(env.toasts.shown).toEqual([]);
    expect(modals.dismiss).not.toHaveBeenCalled();
    expect(dialog.isLoading()).toBe(false);
  });

  it('signs in as the found worker, stores the session and closes with "confirm"', async () => {
    const fixture = create(true);
    const dialog = fixture.componentInstance;
    dialog.password.setValue('pa$$ word');
    fixture.detectChanges();
    // Clicks the button instead of calling signIn, so the template's binding is covered too.
    signInButton(html(fixture)).click();
    const login = http.expectOne((r) => r.url === '/auth/worker/login');
    // The phone and the typed password leave as "phone" and "code"; the password must arrive
    // unchanged, with its dollar signs and its space.
    expect(query(login)).toEqual({ phone: '15559990000', code: 'pa$$ word' });
    login.flush({ id: 7, shopId: 4, token: 'tok-7' });
    // The worker is requested only after the login answer has passed through several promises.
    // Until then expectOne throws and waitFor tries again; the first match is answered and ends
    // the retries.
    await vi.waitFor(() => http.expectOne('/worker/7').flush(OFFICE_OWNER));
    await vi.waitFor(() => expect(modals.dismiss).toHaveBeenCalledWith('confirm'));
    const session = TestBed.inject(SessionInfo);
    expect(await session.getToken()).toBe('tok-7');
    expect(await session.getUser()).toMatchObject({ id: 7 });
    expect(await session.getCredentials()).toBeFalsy();
    expect(modals.modals).toEqual([]);
    // Loading ends in the finally block, after the awaited dismiss, so it may still be true when
    // the dismiss call is seen.
    await vi.waitFor(() => expect(dialog.isLoading()).toBe(false));
  });

  it('shows a wrong password and stays open for another try', async () => {
    const dialog = create().componentInstance;
    dialog.password.setValue('wrong');
    const signingIn = dialog.signIn();
    http
      .expectOne((r) => r.url === '/auth/worker/login')
      .flush(
        {
          status: 'WARNING',
          code: 'WRONG_PHONE_OR_PASSWORD',
          type: 'LBL.ZQ.SIGN_IN',
          message: 'x',
        },
        { status: 400, statusText: 'Bad Request' },
      );
    await signingIn;
    expect(env.toasts.errors).toHaveLength(1);
    expect(modals.dismiss).not.toHaveBeenCalled();
    expect(dialog.isLoading()).toBe(false);
    // The typed password stays in the field, so the user can correct it instead of starting over.
    expect(dialog.password.value).toBe('wrong');
    expect(await TestBed.inject(SessionInfo).getToken()).toBeFalsy();
  });

  it('starts no second sign-in while one runs', async () => {
    const dialog = create().componentInstance;
    dialog.password.setValue('secret');
    const first = dialog.signIn();
    // Settles without an answer because the busy guard returns first; a second login request would
    // make the expectOne below fail.
    await dialog.signIn();
    const login = http.expectOne((r) => r.url === '/auth/worker/login');
    // A failed login ends the attempt before anything is saved, so no request for the worker
    // record follows that would need an answer.
    login.flush({}, { status: 400, statusText: 'Bad Request' });
    await first;
    expect(env.toasts.errors).toHaveLength(1);
  });
});
