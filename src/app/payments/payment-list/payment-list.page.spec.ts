/*
 * Builds the payment list from fakes, calls its lifecycle methods by hand and compares the rows
 * and the calls that follow; the last case draws it through the test bed instead. setUp makes
 * fresh fakes for each case, and page reads, navigation and resends write into one shared calls
 * array, so their order is compared as a plain list. The fakes look up pages, records.kept and
 * records.retry at the moment they are called, so a case plays a change on the server or the
 * device by reassigning them between steps. Rows, shop and currency are filled only by entering
 * the page, which is why each case starts with that.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/common';

import { PaymentService } from '../../core/api/payment.service';
import { ShopService } from '../../core/api/shop.service';
import { SessionInfo } from '../../core/session/session-info.service';
import { ToastService } from '../../core/toast/toast.service';
import { CardService } from '../card.service';
import { PaymentFlowService } from '../payment-flow.service';
import { PaymentRecordService } from '../payment-record.service';
import { isWaiting } from '../payment-row';
import { PendingPayment, RecordResult } from '../pending-payment';
import { providePlatformFakes } from '../../core/platform/testing/platform-fakes';
import { provideIonicControllerFakes } from '../../shell/notifications/testing/ionic-controller-fakes';
import { configureSessionTestBed } from '../../shell/notifications/testing/session-test-bed';
import { PaymentListModule } from './payment-list.module';
import { PaymentListComponent } from './payment-list.page';

/**
 * Amounts here are in cents, while the repairs in setUp carry whole currency units: kept(3, 1000,
 * 10) is 10.00 taken on a repair that showed 0.10 paid. The id depends on the repair alone, so two
 * entries for one repair would share it.
 */
const kept = (repairId: number, cents: number, paidBefore: number, needsCheck = false) => ({
  id: 'k' + repairId,
  shopId: 2,
  repairId,
  cents,
  paidBefore,
  needsCheck,
});

/**
 * With no options the payment app is chosen and no device is available, so the check after loading
 * leads nowhere and only the page read and the resend are noted.
 */
function setUp(
  options: {
    type?: string;
    device?: boolean;
    installed?: boolean;
    back?: boolean;
    kept?: PendingPayment[];
  } = {},
) {
  const calls: string[] = [];
  // Keyed by page number; an Error stored here is thrown by the read, and a missing page reads as
  // empty. The finish times of page 0 are out of order on purpose of sorting: 300, 200, 100 gives
  // repairs 2, 3, 1. Repair 2 is overpaid, 25 of 20, and must show 0 left, not a negative amount.
  const pages: Record<number, unknown[] | Error> = {
    0: [
      { repairId: 1, totalAmount: 10, amountPaid: 0, timeEnded: 100 },
      { repairId: 2, totalAmount: 20, amountPaid: 25, timeEnded: 300 },
      { repairId: 3, totalAmount: 30.3, amountPaid: 0.1, timeEnded: 200 },
    ],
    1: [{ repairId: 4, totalAmount: 5, amountPaid: 0, timeEnded: 900 }],
  };
  const nav = {
    navigateForward: vi.fn(async (url: string) => void calls.push('forward ' + url)),
    pop: vi.fn(async () => void calls.push('pop')),
  };
  const shopService = {
    getRepairsList: vi.fn(async (shopId: number, _query: unknown, paging: { page: number }) => {
      // Noted before the page is looked up, so a read that fails is in the list as well.
      calls.push(`page ${paging.page} of shop ${shopId}`);
      const page = pages[paging.page] ?? [];
      if (page instanceof Error) throw page;
      return page;
    }),
  };
  const flow = { pay: vi.fn(async () => true), showNeedsCheck: vi.fn(async () => undefined) };
  const records = {
    kept: options.kept ?? [],
    // A plain property that sendPending looks up on each call, so a case can replace it after the
    // component has been built.
    retry: (): Promise<RecordResult[]> => Promise.resolve([]),
    pending: vi.fn(async () => records.kept),
    sendPending: vi.fn(async (shopId: number) => {
      calls.push('kept payments of shop ' + shopId);
      return records.retry();
    }),
    checked: vi.fn(async () => {
      // Drops every payment to check whatever the arguments are; the shop and repair passed in are
      // asserted by the case itself.
      records.kept = records.kept.filter((payment) => !payment.needsCheck);
    }),
  };
  const toast = { errorPopupApi: vi.fn() };
  const payment = { configType: { paramValue: options.type ?? 'SQUARE' } };
  const card = {
    isAvailable: () => options.device ?? false,
    isAppInstall: async () => options.installed ?? true,
  };
  // Built without the injector, so the fakes must stand in the order of the constructor's
  // parameters; the casts would hide a mix-up from the type check.
  const component = new PaymentListComponent(
    {
      getCurrentNavigation: () => ({ extras: { state: { back: options.back } } }),
    } as unknown as Router,
    nav as unknown as NavController,
    {
      getUser: async () => ({ id: 9, shopId: 2 }),
      getShopData: async () => ({ metricCurrency: 'CAD' }),
    } as unknown as SessionInfo,
    shopService as unknown as ShopService,
    payment as unknown as PaymentService,
    card as unknown as CardService,
    flow as unknown as PaymentFlowService,
    records as unknown as PaymentRecordService,
    toast as unknown as ToastService,
  );
  /** The same fakes for a list drawn by the test bed. */
  const providers = [
    { provide: ShopService, useValue: shopService },
    { provide: PaymentService, useValue: payment },
    { provide: CardService, useValue: card },
    { provide: PaymentFlowService, useValue: flow },
    { provide: PaymentRecordService, useValue: records },
  ];
  return { component, calls, nav, pages, flow, toast, records, providers };
}

/**
 * loadMore awaits complete on the event's target in its finally block, after a failed read too, so
 * the target has to offer it.
 */
const infinite = () => ({ target: { complete: vi.fn(async () => undefined) } }) as unknown as Event;

describe('PaymentListComponent', () => {
  it('loads page 0 latest finished first with what is left in cents, then sends kept payments', async () => {
    const { component, calls } = setUp();
    await component.ionViewWillEnter();
    // The resend comes last because the rows must not wait for it.
    expect(calls).toEqual(['page 0 of shop 2', 'kept payments of shop 2']);
    expect(component.currency()).toBe('CAD');
    expect(component.rows().map((row) => [row.repairId, row.toPayment])).toEqual([
      [2, 0],
      [3, 3020],
      [1, 1000],
    ]);
    expect(component.isLoading()).toBe(false);
  });

  it('appends later pages in their own order and keeps the page raised after a failure', async () => {
    const { component, pages, toast } = setUp();
    await component.ionViewWillEnter();
    await component.loadMore(infinite());
    // Sorting covers only the page just read: repair 4 finished at 900, later than all the others,
    // and still comes last, so rows already on the screen do not move.
    expect(component.rows().map((row) => row.repairId)).toEqual([2, 3, 1, 4]);
    // The page number is raised before the read and not lowered when it fails, so it stays at 2
    // here and the next scroll would ask for page 3.
    pages[2] = new Error('offline');
    await component.loadMore(infinite());
    expect(component.page).toBe(2);
    expect(toast.errorPopupApi).toHaveBeenCalledTimes(1);
  });

  // The last column holds the navigation expected between the page read and the resend. In the
  // browser case the app counts as not installed, yet nothing happens: the device check comes
  // first and ends the condition.
  it.each([
    ['no payment app chosen', { type: 'NULL' }, ['forward configuration']],
    ['no payment app chosen, opened to go back', { type: 'NULL', back: true }, ['pop']],
    [
      'the chosen app not installed on the device',
      { device: true, installed: false },
      ['forward configuration'],
    ],
    ['the chosen app installed', { device: true, installed: true }, []],
    ['a plain browser', { device: false, installed: false }, []],
  ])('with %s the list loads first, then leads on', async (_case, options, after) => {
    const { component, calls, nav } = setUp(options);
    await component.ionViewWillEnter();
    // The resend is expected even after the page has led on, since navigating does not end the
    // entry.
    expect(calls).toEqual(['page 0 of shop 2', ...after, 'kept payments of shop 2']);
    if (after[0] === 'forward configuration') {
      // In the list's place: back from the settings does not meet the list again.
      expect(nav.navigateForward).toHaveBeenCalledWith('configuration', {
        state: { page: 'PAYMENT', fromPayment: true },
        replaceUrl: true,
      });
    }
  });

  it('leads nowhere when the worker has left before the check ended', async () => {
    const { component, calls, nav } = setUp({ type: 'NULL' });
    // Not awaited, so that leaving happens while the entry is still at its first await. The flag
    // set on entering is then already cleared when the app check wants to navigate; loading and
    // resending go on regardless.
    const entry = component.ionViewWillEnter();
    component.ionViewWillLeave();
    await entry;
    expect(calls).toEqual(['page 0 of shop 2', 'kept payments of shop 2']);
    expect(nav.navigateForward).not.toHaveBeenCalled();
    expect(nav.pop).not.toHaveBeenCalled();
  });

  it('shows every row once when entered again', async () => {
    const { component } = setUp({ type: 'NULL' });
    await component.ionViewWillEnter();
    // Entering empties the rows before it reads page 0 again; without that the three repairs would
    // be listed twice.
    await component.ionViewWillEnter();
    expect(component.rows().map((row) => row.repairId)).toEqual([2, 3, 1]);
  });

  it('drops a paid row and ignores a second tap while its payment runs', async () => {
    const { component, flow } = setUp();
    await component.ionViewWillEnter();
    const row = component.rows()[1];
    // Both calls start in the same turn. The first marks the repair as being paid before it awaits
    // anything, so the second finds the mark and returns without reaching the flow.
    await Promise.all([component.pay(row), component.pay(row)]);
    expect(flow.pay).toHaveBeenCalledTimes(1);
    expect(flow.pay).toHaveBeenCalledWith(row, { shopId: 2, currency: 'CAD' });
    expect(component.rows().map((entry) => entry.repairId)).toEqual([2, 1]);
  });

  it('shows its rows while kept payments are still being sent, a repair with one waiting', async () => {
    // Of 3030 cents, 10 are paid and 1000 are kept on the device, which leaves 2020 to pay.
    const { component, records } = setUp({ kept: [kept(3, 1000, 10)] });
    let finish: (results: RecordResult[]) => void = () => undefined;
    records.retry = () => new Promise((resolve) => (finish = resolve));
    const entry = component.ionViewWillEnter();
    // Awaiting the entry here would hang, as it ends only once the resend is answered. Loading is
    // switched off before the resend starts, so this call marks the moment to look at the rows.
    await vi.waitFor(() => expect(records.sendPending).toHaveBeenCalled());
    expect(component.isLoading()).toBe(false);
    expect(component.rows().map((row) => [row.repairId, row.toPayment, isWaiting(row)])).toEqual([
      [2, 0, false],
      [3, 2020, true],
      [1, 1000, false],
    ]);

    // Recorded: the server now shows it; what is left can be paid.
    records.kept = [];
    // The kept list has to be emptied before this answer, because the component reads it again
    // right after the resend. The repair then counts 10 + 1000 = 1010 cents as paid, so 2020 are
    // still left and only the waiting mark goes.
    finish([{ payment: kept(3, 1000, 10), outcome: 'recorded' }]);
    await entry;
    expect(component.rows().map((row) => [row.repairId, row.toPayment, isWaiting(row)])).toEqual([
      [2, 0, false],
      [3, 2020, false],
      [1, 1000, false],
    ]);
  });

  // Columns after the name: the outcome of the resend, what stays kept, the repairs shown and how
  // often a repair is named to the worker. Repair 1 costs 1000 cents, so the kept 1000 cover it in
  // full; its row leaves only when they are recorded.
  it.each<[string, RecordResult['outcome'], PendingPayment[], number[], number]>([
    ['recorded, paying it in full: the row leaves', 'recorded', [], [2, 3], 0],
    ['still not recorded: the row waits', 'kept', [kept(1, 1000, 0)], [2, 3, 1], 0],
    [
      'another amount on the server: the repair is named',
      'needs-check',
      [kept(1, 1000, 0, true)],
      [2, 3, 1],
      1,
    ],
  ])('a kept payment %s', async (_case, outcome, left, shown, named) => {
    const { component, records, flow, calls } = setUp({ kept: [kept(1, 1000, 0)] });
    // The kept list changes together with the answer, as the component reads both one after the
    // other.
    records.retry = async () => {
      records.kept = left;
      return [{ payment: kept(1, 1000, 0), outcome }];
    };
    await component.ionViewWillEnter();
    expect(component.rows().map((row) => row.repairId)).toEqual(shown);
    expect(flow.showNeedsCheck).toHaveBeenCalledTimes(named);
    if (named) expect(flow.showNeedsCheck).toHaveBeenCalledWith(1);
    const row = component.rows().find((entry) => entry.repairId === 1);
    if (row) {
      expect(row).toMatchObject({ toPayment: 0, needsCheck: outcome === 'needs-check' });
      // Checked by the worker: the list is read again, the payment to check no longer kept.
      records.retry = async () => [];
      // The resend was set to answer with nothing first; the earlier one would put the payment to
      // check back during the new entry.
      await component.checked(row);
      expect(records.checked).toHaveBeenCalledWith(2, 1);
      expect(calls.filter((call) => call === 'page 0 of shop 2')).toHaveLength(2);
      // Only a payment marked for checking is dropped by the check; one that is merely kept still
      // holds its row, which is third after sorting.
      expect(isWaiting(component.rows()[2])).toBe(outcome === 'kept');
    }
  });
});

describe('PaymentListComponent on the screen', () => {
  it('draws the rows once loaded, notes the repair whose payment waits for its record and drops a paid one', async () => {
    const { providers, flow } = setUp({ kept: [kept(3, 1000, 10)] });
    configureSessionTestBed(
      [provideIonicControllerFakes(), providePlatformFakes(), provideRouter([]), ...providers],
      [PaymentListModule],
    );
    // The drawn list gets its session from the test bed, not from the literal in setUp, so worker
    // and shop have to be stored before the page is entered.
    const session = TestBed.inject(SessionInfo);
    await session.setUser({ id: 9, shopId: 2 });
    await session.setShopData({ metricCurrency: 'CAD' });
    const fixture = TestBed.createComponent(PaymentListComponent);
    fixture.detectChanges();
    const html = fixture.nativeElement as HTMLElement;
    const shown = () =>
      [...html.querySelectorAll('kiv-payment-list-item')].map((row) => ({
        repair: row.getAttribute('data-repair'),
        waiting: row.querySelector('.payment-waiting') !== null,
        payable: !(row.querySelector('.pay-button') as HTMLButtonElement).disabled,
      }));
    // The header and the texts settle first: nothing else redraws the list afterwards.
    await fixture.whenStable();
    // Creating the component does not enter the page: loading starts as true and stays so until
    // the hook is called by hand below.
    expect(html.querySelector('.payment-list-spinner')).not.toBeNull();

    await fixture.componentInstance.ionViewWillEnter();
    await fixture.whenStable();
    expect(html.querySelector('.payment-list-spinner')).toBeNull();
    // Repair 2 has nothing left to pay; repair 3 still has 2020 cents left, but its waiting
    // payment blocks another one.
    expect(shown()).toEqual([
      { repair: '2', waiting: false, payable: false },
      { repair: '3', waiting: true, payable: false },
      { repair: '1', waiting: false, payable: true },
    ]);

    let paid: (done: boolean) => void = () => undefined;
    // Holds this one payment open so that the disabled button can be seen while it runs.
    flow.pay.mockImplementationOnce(() => new Promise((resolve) => (paid = resolve)));
    (html.querySelector('[data-repair="1"] .pay-button') as HTMLElement).click();
    await vi.waitFor(() => expect(flow.pay).toHaveBeenCalledTimes(1));
    await fixture.whenStable();
    expect(shown()[2]).toEqual({ repair: '1', waiting: false, payable: false });
    paid(true);
    await vi.waitFor(() => expect(shown().map((row) => row.repair)).toEqual(['2', '3']));
  });
});
