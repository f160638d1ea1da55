/*
 * Drives a payment from the charge to the update of the repair, with a scripted payment plugin and
 * a fake HTTP backend. A test starts pay() without awaiting it, lets pending promises run, answers
 * the plugin and then the server, and only then awaits the result. Awaiting earlier would hang,
 * because pay() itself waits for those answers. Besides the result, the tests check the charge
 * requests, the texts shown and the payments still kept on the device.
 */
import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { PaymentService } from '../core/api/payment.service';
import { CardPaymentsHost } from '../core/platform/card-payments-plugin.service';
import { NativeAlert } from '../core/platform/native-alert.service';
import { FakeNativeAlert } from '../core/platform/testing/fake-native-alert';
import { provideSessionStoreFakes } from '../core/platform/testing/platform-fakes';
import { ScriptedCardPayments } from '../core/platform/testing/scripted-card-payments';
import { ToastService } from '../core/toast/toast.service';
import { PaymentFlowService, PaymentShop } from './payment-flow.service';
import { PaymentRecordService } from './payment-record.service';
import { isWaiting, PaymentRow, toPaymentRow } from './payment-row';

const SHOP: PaymentShop = { shopId: 1, currency: 'USD' };
/**
 * A timer fires after the queued promise callbacks have run, which gives the flow time to reach
 * its next plugin or HTTP call before the test answers it.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('PaymentFlowService', () => {
  // The CardPaymentsHost fake reads this variable on each call, so a test can set it to undefined
  // to act as a plain browser even after the services exist.
  let plugin: ScriptedCardPayments | undefined;
  let flow: PaymentFlowService;
  let http: HttpTestingController;
  let errors: string[];
  let alert: FakeNativeAlert;

  beforeEach(() => {
    plugin = new ScriptedCardPayments();
    plugin.installed = { SQUARE: true, PAYPAL: true };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        provideSessionStoreFakes(),
        { provide: NativeAlert, useClass: FakeNativeAlert },
        {
          provide: CardPaymentsHost,
          useValue: { plugin: () => plugin, setUrlHandler: () => undefined },
        },
      ],
    });
    flow = TestBed.inject(PaymentFlowService);
    http = TestBed.inject(HttpTestingController);
    alert = TestBed.inject(NativeAlert) as FakeNativeAlert;
    errors = [];
    // Collects the texts instead of showing them. Translated messages arrive as their keys, so the
    // expectations compare keys.
    vi.spyOn(TestBed.inject(ToastService), 'showErrorMessage').mockImplementation(async (text) => {
      errors.push(text);
    });
    // Comes after configureTestingModule because useApp injects a service, and the test module
    // cannot be configured again once something was injected.
    useApp('SQUARE');
  });

  // Fails a test that leaves a request unanswered, so an unexpected repair read or update is
  // noticed even where no test line looks for it.
  afterEach(() => http.verify());

  function useApp(type: string): void {
    TestBed.inject(PaymentService).configType = {
      id: 2,
      paramName: 'MODEL_PAYMENT_TYPE',
      paramValue: type,
    };
  }

  // 183.5 less 91.75 leaves 9175 cents, which is also what was paid before, so 9175 stands for
  // both amounts in the expectations below. Each call builds a new row.
  const halfPaid = (): PaymentRow =>
    toPaymentRow({
      repairId: 434,
      totalAmount: 183.5,
      amountPaid: 91.75,
      owner: { email: 'ann@example.com' },
    });

  /** Answers the repair read and returns the body of the update. */
  async function answerRecord(repair: Record<string, unknown>, update: 'ok' | 'fail' = 'ok') {
    await settle();
    // The url property leaves out the query, while a plain string given to expectOne is compared
    // with the query included, as in the tests that name formatLinks=true.
    http.expectOne((req) => req.method === 'GET' && req.url === '/repair/434').flush(repair);
    await settle();
    // The update is sent only after the read was answered, which is why the helper settles a
    // second time before looking for it.
    const put = http.expectOne((req) => req.method === 'PUT' && req.url === '/repair');
    if (update === 'ok') put.flush(put.request.body);
    else put.flush({ code: 'E' }, { status: 500, statusText: 'Server Error' });
    return put.request.body as Record<string, unknown>;
  }

  it('charges what is still to pay and adds exactly that to amountPaid', async () => {
    const paying = flow.pay(halfPaid(), { shopId: 1, currency: 'CAD' });
    await settle();
    expect(plugin?.requests[0]).toMatchObject({
      type: 'SQUARE',
      data: { amount: 9175, currency: 'CAD' },
    });
    plugin?.approve();
    const body = await answerRecord({ id: 434, totalAmount: 183.5, amountPaid: 91.75, items: [] });
    // 9175 cents already paid plus 9175 charged make 18350, written back as the decimal 183.5.
    expect(body['amountPaid']).toBe(183.5);
    await expect(paying).resolves.toBe(true);
    expect(await TestBed.inject(PaymentRecordService).pending()).toEqual([]);
  });

  it('keeps an approved payment whose update failed and says so', async () => {
    const paying = flow.pay(halfPaid(), SHOP);
    await settle();
    plugin?.approve();
    await answerRecord({ id: 434, totalAmount: 183.5, amountPaid: 91.75 }, 'fail');
    // Still true, because the result tells whether the customer was charged and not whether the
    // server stored it.
    await expect(paying).resolves.toBe(true);
    expect(errors).toEqual(['LBL.ZQ.PAYMENT_LIST.RECORD_FAILED']);
    // The payment stays pending with the amount charged and the amount paid before it, which a
    // later retry needs to tell whether the repair has changed meanwhile.
    expect(await TestBed.inject(PaymentRecordService).pending()).toEqual([
      expect.objectContaining({ shopId: 1, repairId: 434, cents: 9175, paidBefore: 9175 }),
    ]);
  });

  // Follows one payment through two failed attempts to record it and a third that works. The
  // charge must happen once and must be added to the repair once.
  it('after the follow-up failed twice the repair waits for its record and is not charged again', async () => {
    const records = TestBed.inject(PaymentRecordService);
    const paying = flow.pay(halfPaid(), SHOP);
    await settle();
    plugin?.approve();
    await answerRecord({ id: 434, totalAmount: 183.5, amountPaid: 91.75 }, 'fail');
    await paying;
    const retry = records.sendPending(1);
    await settle();
    // This time the read itself fails, so no update follows and the payment is kept for the next
    // attempt.
    http.expectOne('/repair/434?formatLinks=true').flush({}, { status: 500, statusText: 'Down' });
    await expect(retry).resolves.toMatchObject([{ outcome: 'kept' }]);

    // The list as it comes again: still unpaid on the server, the payment kept here.
    const row = toPaymentRow(halfPaid(), await records.pending(1));
    // The server still reports 91.75 as paid, but the kept 9175 cents cover the rest, so nothing
    // is shown as payable.
    expect(row).toMatchObject({ toPayment: 0, keptCents: 9175, needsCheck: false });
    expect(isWaiting(row)).toBe(true);
    // pay() finds repair 434 among the pending payments of shop 1 and stops before the plugin,
    // which has therefore seen only the first request.
    await expect(flow.pay(row, SHOP)).resolves.toBe(false);
    expect(plugin?.requests).toHaveLength(1);
    http.expectNone('/repair/434?formatLinks=true');

    // Once the server takes it, the one payment is added once.
    const third = records.sendPending(1);
    // The repair still shows 91.75, equal to the stored paidBefore of 9175 cents, so the charge is
    // added and the pending entry goes away.
    const body = await answerRecord({ id: 434, totalAmount: 183.5, amountPaid: 91.75 });
    expect(body['amountPaid']).toBe(183.5);
    await expect(third).resolves.toMatchObject([{ outcome: 'recorded' }]);
    expect(await records.pending()).toEqual([]);
  });

  it('names the repair when it shows another amount paid right after the charge', async () => {
    const paying = flow.pay(halfPaid(), SHOP);
    await settle();
    plugin?.approve();
    await settle();
    // The flow expected 9175 cents paid before its own charge but reads 100, that is 10000 cents.
    // It must not write over an amount it cannot explain, so no update is sent and the payment is
    // kept with needsCheck set.
    http.expectOne('/repair/434?formatLinks=true').flush({ id: 434, amountPaid: 100 });
    await expect(paying).resolves.toBe(true);
    http.expectNone({ method: 'PUT', url: '/repair' });
    expect(errors).toEqual(['LBL.ZQ.PAYMENT_LIST.RECORD_CHECK 434']);
    expect(await TestBed.inject(PaymentRecordService).pending()).toEqual([
      expect.objectContaining({ repairId: 434, needsCheck: true }),
    ]);
  });

  // Errors with errorCode show that code, apart from the two with their own handling, while those
  // with only code go through the text table. A cancelled payment stays silent because the worker
  // caused it.
  it.each([
    ['cancelled', { errorCode: 'TRANSACTION_CANCELED' }, []],
    [
      'not signed in',
      { errorCode: 'USER_NOT_LOGGED_IN' },
      ['Please sign in your Square account before the payment'],
    ],
    ['another error code', { errorCode: 'NO_NETWORK' }, ['NO_NETWORK']],
    ['could not perform', { code: 'could_not_perform' }, ['Could not perform']],
    ['payment canceled', { code: 'payment_canceled' }, ['Payment canceled']],
  ])('a Square payment %s records nothing', async (_case, failure, shown) => {
    const paying = flow.pay(halfPaid(), SHOP);
    await settle();
    plugin?.fail(failure);
    await expect(paying).resolves.toBe(false);
    expect(errors).toEqual(shown);
    http.expectNone('/repair/434');
  });

  // The alert carries the whole failure object, and the short code then follows as the usual error
  // message.
  it('shows an invalid request as JSON first', async () => {
    const paying = flow.pay(halfPaid(), SHOP);
    await settle();
    plugin?.fail({ errorCode: 'INVALID_REQUEST', message: 'bad amount' });
    await paying;
    expect(alert.messages).toEqual(['{"errorCode":"INVALID_REQUEST","message":"bad amount"}']);
    expect(errors).toEqual(['INVALID_REQUEST']);
  });

  // The currency is compared with the chosen app's list before any request is built, so the plugin
  // receives nothing.
  it('refuses a currency the payment app cannot take instead of charging another one', async () => {
    await expect(flow.pay(halfPaid(), { shopId: 1, currency: 'MXN' })).resolves.toBe(false);
    expect(plugin?.requests).toEqual([]);
    expect(errors).toEqual(['LBL.ZQ.PAYMENT_LIST.CURRENCY_NOT_TAKEN MXN']);
  });

  // The two rows leave 0 and -1000 cents; both end the call early, without a message.
  it.each([
    ['nothing is left to pay', { totalAmount: 59.95, amountPaid: 59.95 }, []],
    ['more was paid than the total', { totalAmount: 50, amountPaid: 60 }, []],
  ])('asks for no payment when %s', async (_case, amounts, shown) => {
    await expect(flow.pay(toPaymentRow({ repairId: 1, ...amounts }), SHOP)).resolves.toBe(false);
    expect(plugin?.requests).toEqual([]);
    expect(errors).toEqual(shown);
  });

  it('does nothing in a plain browser', async () => {
    plugin = undefined;
    await expect(flow.pay(halfPaid(), SHOP)).resolves.toBe(false);
    expect(errors).toEqual([]);
  });

  // Both cases end in the same message: NULL is not a type the flow can charge with, and an empty
  // installed map means the app is missing.
  it.each([
    ['no payment app chosen', 'NULL', { SQUARE: true }],
    ['the app not installed', 'SQUARE', {}],
  ])('tells the worker when there is %s', async (_case, type, installed) => {
    useApp(type);
    if (plugin) plugin.installed = installed;
    await expect(flow.pay(halfPaid(), SHOP)).resolves.toBe(false);
    expect(errors).toEqual(['LBL.ZQ.NONE_PAYMENT_APP']);
  });

  // PayPal has no recording step, so no repair request is answered here and nothing is kept. That
  // is why the same repair can be paid a second time within this test.
  it('takes a PayPal payment without changing the repair, and shows its failure message', async () => {
    useApp('PAYPAL');
    const paid = flow.pay(halfPaid(), SHOP);
    await settle();
    expect(plugin?.requests[0]).toMatchObject({ type: 'PAYPAL', data: { currencyCode: 'USD' } });
    plugin?.approve();
    await expect(paid).resolves.toBe(true);
    const failed = flow.pay(halfPaid(), SHOP);
    await settle();
    plugin?.fail({ message: 'Card declined' });
    await expect(failed).resolves.toBe(false);
    expect(errors).toEqual(['Card declined']);
  });
});
