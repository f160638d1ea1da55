/*
 * Checks the reminder screen with both service calls replaced by spies, so sending is judged by
 * which spy was called and with what. The button tests go through the rendered template. The
 * others call send() on the component directly, which lets them try input the button would not be
 * asked to accept. Toasts, the busy flag and the field values show how a call ended.
 */
import { TestBed } from '@angular/core/testing';

import { ApiError } from '../../core/http/api-error';
import { providePlatformFakes } from '../../core/platform/testing/platform-fakes';
import { TranslateService } from '../../core/translate/translate.service';
import { provideIonicControllerFakes } from '../../shell/notifications/testing/ionic-controller-fakes';
import { configureSessionTestBed } from '../../shell/notifications/testing/session-test-bed';
import { ForgotPasswordModule } from './forgot-password.module';
import { ForgotPasswordPage } from './forgot-password.page';
import { ForgotPasswordService } from './forgot-password.service';

describe('ForgotPasswordPage', () => {
  let env: ReturnType<typeof configureSessionTestBed>;
  let service: ForgotPasswordService;

  beforeEach(() => {
    env = configureSessionTestBed(
      [provideIonicControllerFakes(), providePlatformFakes()],
      [ForgotPasswordModule],
    );
    service = TestBed.inject(ForgotPasswordService);
    // Both calls succeed by default; the refusal test replaces this one with a rejection.
    vi.spyOn(service, 'resetPasswordByEmail').mockResolvedValue({});
    vi.spyOn(service, 'resetPasswordByPhone').mockResolvedValue({});
    TestBed.inject(TranslateService).translationEN = {
      LBL: {
        ZQ: {
          PASSWORD_REMINDER: {
            SUCCESS_MESSAGE_EMAIL: 'Sent by e-mail',
            SUCCESS_MESSAGE: 'Sent by SMS',
          },
        },
      },
    };
  });

  // The first detectChanges() runs ngOnInit, which builds the form, so a test may set values as
  // soon as this returns.
  function create() {
    const fixture = TestBed.createComponent(ForgotPasswordPage);
    fixture.detectChanges();
    return fixture;
  }

  // In the last row the address fails validation, yet the phone alone is enough to enable the
  // button.
  it.each<[string, string, string, boolean]>([
    ['both empty', '', '', false],
    ['an invalid e-mail alone', 'not-an-address', '', false],
    ['a valid e-mail', 'ann@shop.test', '', true],
    ['a phone', '', '15551234567', true],
    ['an invalid e-mail with a phone', 'not-an-address', '15551234567', true],
  ])('with %s the remind button is enabled: %s', (_name, email, phone, enabled) => {
    const fixture = create();
    fixture.componentInstance.form.setValue({ email, phone });
    // Needed after setValue so that the template reads the new state before the button is
    // inspected.
    fixture.detectChanges();
    const remind = fixture.nativeElement.querySelector('.remind-button');
    expect(remind).toMatchObject({ disabled: !enabled });
  });

  it('sends by e-mail whenever the e-mail field holds text', async () => {
    const page = create().componentInstance;
    page.form.setValue({ email: 'not-an-address', phone: '15551234567' });
    await page.send();
    // send() chooses by whether the e-mail field holds text, not by whether it is valid, so the
    // phone is ignored here.
    expect(service.resetPasswordByEmail).toHaveBeenCalledWith('not-an-address');
    expect(service.resetPasswordByPhone).not.toHaveBeenCalled();
    expect(env.toasts.shown).toEqual([{ kind: 'success', text: 'Sent by e-mail' }]);
    expect(page.form.getRawValue()).toEqual({ email: 'not-an-address', phone: '15551234567' });
  });

  it('sends the cleaned phone by SMS when there is no e-mail', async () => {
    const page = create().componentInstance;
    page.form.setValue({ email: '', phone: '1 (555) 123-4567' });
    await page.send();
    // Spaces, brackets and the hyphen are gone: '1 (555) 123-4567' is sent as '15551234567'.
    expect(service.resetPasswordByPhone).toHaveBeenCalledWith('15551234567');
    expect(env.toasts.shown).toEqual([{ kind: 'success', text: 'Sent by SMS' }]);
  });

  it('does nothing with both fields empty', async () => {
    const page = create().componentInstance;
    await page.send();
    expect(service.resetPasswordByEmail).not.toHaveBeenCalled();
    expect(service.resetPasswordByPhone).not.toHaveBeenCalled();
    // The empty check returns before the flag is set, so nothing has to be released.
    expect(page.isBusy()).toBe(false);
  });

  it('shows a refusal through the toast service and keeps the fields', async () => {
    const refusal = new ApiError('NOT_FOUND', 'WARNING', 'WORKER', '');
    vi.mocked(service.resetPasswordByEmail).mockRejectedValue(refusal);
    const page = create().componentInstance;
    page.form.setValue({ email: 'ann@shop.test', phone: '' });
    // Not awaited yet: send() runs synchronously up to its first await, so the busy flag can be
    // seen while the call is pending.
    const sending = page.send();
    expect(page.isBusy()).toBe(true);
    await sending;
    // The rejection reaches the toast service as it came from the service call.
    expect(env.toasts.errors).toEqual([refusal]);
    expect(env.toasts.shown).toEqual([]);
    expect(page.isBusy()).toBe(false);
    expect(page.form.getRawValue().email).toBe('ann@shop.test');
  });
});
