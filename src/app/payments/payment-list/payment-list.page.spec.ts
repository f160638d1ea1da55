import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/common';

import { PaymentService } from '../../core/api/payment.service';
import { ShopService } from '../../core/api/shop.service';
import { SessionInfo } from '../../core/session/session-info.service';
import { ToastService } from '../../core/toast/toast.service';
import { CardService } from '../card.service';
import { PaymentFlowService } from '../payment-flow.service';
import { PaymentRecordService } from '../payment-record.service';
import { PaymentListComponent } from './payment-list.page';

function setUp(
  options: { type?: string; device?: boolean; installed?: boolean; back?: boolean } = {},
) {
  const calls: string[] = [];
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
      calls.push(`page ${paging.page} of shop ${shopId}`);
      const page = pages[paging.page] ?? [];
      if (page instanceof Error) throw page;
      return page;
    }),
  };
  const flow = { pay: vi.fn(async () => true) };
  const toast = { errorPopupApi: vi.fn() };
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
    { configType: { paramValue: options.type ?? 'SQUARE' } } as unknown as PaymentService,
    {
      isAvailable: () => options.device ?? false,
      isAppInstall: async () => options.installed ?? true,
    } as unknown as CardService,
    flow as unknown as PaymentFlowService,
    {
      sendPending: async (shopId: number) => void calls.push('kept payments of shop ' + shopId),
    } as unknown as PaymentRecordService,
    toast as unknown as ToastService,
  );
  return { component, calls, nav, pages, flow, toast };
}

const infinite = () => ({ target: { complete: vi.fn(async () => undefined) } }) as unknown as Event;

describe('PaymentListComponent', () => {
  it('sends kept payments, then loads page 0 latest finished first with what is left in cents', async () => {
    const { component, calls } = setUp();
    await component.ionViewWillEnter();
    expect(calls).toEqual(['kept payments of shop 2', 'page 0 of shop 2']);
    expect(component.currency).toBe('CAD');
    expect(component.rows.map((row) => [row.repairId, row.toPayment])).toEqual([
      [2, 0],
      [3, 3020],
      [1, 1000],
    ]);
    expect(component.isLoading).toBe(false);
  });

  it('appends later pages in their own order and keeps the page raised after a failure', async () => {
    const { component, pages, toast } = setUp();
    await component.ionViewWillEnter();
    await component.loadMore(infinite());
    expect(component.rows.map((row) => row.repairId)).toEqual([2, 3, 1, 4]);
    pages[2] = new Error('offline');
    await component.loadMore(infinite());
    expect(component.page).toBe(2);
    expect(toast.errorPopupApi).toHaveBeenCalledTimes(1);
  });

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
    expect(calls).toEqual(['kept payments of shop 2', 'page 0 of shop 2', ...after]);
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
    const entry = component.ionViewWillEnter();
    component.ionViewWillLeave();
    await entry;
    expect(calls).toEqual(['kept payments of shop 2', 'page 0 of shop 2']);
    expect(nav.navigateForward).not.toHaveBeenCalled();
    expect(nav.pop).not.toHaveBeenCalled();
  });

  it('shows every row once when entered again', async () => {
    const { component } = setUp({ type: 'NULL' });
    await component.ionViewWillEnter();
    await component.ionViewWillEnter();
    expect(component.rows.map((row) => row.repairId)).toEqual([2, 3, 1]);
  });

  it('drops a paid row and ignores a second tap while its payment runs', async () => {
    const { component, flow } = setUp();
    await component.ionViewWillEnter();
    const row = component.rows[1];
    await Promise.all([component.pay(row), component.pay(row)]);
    expect(flow.pay).toHaveBeenCalledTimes(1);
    expect(flow.pay).toHaveBeenCalledWith(row, { shopId: 2, currency: 'CAD' });
    expect(component.rows.map((entry) => entry.repairId)).toEqual([2, 1]);
  });
});
