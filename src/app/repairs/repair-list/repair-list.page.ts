import { Component, OnDestroy, OnInit, ViewChild, signal } from '@angular/core';
import { ModalController } from '../../core/overlays/modal-controller.service';
import { IonContent } from '../../core/ionic/ion-content.component';
import { NavController } from '@ionic/angular/common';
import { InfiniteScrollCustomEvent } from '@ionic/core/components';
import chevronUpCircleOutline from 'ionicons/dist/svg/chevron-up-circle-outline.svg' with { type: 'text' };
import funnelOutline from 'ionicons/dist/svg/funnel-outline.svg' with { type: 'text' };
import { BehaviorSubject, Subject, Subscription } from 'rxjs';

import { WorkerService } from '../../accounts/worker.service';
import { ChatListService } from '../../core/api/chat-list.service';
import { ShopChatListEntry, ShopChatListType } from '../../core/api/chat-message.model';
import { RepairListQuery } from '../../core/api/repair-list.model';
import { ShopService } from '../../core/api/shop.service';
import { Worker } from '../../core/api/worker.model';
import { registerIcons } from '../../core/icons/register-icons';
import { RepairListState } from '../../core/repair-list/repair-list-state';
import { RepairListService } from '../../core/repair-list/repair-list.service';
import { SessionInfo } from '../../core/session/session-info.service';
import { ToastService } from '../../core/toast/toast.service';
import { TranslateService } from '../../core/translate/translate.service';
import { RepairListType } from '../../shell/menu/repair-filters';
import { PageRoute } from '../../core/navigation/page-route';
import { FilterChatsComponent } from './filter-chats/filter-chats.component';
import { preparePage, repairListQuery, titleCase } from './repair-page';
import { ChatFilter, RepairListRow } from './repair-list-row';
import { displaySort } from './display-sort';

export const REPAIR_PAGE_SIZE = 10;
/** Pause before a failed page is asked for again; it doubles with each failure in a row. */
const RETRY_PAUSE_MS = 2000;
const MAX_RETRY_PAUSE_MS = 60000;
/** The infinite-scroll trigger fires this share of the screen's height before the end. */
const TRIGGER_THRESHOLD = 0.15;

/** A failed request of a load that is no longer the current one. */
class StaleLoad extends Error {}

/** The shop's repairs by status and worker, a vehicle's repairs, or the shop's chats. */
@Component({
  selector: 'kiv-repair-list',
  templateUrl: './repair-list.page.html',
  styleUrls: ['./repair-list.page.scss'],
  standalone: false,
})
export class RepairListComponent implements OnInit, OnDestroy {
  static {
    registerIcons({
      'chevron-up-circle-outline': chevronUpCircleOutline,
      'funnel-outline': funnelOutline,
    });
  }

  @ViewChild(IonContent) content?: IonContent;

  // Set as states, pages and retries answer: signals, so the rows, the spinner, the empty
  // text and the scroll trigger follow them.
  readonly state = signal<RepairListState | undefined>(undefined);
  readonly worker = signal<Worker | undefined>(undefined);
  shopId?: number | string | null;
  laboridGreen?: number | null;
  readonly repairList = signal<RepairListRow[]>([]);
  readonly chatsList = signal<ShopChatListEntry[]>([]);
  /** The last page loaded; -1 until the first one has. */
  currentPage = -1;
  readonly scrollCount = REPAIR_PAGE_SIZE;
  readonly allowLoadMore = signal(true);
  showAll = true;
  filteredResult: ChatFilter = { isInternal: true, isRepair: true };
  readonly isLoading = signal(true);
  /** A page failed: the trigger stays off until the pause before its next try has passed. */
  readonly retryPending = signal(false);

  /** The filter dialog is open (or opening): a second tap would stack a second one. */
  private isFilterOpen = false;
  /** Counts list restarts: an answer for an earlier one is dropped. */
  private generation = 0;
  private lastQuery?: RepairListQuery;
  /** Failures in a row of the page asked for. */
  private failures = 0;
  private retryTimer?: ReturnType<typeof setTimeout>;
  private readonly filterBusy$ = new BehaviorSubject<boolean>(false);
  private readonly subscriptions = new Subscription();

  constructor(
    private readonly repairListService: RepairListService,
    private readonly sessionInfo: SessionInfo,
    private readonly shopService: ShopService,
    private readonly workerService: WorkerService,
    private readonly chatListService: ChatListService,
    private readonly toastService: ToastService,
    private readonly translateService: TranslateService,
    private readonly navController: NavController,
    private readonly modalController: ModalController,
  ) {}

  get title(): string {
    const title = this.state()?.title;
    return titleCase(title ? this.translateService.translateRef(title) : '');
  }

  get isChatList(): boolean {
    return this.state()?.listType === RepairListType.CHAT;
  }

  get isRepairList(): boolean {
    return (
      this.state()?.listType === RepairListType.INSPECTION ||
      this.state()?.listType === RepairListType.VEHICLE
    );
  }

  ngOnInit(): void {
    this.subscriptions.add(
      this.repairListService.watchRepairListState().subscribe((state) => void this.onState(state)),
    );
    this.subscriptions.add(
      this.repairListService
        .watchChatUnreadCountUpdates()
        .subscribe(() => void this.refreshUnreadCounts()),
    );
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
    clearTimeout(this.retryTimer);
  }

  async onState(state: RepairListState): Promise<void> {
    const generation = this.restart();
    this.state.set(state);
    this.isLoading.set(true);
    let loaded = false;
    try {
      const worker = await this.sessionInfo.getUser<Worker>();
      this.shopId = await this.sessionInfo.getShopId();
      if (!worker) return;
      this.worker.set(worker);
      await this.workerService.getWorkerById(worker.id);
      this.laboridGreen = await this.sessionInfo.getLaborGreenPathId();
      loaded = await this.loadNextPage(generation);
    } catch (error) {
      if (generation === this.generation) this.toastService.errorPopupApi(error);
    } finally {
      if (generation === this.generation) this.isLoading.set(false);
    }
    if (loaded) await this.fillScreen();
  }

  async loadMore(event: Event): Promise<void> {
    try {
      await this.loadNextPage();
    } finally {
      await (event as InfiniteScrollCustomEvent).target?.complete();
    }
  }

  toggleShowAll(): void {
    this.showAll = !this.showAll;
    void this.fillScreen();
  }

  async openFilter(): Promise<void> {
    if (this.isFilterOpen) return;
    this.isFilterOpen = true;
    try {
      await this.showFilter();
    } finally {
      this.isFilterOpen = false;
    }
  }

  private async showFilter(): Promise<void> {
    const changes = new Subject<ChatFilter>();
    const modal = await this.modalController.create({
      component: FilterChatsComponent,
      // Small, so the list behind it follows each toggle in sight.
      cssClass: ['filter-chats-modal', 'modal-sm'],
      componentProps: {
        filteredResult: { ...this.filteredResult },
        filteredResult$: changes,
        isLoading$: this.filterBusy$,
      },
    });
    const subscription = changes.subscribe((filter) => void this.onFilter(filter));
    this.subscriptions.add(subscription);
    await modal.present();
    await modal.onDidDismiss();
    subscription.unsubscribe();
  }

  async onFilter(filter: ChatFilter): Promise<void> {
    const generation = this.restart();
    this.filteredResult = filter;
    this.setBusy(true);
    let loaded = false;
    try {
      loaded = await this.loadNextPage(generation);
    } finally {
      if (generation === this.generation) this.setBusy(false);
    }
    if (loaded) await this.fillScreen();
  }

  /** Rows that the server has now for the first page replace the rows at their positions. */
  async refreshUnreadCounts(): Promise<void> {
    const generation = this.generation;
    if (!this.hasChatKind()) return;
    try {
      const rows = await this.chatListService.getShopChatList(this.chatFilterQuery(0));
      if (generation !== this.generation || !this.isChatList || !rows?.length) return;
      const list = [...this.chatsList()];
      rows.forEach((row, index) => {
        if (index < list.length) list[index] = row;
      });
      this.chatsList.set(list);
    } catch (error) {
      this.toastService.errorPopupApi(error);
    }
  }

  async openRepair(row: { repairId?: number }): Promise<void> {
    const state = this.state();
    await this.sessionInfo.clearLaborGreenPathId();
    const opened = await this.navController.navigateForward(PageRoute.Repair);
    if (opened === false) return;
    this.repairListService.setRepairState({
      activeTab: state?.activeTab,
      repairId: row.repairId || 0,
      tabs: [...(state?.tabs ?? [])],
      isFromChatList: this.isChatList,
    });
  }

  async openChat(row: ShopChatListEntry): Promise<void> {
    if (row.type === ShopChatListType.REPAIR) {
      await this.openRepair(row);
    } else if (row.type === ShopChatListType.WORKER) {
      await this.navController.navigateForward(PageRoute.InternalChatList, {
        state: {
          workerName: row.firstName + ' ' + row.lastName,
          workerToId: row.workerId,
          workerFromId: this.worker()?.id,
          messages: row.messages,
        },
      });
    }
  }

  goToTop(): void {
    void this.scrollToTop();
  }

  private async scrollToTop(): Promise<void> {
    const scroller = await this.content?.getScrollElement();
    if (!scroller) return;
    const step = scroller.scrollTop * 0.15;
    const timer = setInterval(() => {
      scroller.scrollTop = Math.max(0, scroller.scrollTop - step);
      if (scroller.scrollTop <= 0 || step <= 0) clearInterval(timer);
    }, 15);
    setTimeout(() => {
      clearInterval(timer);
      scroller.scrollTop = 0;
    }, 500);
  }

  /** Asks for the page after the last one loaded; false when that failed. */
  private async loadNextPage(generation = this.generation): Promise<boolean> {
    if (generation !== this.generation) return false;
    this.currentPage++;
    try {
      await this.loadPage(generation);
      this.failures = 0;
      return true;
    } catch (error) {
      if (generation === this.generation && !(error instanceof StaleLoad)) {
        // A skipped page would hide its rows: the same page is asked for again.
        this.currentPage--;
        this.toastService.errorPopupApi(error);
        this.retryLater(generation);
      }
      return false;
    }
  }

  /**
   * A list left at its end would fire the trigger again at once, and a failing server would
   * be asked in a loop: the trigger rests for a pause that grows with each failure in a row.
   */
  private retryLater(generation: number): void {
    this.retryPending.set(true);
    const pause = Math.min(RETRY_PAUSE_MS * 2 ** this.failures, MAX_RETRY_PAUSE_MS);
    this.failures++;
    clearTimeout(this.retryTimer);
    this.retryTimer = setTimeout(() => void this.retry(generation), pause);
  }

  /** After the pause: asked again at once when the end of the list is in view (no scroll could). */
  private async retry(generation: number): Promise<void> {
    if (
      this.worker() &&
      (await this.endInView(TRIGGER_THRESHOLD)) &&
      !(await this.loadNextPage(generation))
    )
      return;
    if (generation !== this.generation) return;
    this.retryPending.set(false);
    await this.fillScreen();
  }

  /**
   * Rows that do not fill the screen (a tablet shows a page of ten with room to spare) give
   * nothing to scroll, so no scroll could ask for the next page: it is asked for here.
   */
  private async fillScreen(): Promise<void> {
    const generation = this.generation;
    while (
      this.worker() &&
      this.allowLoadMore() &&
      !this.isLoading() &&
      generation === this.generation &&
      (await this.endInView(0))
    ) {
      if (!(await this.loadNextPage(generation))) return;
    }
  }

  /** The end of the list is on screen or less than this share of the screen's height below it. */
  private async endInView(share: number): Promise<boolean> {
    // The rows just loaded are drawn first.
    await new Promise((resolve) => setTimeout(resolve, 50));
    try {
      const scroller = await this.content?.getScrollElement();
      if (!scroller || scroller.clientHeight <= 0) return false;
      const below = scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight;
      return below <= scroller.clientHeight * share;
    } catch {
      // No drawn content (the screen is gone).
      return false;
    }
  }

  /** Empties the lists for a new load and makes every load under way stale. */
  private restart(): number {
    this.repairList.set([]);
    this.chatsList.set([]);
    this.currentPage = -1;
    this.allowLoadMore.set(true);
    this.failures = 0;
    this.retryPending.set(false);
    clearTimeout(this.retryTimer);
    return ++this.generation;
  }

  private setBusy(busy: boolean): void {
    this.isLoading.set(busy);
    this.filterBusy$.next(busy);
  }

  private loadPage(generation: number): Promise<void> {
    return this.isChatList ? this.loadChatPage(generation) : this.loadRepairPage(generation);
  }

  private async loadRepairPage(generation: number): Promise<void> {
    const state = this.state();
    const worker = this.worker();
    if (!state || !worker) return;
    this.lastQuery = repairListQuery(state, this.lastQuery);
    const page = this.currentPage;
    const rows = await this.guard(
      generation,
      this.shopService.getRepairsList(worker.shopId, this.lastQuery ?? {}, {
        page,
        pageSize: this.scrollCount,
      }),
    );
    if (rows.length < this.scrollCount) this.allowLoadMore.set(false);
    // Kept in display order: the whole list sorted again with the new page at its end.
    this.repairList.set(
      displaySort(
        [...this.repairList(), ...preparePage(rows as RepairListRow[], state, this.laboridGreen)],
        state.sort ?? [],
        state.isReverse === true,
      ),
    );
  }

  private async loadChatPage(generation: number): Promise<void> {
    if (!this.hasChatKind()) {
      // Both kinds off: nothing to ask for.
      this.allowLoadMore.set(false);
      return;
    }
    const rows = await this.guard(
      generation,
      this.chatListService.getShopChatList(this.chatFilterQuery(this.currentPage)),
    );
    if (rows.length < this.scrollCount) this.allowLoadMore.set(false);
    this.chatsList.set([...this.chatsList(), ...rows]);
  }

  /** The answer of a request, unless the list restarted while it was under way. */
  private async guard<T>(generation: number, request: Promise<T[]>): Promise<T[]> {
    let rows: T[];
    try {
      rows = (await request) ?? [];
    } catch (error) {
      throw generation === this.generation ? error : new StaleLoad();
    }
    if (generation !== this.generation) throw new StaleLoad();
    return rows;
  }

  private hasChatKind(): boolean {
    return this.filteredResult.isRepair || this.filteredResult.isInternal;
  }

  private chatFilterQuery(page: number) {
    const { isRepair, isInternal } = this.filteredResult;
    const type =
      isInternal && !isRepair
        ? ShopChatListType.WORKER
        : isRepair && !isInternal
          ? ShopChatListType.REPAIR
          : undefined;
    return {
      page,
      pageSize: this.scrollCount,
      shopId: this.shopId ?? '',
      ...(type ? { type } : {}),
    };
  }
}
