import { Component, signal } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { InfiniteScrollCustomEvent } from '@ionic/core/components';
import cogOutline from 'ionicons/dist/svg/cog-outline.svg' with { type: 'text' };

import { ConfigurationPage, ConfigurationState } from '../../core/api/configuration-state';
import { PaymentService } from '../../core/api/payment.service';
import { PaymentType } from '../../core/api/payment-type';
import { Shop } from '../../core/api/shop.model';
import { ShopService } from '../../core/api/shop.service';
import { Worker } from '../../core/api/worker.model';
import { registerIcons } from '../../core/icons/register-icons';
import { SessionInfo } from '../../core/session/session-info.service';
import { ToastService } from '../../core/toast/toast.service';
import { readNavigationState } from '../../core/navigation/navigation-state';
import { PageRoute } from '../../core/navigation/page-route';
import { CardService } from '../card.service';
import { PaymentFlowService } from '../payment-flow.service';
import { PaymentRecordService } from '../payment-record.service';
import { PaymentRow, sortByTimeEnded, toPaymentRow } from '../payment-row';
import { fromCents } from '../money';
import { PendingPayment, RecordResult } from '../pending-payment';

export const PAYMENT_PAGE_SIZE = 10;

interface PaymentListState {
  back?: boolean;
}

/** The shop's finished repairs that are not fully paid, paid through the shop's payment app. */
@Component({
  selector: 'kiv-payment-list',
  templateUrl: './payment-list.page.html',
  styleUrls: ['./payment-list.page.scss'],
  standalone: false,
})
export class PaymentListComponent {
  static {
    registerIcons({ 'cog-outline': cogOutline });
  }

  readonly rows = signal<PaymentRow[]>([]);
  readonly currency = signal('USD');
  shopId: number | string = '';
  page = 0;
  readonly isLoading = signal(true);
  /** Repairs whose payment runs now. */
  readonly paying = signal<ReadonlySet<number>>(new Set());

  /** The shop's payments kept on this device, as the rows show them. */
  private kept: PendingPayment[] = [];
  private back = false;
  /** Between entering and leaving: a check that ends after the worker has left leads nowhere. */
  private isShown = false;

  constructor(
    private readonly router: Router,
    private readonly navController: NavController,
    private readonly sessionInfo: SessionInfo,
    private readonly shopService: ShopService,
    private readonly paymentService: PaymentService,
    private readonly cardService: CardService,
    private readonly paymentFlowService: PaymentFlowService,
    private readonly paymentRecordService: PaymentRecordService,
    private readonly toastService: ToastService,
  ) {}

  ionViewWillEnter(): Promise<void> {
    this.isShown = true;
    this.back = readNavigationState<PaymentListState>(this.router).back === true;
    return this.enter();
  }

  ionViewWillLeave(): void {
    this.isShown = false;
  }

  async enter(): Promise<void> {
    this.isLoading.set(true);
    this.page = 0;
    this.rows.set([]);
    try {
      const [worker, shop] = await Promise.all([
        this.sessionInfo.getUser<Worker>(),
        this.sessionInfo.getShopData<Shop>(),
      ]);
      this.currency.set((shop?.metricCurrency as string | undefined) || 'USD');
      this.shopId = (worker?.shopId as number | string | undefined) ?? '';
      this.kept = await this.paymentRecordService.pending(this.shopId);
      await this.loadPage();
      await this.checkPaymentApp();
    } catch (error) {
      this.toastService.errorPopupApi(error);
      return;
    } finally {
      this.isLoading.set(false);
    }
    // Payments taken earlier whose record did not reach the server: the rows do not wait for them.
    await this.sendKept();
  }

  async loadMore(event: Event): Promise<void> {
    this.page++;
    try {
      await this.loadPage();
    } catch (error) {
      this.toastService.errorPopupApi(error);
    } finally {
      await (event as InfiniteScrollCustomEvent).target?.complete();
    }
  }

  async pay(row: PaymentRow): Promise<void> {
    if (this.paying().has(row.repairId)) return;
    this.paying.update((paying) => new Set(paying).add(row.repairId));
    try {
      if (
        await this.paymentFlowService.pay(row, { shopId: this.shopId, currency: this.currency() })
      ) {
        this.rows.update((rows) => rows.filter((entry) => entry.repairId !== row.repairId));
      }
    } finally {
      this.paying.update((paying) => new Set([...paying].filter((id) => id !== row.repairId)));
    }
  }

  /** The worker has looked at the repair whose amount paid did not match. */
  async checked(row: PaymentRow): Promise<void> {
    try {
      await this.paymentRecordService.checked(this.shopId, row.repairId);
    } catch (error) {
      this.toastService.errorPopupApi(error);
      return;
    }
    // What is left to pay is read again: the amount may have been put right meanwhile.
    await this.enter();
  }

  openConfiguration(): Promise<boolean> {
    return this.navController.navigateForward(PageRoute.Configuration);
  }

  private async loadPage(): Promise<void> {
    const entries = await this.shopService.getRepairsList(
      this.shopId,
      { repairStatus: 'FNP', startedTimeFrom: 0, startedTimeTo: 0 },
      { page: this.page, pageSize: PAYMENT_PAGE_SIZE },
    );
    const rows = (entries ?? []).map((entry) => toPaymentRow(entry, this.kept));
    this.rows.update((shown) => [...shown, ...sortByTimeEnded(rows)]);
  }

  private async sendKept(): Promise<void> {
    let results: RecordResult[];
    try {
      results = await this.paymentRecordService.sendPending(this.shopId);
      this.kept = await this.paymentRecordService.pending(this.shopId);
    } catch (error) {
      this.toastService.errorPopupApi(error);
      return;
    }
    // What the server now shows for each recorded repair, the later payment last.
    const paid = new Map<number, number>();
    for (const { payment, outcome } of results) {
      if (outcome === 'recorded') {
        paid.set(payment.repairId, fromCents(payment.paidBefore + payment.cents));
      } else if (outcome === 'needs-check') {
        await this.paymentFlowService.showNeedsCheck(payment.repairId);
      }
    }
    this.rows.update((rows) =>
      rows
        .map((row) =>
          toPaymentRow(
            paid.has(row.repairId) ? { ...row, amountPaid: paid.get(row.repairId) } : row,
            this.kept,
          ),
        )
        // A repair paid in full has left the list on the server too.
        .filter((row) => !paid.has(row.repairId) || row.toPayment > 0 || row.keptCents > 0),
    );
  }

  private async checkPaymentApp(): Promise<void> {
    const type = this.paymentService.configType.paramValue;
    if (type === PaymentType.NONE) {
      await this.leaveForConfiguration();
    } else if (
      this.cardService.isAvailable() &&
      (type === PaymentType.PAYPAL || type === PaymentType.SQUARE) &&
      !(await this.cardService.isAppInstall(type))
    ) {
      await this.leaveForConfiguration();
    }
  }

  private async leaveForConfiguration(): Promise<void> {
    if (!this.isShown) return;
    if (this.back) {
      await this.navController.pop();
      return;
    }
    // The settings take the list's place in the history, so back from them leads to where the
    // list was opened from instead of to a list that would send the worker on again.
    const state: ConfigurationState = { page: ConfigurationPage.PAYMENT, fromPayment: true };
    await this.navController.navigateForward(PageRoute.Configuration, { state, replaceUrl: true });
  }
}
