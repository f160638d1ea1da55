/*
 * Runs the record service against a server played step by step and a faked store, to show that a
 * taken payment reaches its repair once and stays kept until then. A case stores its payments,
 * starts the service without awaiting it, lets serve answer the requests in the expected order and
 * only then awaits the outcome, because the service cannot finish before its requests are
 * answered. The amount paid in each read decides whether an update follows, and the list left in
 * the store is compared at the end.
 */
import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { provideSessionStoreFakes } from '../core/platform/testing/platform-fakes';
import { SessionInfo } from '../core/session/session-info.service';
import { PaymentRecordService, RECORD_TIME_LIMIT_MS } from './payment-record.service';
import { PendingPayment } from './pending-payment';

/**
 * A timer fires after the promise steps already queued, which gives the service time to pass its
 * store reads and issue the next request. It needs real timers; the case with fake ones advances
 * the clock by 0 instead.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));
const READ = (req: { method: string; url: string }) =>
  req.method === 'GET' && req.url === '/repair/434';
const UPDATE = { method: 'PUT', url: '/repair' };
/** 91.75 taken on a repair that showed 91.75 paid, in the form kept before entries had ids. */
const OLD_FORM = { shopId: 1, repairId: 434, cents: 9175, paidBefore: 9175 };
/**
 * 9175 before plus 9175 taken makes 18350 cents. A read of 91.75 therefore means not recorded yet,
 * 183.5 means recorded, and any other amount needs a check.
 */
const KEPT: PendingPayment = { ...OLD_FORM, id: 'k1' };

/** What the server does next: answer a read with an amount paid, or an update, or fail. */
type Step = ['GET', number | 'fail'] | ['PUT', 'ok' | 'fail'];

describe('PaymentRecordService', () => {
  let service: PaymentRecordService;
  let http: HttpTestingController;
  let store: SessionInfo;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        provideSessionStoreFakes(),
      ],
    });
    service = TestBed.inject(PaymentRecordService);
    http = TestBed.inject(HttpTestingController);
    store = TestBed.inject(SessionInfo);
  });

  // Fails the case when a request was sent that no step expected; this is what proves the cases in
  // which nothing may be sent.
  afterEach(() => http.verify());

  /** Plays the server's side; returns the amountPaid of each update sent. */
  async function serve(steps: Step[]): Promise<number[]> {
    const updates: number[] = [];
    for (const [method, answer] of steps) {
      // Each request depends on the store or on the previous answer, so it does not exist yet when
      // the step begins.
      await settle();
      if (method === 'GET') {
        const read = http.expectOne(READ);
        if (answer === 'fail') read.flush({}, { status: 500, statusText: 'Server Error' });
        else read.flush({ id: 434, totalAmount: 500, amountPaid: answer });
      } else {
        const put = http.expectOne(UPDATE);
        // Noted before the answer is given, so an update that fails is among the returned amounts
        // too.
        updates.push((put.request.body as { amountPaid: number }).amountPaid);
        if (answer === 'ok') put.flush(put.request.body);
        else put.flush({ code: 'E' }, { status: 500, statusText: 'Server Error' });
      }
    }
    return updates;
  }

  // Columns after the name: stored payments, server steps, amounts sent, outcomes and what stays
  // kept. With two identical payments, recording the first moves the second's starting amount from
  // 9175 to 18350, so its own sum is 27525, sent as 275.25. Without that move the second would
  // take the 183.5 on the server for its own sum and be dropped unsent.
  it.each<[string, unknown[], Step[], number[], string[], Partial<PendingPayment>[]]>([
    [
      'the repair still shows the amount before the charge: the sum is sent once',
      [KEPT],
      [
        ['GET', 91.75],
        ['PUT', 'ok'],
      ],
      [183.5],
      ['recorded'],
      [],
    ],
    [
      'the repair shows exactly the sum: an earlier update arrived, nothing is sent',
      [KEPT],
      [['GET', 183.5]],
      [],
      ['recorded'],
      [],
    ],
    [
      'the repair shows another amount: kept, not sent, to be checked',
      [KEPT],
      [['GET', 275.25]],
      [],
      ['needs-check'],
      [{ ...KEPT, needsCheck: true }],
    ],
    [
      'the repair shows less than before the charge: kept, not sent, to be checked',
      [KEPT],
      [['GET', 0]],
      [],
      ['needs-check'],
      [{ ...KEPT, needsCheck: true }],
    ],
    ['the read fails again: kept as it was', [KEPT], [['GET', 'fail']], [], ['kept'], [KEPT]],
    [
      'the update fails again: kept as it was',
      [KEPT],
      [
        ['GET', 91.75],
        ['PUT', 'fail'],
      ],
      [183.5],
      ['kept'],
      [KEPT],
    ],
    [
      'two identical payments of the earlier form: each is recorded, once',
      [OLD_FORM, OLD_FORM],
      [
        ['GET', 91.75],
        ['PUT', 'ok'],
        ['GET', 183.5],
        ['PUT', 'ok'],
      ],
      [183.5, 275.25],
      ['recorded', 'recorded'],
      [],
    ],
    [
      'two identical payments, the second update fails: the second alone stays, after the first',
      [OLD_FORM, OLD_FORM],
      [
        ['GET', 91.75],
        ['PUT', 'ok'],
        ['GET', 183.5],
        ['PUT', 'fail'],
      ],
      [183.5, 275.25],
      ['recorded', 'kept'],
      [{ ...OLD_FORM, paidBefore: 18350 }],
    ],
    [
      'a payment already waiting for a check, or one whose amounts cannot be read: nothing is sent',
      [
        { ...KEPT, needsCheck: true },
        { shopId: 1, repairId: 434, cents: '91.75' },
      ],
      [],
      [],
      [],
      [
        { ...KEPT, needsCheck: true },
        { shopId: 1, repairId: 434, cents: '91.75', needsCheck: true } as never,
      ],
    ],
  ])('%s', async (_case, stored, steps, updates, outcomes, left) => {
    await store.setPendingPayments(stored);
    const sending = service.sendPending(1);
    expect(await serve(steps)).toEqual(updates);
    const results = await sending;
    expect(results.map((result) => result.outcome)).toEqual(outcomes);
    const kept = await service.pending();
    // Compared in part, because entries of the earlier form gain an id when they are read.
    expect(kept).toEqual(left.map((entry) => expect.objectContaining(entry)));
    // Every kept payment has its own id, stored, so one is never taken for another.
    expect(new Set(kept.map((entry) => entry.id)).size).toBe(kept.length);
    // Reading writes the list back, so the ids made up for old entries are the ones in the store
    // and stay the same on the next read.
    expect((await store.getPendingPayments<PendingPayment>())?.map((entry) => entry.id)).toEqual(
      kept.map((entry) => entry.id),
    );
    // A second run sends nothing for what was recorded or is to be checked.
    const again = service.sendPending(1);
    const retried = kept.filter((entry) => !entry.needsCheck).length;
    // Every retried payment costs one read, failed here so that nothing changes; those marked for
    // a check give neither a request nor a result.
    for (let i = 0; i < retried; i++) await serve([['GET', 'fail']]);
    expect((await again).length).toBe(retried);
  });

  it('keeps two identical payments as two entries when both updates fail', async () => {
    const payment = { shopId: 1, repairId: 434, cents: 9175, paidBefore: 9175 };
    for (let i = 0; i < 2; i++) {
      // The payment is stored before it is sent. The first one failed, so the server still shows
      // 91.75 in the second round and nothing has moved the starting amounts.
      const recording = service.record(payment);
      await serve([
        ['GET', 91.75],
        ['PUT', 'fail'],
      ]);
      await expect(recording).resolves.toBe('kept');
    }
    const kept = await service.pending(1);
    expect(kept).toHaveLength(2);
    expect(kept[0].id).not.toBe(kept[1].id);
  });

  it('leaves other shops’ payments alone and forgets a checked repair’s payment to check', async () => {
    await store.setPendingPayments([
      { ...KEPT, shopId: 2 },
      { ...KEPT, id: 'k2', needsCheck: true },
    ]);
    // The shop is given as text while the entries hold a number; ids are compared as text. The
    // shop's only payment waits for a check and is skipped.
    await expect(service.sendPending('1')).resolves.toEqual([]);
    // The other shop's payment is not marked for a check, so this call must leave it in place.
    await service.checked(2, 434);
    await service.checked(1, 434);
    expect(await service.pending()).toEqual([{ ...KEPT, shopId: 2, needsCheck: false }]);
  });

  it('gives up on a read slower than its time limit, and sends nothing when it answers late', async () => {
    // The time limit rests on a timer and the lateness test on Date, so both must move together.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    try {
      await store.setPendingPayments([KEPT]);
      const sending = service.sendPending(1);
      await vi.advanceTimersByTimeAsync(0);
      const read = http.expectOne(READ);
      // Exactly the limit is enough: the timer fires and the lateness test counts the deadline
      // itself as late.
      await vi.advanceTimersByTimeAsync(RECORD_TIME_LIMIT_MS);
      await expect(sending).resolves.toEqual([
        { payment: expect.objectContaining({ id: 'k1' }), outcome: 'kept' },
      ]);
      // 91.75 would normally lead to an update, but the caller has already been told the payment
      // is kept.
      read.flush({ id: 434, amountPaid: 91.75 });
      await vi.advanceTimersByTimeAsync(0);
      http.expectNone(UPDATE);
      expect(await service.pending()).toEqual([expect.objectContaining(KEPT)]);
    } finally {
      // Done even when the case fails, since settle would hang on fake timers in a case run
      // afterwards.
      vi.useRealTimers();
    }
  });
});
