/*
 * Checks the dialog in which a person signing up picks an existing worker, has a permission code
 * sent to that worker and confirms it. The tests set the worker and code signals, press the
 * rendered buttons or call the methods, and answer the requests through a mocked HTTP backend.
 * Results show in two places: the toast fake, which keeps failed requests apart from plain
 * messages, and the modal controller, whose dismiss call tells whether the dialog closed and with
 * what result.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { ModalController } from '../../../core/overlays/modal-controller.service';
import { providePlatformFakes } from '../../../core/platform/testing/platform-fakes';
import { TranslateService } from '../../../core/translate/translate.service';
import {
  FakeModalController,
  provideIonicControllerFakes,
} from '../../../shell/notifications/testing/ionic-controller-fakes';
import { configureSessionTestBed } from '../../../shell/notifications/testing/session-test-bed';
import { SignUpDialogsModule } from '../sign-up-dialogs.module';
import { AddExistingShopComponent } from './add-existing-shop.component';

const WORKERS = [
  { id: 2, shopId: 1, nameFirst: 'Sam', nameLast: 'Rivera' },
  { id: 3, shopId: 1, nameFirst: 'Jordan', nameLast: 'Lee' },
];
/**
 * The password is there to show that it stays out of the code request: the parameters are compared
 * as a whole further down, so an extra one would fail the test.
 */
const SIGN_UP_DATA = {
  phoneNumber: '15557770001',
  email: 'robin@shop.example',
  firstName: 'Robin',
  lastName: 'Hale',
  password: 'never-sent',
};

describe('AddExistingShopComponent', () => {
  let env: ReturnType<typeof configureSessionTestBed>;
  let http: HttpTestingController;
  let modals: FakeModalController;

  beforeEach(() => {
    env = configureSessionTestBed(
      [provideIonicControllerFakes(), providePlatformFakes()],
      [SignUpDialogsModule],
    );
    http = TestBed.inject(HttpTestingController);
    modals = TestBed.inject(ModalController) as unknown as FakeModalController;
    // The spy still calls the fake's own dismiss and records the arguments, which distinguishes
    // closing with true from closing without a result.
    vi.spyOn(modals, 'dismiss');
    TestBed.inject(TranslateService).translationEN = {
      LBL: { ZQ: { CODE_NOT_VALID: 'That code is wrong' } },
    };
  });

  // Also proves the negative cases: a request that a test did not expect makes it fail here.
  afterEach(() => http.verify());

  function create(): ComponentFixture<AddExistingShopComponent> {
    const fixture = TestBed.createComponent(AddExistingShopComponent);
    // Stands in for the modal controller, which sets these as component properties. They have to
    // be there before the first detectChanges renders the worker options.
    Object.assign(fixture.componentInstance, { workerList: WORKERS, signUpData: SIGN_UP_DATA });
    fixture.detectChanges();
    return fixture;
  }

  function choose(
    fixture: ComponentFixture<AddExistingShopComponent>,
    workerId: number | null,
    code: string | null,
  ) {
    // Sets the signals directly, so the tests do not depend on how the Ionic select and input
    // report their values.
    fixture.componentInstance.workerId.set(workerId);
    fixture.componentInstance.permissionCode.set(code);
    fixture.detectChanges();
  }

  const disabled = (fixture: ComponentFixture<AddExistingShopComponent>, selector: string) =>
    (fixture.nativeElement.querySelector(selector) as HTMLButtonElement).disabled;
  // Collects every query parameter into a plain object, so that toEqual notices surplus parameters
  // as well as missing ones.
  const query = (request: TestRequest) =>
    Object.fromEntries(
      request.request.params.keys().map((k) => [k, request.request.params.get(k)]),
    );

  it('offers one option per worker with first and last name', () => {
    const options = [
      ...create().nativeElement.querySelectorAll('ion-select-option'),
    ] as HTMLElement[];
    // The value is read as a property of the element, which keeps the worker id a number; an
    // attribute would give a string.
    expect(
      options.map((o) => [(o as unknown as { value: unknown }).value, o.textContent?.trim()]),
    ).toEqual([
      [2, 'Sam Rivera'],
      [3, 'Jordan Lee'],
    ]);
  });

  // Sending needs only a worker, confirming needs a worker and a code. In the third row the empty
  // string counts as no code, so sending is possible while confirming stays off.
  it.each<[string, number | null, string | null, boolean, boolean]>([
    ['no worker and no code', null, null, true, true],
    ['no worker but a code', null, '123456', true, true],
    ['a worker but no code', 2, '', false, true],
    ['a worker and a code', 2, '123456', false, false],
  ])(
    'with %s: send disabled %s, confirm disabled %s',
    (_name, workerId, code, sendOff, confirmOff) => {
      const fixture = create();
      choose(fixture, workerId, code);
      expect(disabled(fixture, '.send-email-button')).toBe(sendOff);
      expect(disabled(fixture, '.send-sms-button')).toBe(sendOff);
      expect(disabled(fixture, '.confirm-button')).toBe(confirmOff);
    },
  );

  it.each([
    ['.send-email-button', 'EMAIL', 'Code sent to email'],
    ['.send-sms-button', 'SMS', 'Code sent to phone'],
  ])('%s asks the chosen worker for a permission code', async (selector, mediaType, text) => {
    const fixture = create();
    choose(fixture, 3, null);
    (fixture.nativeElement.querySelector(selector) as HTMLElement).click();
    const request = http.expectOne((r) => r.url === '/worker/sendRequest');
    // The parameters arrive as text, so worker 3 becomes '3', and the new worker's name is the
    // first and last name joined by a space.
    expect(query(request)).toEqual({
      workerId: '3',
      mediaType,
      phoneNumber: '15557770001',
      email: 'robin@shop.example',
      newWorkerName: 'Robin Hale',
    });
    request.flush({ sent: true });
    await vi.waitFor(() => expect(env.toasts.shown).toEqual([{ kind: 'success', text }]));
    // Sending a code is only the first half; the dialog has to stay open for the code to be
    // entered.
    expect(modals.dismiss).not.toHaveBeenCalled();
  });

  it('sends one code request for a double press', async () => {
    const fixture = create();
    choose(fixture, 3, null);
    const button = fixture.nativeElement.querySelector('.send-email-button') as HTMLElement;
    // Both clicks happen before anything is rendered again, so the disabled state of the button
    // cannot stop the second one. The component has to refuse it itself.
    button.click();
    button.click();
    // expectOne throws when two requests match, so this line is the actual check for the double
    // press.
    const request = http.expectOne((r) => r.url === '/worker/sendRequest');
    fixture.detectChanges();
    expect(disabled(fixture, '.send-email-button')).toBe(true);
    request.flush({ sent: true });
    await vi.waitFor(() => expect(env.toasts.shown).toHaveLength(1));
    fixture.detectChanges();
    expect(disabled(fixture, '.send-email-button')).toBe(false);
  });

  it('frees the send buttons by itself once a code request failed', async () => {
    const fixture = create();
    choose(fixture, 2, null);
    (fixture.nativeElement.querySelector('.send-sms-button') as HTMLElement).click();
    // No detectChanges follows in this test: the buttons must lock, and later unlock, through the
    // component's own change notification.
    await fixture.whenStable();
    expect(disabled(fixture, '.send-email-button')).toBe(true);
    expect(disabled(fixture, '.send-sms-button')).toBe(true);
    http
      .expectOne((r) => r.url === '/worker/sendRequest')
      .flush({}, { status: 500, statusText: 'Server Error' });
    await vi.waitFor(() => expect(env.toasts.errors).toHaveLength(1));
    // Polled separately from the toast, since the buttons may become free only after the error has
    // been shown.
    await vi.waitFor(() => expect(disabled(fixture, '.send-sms-button')).toBe(false));
    expect(disabled(fixture, '.send-email-button')).toBe(false);
  });

  it('shows a failed code request and stays open', async () => {
    const fixture = create();
    choose(fixture, 2, null);
    // Called directly to get a promise to await. The request is already out when the call returns,
    // so it can be answered at once.
    const sending = fixture.componentInstance.sendCode('SMS');
    http
      .expectOne((r) => r.url === '/worker/sendRequest')
      .flush({}, { status: 404, statusText: 'Not Found' });
    await sending;
    expect(env.toasts.errors).toHaveLength(1);
    expect(env.toasts.shown).toEqual([]);
  });

  it('closes with true once the server confirms the code', async () => {
    const fixture = create();
    choose(fixture, 2, '654321');
    (fixture.nativeElement.querySelector('.confirm-button') as HTMLElement).click();
    const request = http.expectOne((r) => r.url === '/worker/confirmPermissionCode');
    expect(request.request.method).toBe('GET');
    expect(query(request)).toEqual({ workerId: '2', code: '654321' });
    // The body is the boolean true itself, not an object; the next test shows that nothing similar
    // is accepted in its place.
    request.flush(true);
    await vi.waitFor(() => expect(modals.dismiss).toHaveBeenCalledWith(true));
  });

  // None of these may close the dialog: a clear refusal, the text 'true', which a loose check
  // would accept, and an empty answer.
  it.each([false, 'true', null])(
    'stays open for the answer %j and says the code is not valid',
    async (answer) => {
      const fixture = create();
      choose(fixture, 2, '000000');
      const confirming = fixture.componentInstance.sendPermissionCode();
      http.expectOne((r) => r.url === '/worker/confirmPermissionCode').flush(answer);
      await confirming;
      expect(env.toasts.shown).toEqual([{ kind: 'error', text: 'That code is wrong' }]);
      expect(modals.dismiss).not.toHaveBeenCalled();
      // The entered code is kept, so it can be corrected instead of typed again.
      expect(fixture.componentInstance.permissionCode()).toBe('000000');
    },
  );

  it('shows a failed confirmation and stays open', async () => {
    const fixture = create();
    choose(fixture, 2, '000000');
    const confirming = fixture.componentInstance.sendPermissionCode();
    http
      .expectOne((r) => r.url === '/worker/confirmPermissionCode')
      .flush({}, { status: 500, statusText: 'Server Error' });
    await confirming;
    // A failed request is reported as an error record, unlike a wrong code, which gives a plain
    // message in the shown list.
    expect(env.toasts.errors).toHaveLength(1);
    expect(modals.dismiss).not.toHaveBeenCalled();
  });

  it('closes without a result by its back button and sends nothing', async () => {
    const fixture = create();
    choose(fixture, 2, '123456');
    (fixture.nativeElement.querySelector('.back-button') as HTMLElement).click();
    // Expects a call without arguments, so the opener gets no result and can tell this from a
    // confirmed code. A worker and a code are set beforehand to show that going back does not
    // submit them.
    await vi.waitFor(() => expect(modals.dismiss).toHaveBeenCalledWith());
  });
});
