/*
 * Drives CardService against a scripted plug-in placed on the global object. A payment can end
 * through the plug-in's direct answer or through handleOpenURL, and the tests play both routes in
 * different orders to show that the first real outcome settles the promise and later ones are
 * ignored.
 */
import { TestBed } from '@angular/core/testing';

import { PaymentType } from '../core/api/payment-type';
import { CardPaymentsHost } from '../core/platform/card-payments-plugin.service';
import { ScriptedCardPayments } from '../core/platform/testing/scripted-card-payments';
import { CardService, PaymentRequest } from './card.service';

const REQUEST: PaymentRequest = { type: PaymentType.SQUARE, data: { amount: 1999 } };

interface Globals {
  CardPayments?: unknown;
  handleOpenURL?: ((url: string) => void) | null;
}
const globals = globalThis as unknown as Globals;

/** Lets queued promise callbacks run. */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('CardService', () => {
  let plugin: ScriptedCardPayments;
  let service: CardService;

  beforeEach(() => {
    plugin = new ScriptedCardPayments();
    globals.CardPayments = plugin;
    service = TestBed.inject(CardService);
  });

  afterEach(() => {
    delete globals.CardPayments;
    // A failed payment leaves its handler set, so without this it would still be there for the
    // next test.
    delete globals.handleOpenURL;
  });

  it('is unavailable without the plug-in, as in a plain browser', async () => {
    // Removing the global after the service was created still works, because the service asks the
    // host for the plug-in on each call.
    delete globals.CardPayments;
    expect(service.isAvailable()).toBe(false);
    await expect(service.isAppInstall(PaymentType.SQUARE)).rejects.toBeTruthy();
  });

  it('reads the installed flag and passes a failed check on', async () => {
    plugin.installed = { SQUARE: true };
    await expect(service.isAppInstall(PaymentType.SQUARE)).resolves.toBe(true);
    await expect(service.isAppInstall(PaymentType.PAYPAL)).resolves.toBe(false);
    plugin.installedFailure = { code: 'could_not_perform' };
    await expect(service.isAppInstall(PaymentType.SQUARE)).rejects.toEqual({
      code: 'could_not_perform',
    });
  });

  it('ends with the direct answer, hands the request over unchanged and clears the return handler', async () => {
    const payment = service.createPayment(REQUEST);
    // No await is needed yet: a promise's executor runs synchronously, so the request and the
    // handler are already in place.
    expect(plugin.requests).toEqual([REQUEST]);
    expect(typeof globals.handleOpenURL).toBe('function');
    plugin.approve();
    await expect(payment).resolves.toBeUndefined();
    expect(globals.handleOpenURL).toBeNull();
  });

  it('waits after an empty failure and ends when the return address arrives', async () => {
    let done = false;
    const payment = service.createPayment(REQUEST).then(() => (done = true));
    // Both undefined and empty text count as "answer comes later" and must leave the payment
    // pending.
    plugin.fail(undefined);
    plugin.fail('');
    // Without this pause the next check would pass even if the promise had wrongly resolved, as
    // its callback would not have run yet.
    await settle();
    expect(done).toBe(false);
    globals.handleOpenURL?.('garvix://payment?status=ok');
    await payment;
    expect(plugin.callbacks).toEqual([{ type: 'SQUARE', url: 'garvix://payment?status=ok' }]);
  });

  it('counts the first outcome only: a return after a failure changes nothing', async () => {
    const outcomes: string[] = [];
    const payment = service.createPayment(REQUEST).then(
      () => outcomes.push('paid'),
      (failure: { errorCode: string }) => outcomes.push(failure.errorCode),
    );
    plugin.fail({ errorCode: 'TRANSACTION_CANCELED' });
    await payment;
    // The handler stays set after a failure; a late return reaches the plug-in again.
    globals.handleOpenURL?.('garvix://payment?status=ok');
    // A direct success after the failure must be ignored too, not just the late return address.
    plugin.approve();
    await settle();
    expect(outcomes).toEqual(['TRANSACTION_CANCELED']);
    expect(plugin.callbacks).toHaveLength(1);
  });

  it('settles once when the app answers directly and through the return address', async () => {
    const resolved = vi.fn();
    const payment = service.createPayment(REQUEST).then(resolved);
    // Kept before approving, because success sets the global handler to null and the second answer
    // could not be delivered.
    const handler = globals.handleOpenURL;
    plugin.approve();
    handler?.('garvix://payment?status=ok');
    await payment;
    await settle();
    expect(resolved).toHaveBeenCalledTimes(1);
  });

  it('a failing return address ends the payment with that failure', async () => {
    // Makes the plug-in's handling of the return address report a failure.
    plugin.callbackOutcome = { ok: false, failure: { code: 'payment_canceled' } };
    const payment = service.createPayment(REQUEST);
    // Null is the third empty failure; it keeps the payment open for the return address.
    plugin.fail(null);
    globals.handleOpenURL?.('garvix://payment?status=cancel');
    await expect(payment).rejects.toEqual({ code: 'payment_canceled' });
  });

  it('uses the host to reach the plug-in', () => {
    expect(TestBed.inject(CardPaymentsHost).plugin()).toBe(plugin);
  });
});
