/*
 * Tests the repair list screen in two ways. The first group builds the component by hand from fake
 * services and settles its requests in a chosen order, to check that late answers are dropped,
 * failed pages are asked for again and the chat filter is obeyed. The second group draws the real
 * module in a test bed and looks at the DOM. Both use deferred requests collected in arrays: the
 * index is the order of the calls, so a test has to wait until a request was made before it can
 * answer it.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Subject } from 'rxjs';

import { WorkerService } from '../../accounts/worker.service';
import { ShopService } from '../../core/api/shop.service';
import { providePlatformFakes } from '../../core/platform/testing/platform-fakes';
import { RepairListService } from '../../core/repair-list/repair-list.service';
import { provideIonicControllerFakes } from '../../shell/notifications/testing/ionic-controller-fakes';
import { configureSessionTestBed } from '../../shell/notifications/testing/session-test-bed';
import { RepairListModule } from './repair-list.module';

import { ShopChatListEntry } from '../../core/api/chat-message.model';
import { RepairListState } from '../../core/repair-list/repair-list-state';
import { RepairTab } from '../../core/settings/code-sets';
import { PageRoute } from '../../core/navigation/page-route';
import { repairListPreset } from '../../shell/menu/repair-list-presets';
import { RepairListComponent } from './repair-list.page';
import { RepairListRow } from './repair-list-row';

/** A request the test answers when it wants. */
function deferred<T>() {
  // A Promise runs its executor at once, so both functions are set before the return; TypeScript
  // cannot see that, hence the !.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * rows(100, 10) has the ids 100 to 109. Ten is the page size, so such a page leaves loading on; a
 * shorter one ends it.
 */
const rows = (from: number, count: number): RepairListRow[] =>
  Array.from({ length: count }, (_v, i) => ({
    repairId: from + i,
    vehicleId: 1,
    workerId: 1,
    status: 'P',
  }));

/**
 * Builds the screen and starts it without drawing a view. content therefore stays undefined and
 * endInView answers false, so fillScreen asks for nothing by itself: the requests here come from a
 * state, a filter, a scroll or an unread update.
 */
function setUp() {
  // A plain Subject replays nothing, so the tests send states and updates after ngOnInit has
  // subscribed.
  const states = new Subject<RepairListState>();
  const updates = new Subject<unknown>();
  const repairListService = {
    watchRepairListState: () => states,
    watchChatUnreadCountUpdates: () => updates,
    setRepairState: vi.fn(),
  };
  const sessionInfo = {
    getUser: vi.fn(async () => ({ id: 1, shopId: 1 })),
    getShopId: vi.fn(async () => 1),
    getLaborGreenPathId: vi.fn(async () => null),
    clearLaborGreenPathId: vi.fn(async () => undefined),
  };
  const repairPages: ReturnType<typeof deferred<RepairListRow[]>>[] = [];
  const shopService = {
    getRepairsList: vi.fn(() => {
      // Each call gets its own open promise, so a test can answer the second request before the
      // first.
      const page = deferred<RepairListRow[]>();
      repairPages.push(page);
      return page.promise;
    }),
  };
  const chatPages: ReturnType<typeof deferred<ShopChatListEntry[]>>[] = [];
  const chatListService = {
    getShopChatList: vi.fn(() => {
      const page = deferred<ShopChatListEntry[]>();
      chatPages.push(page);
      return page.promise;
    }),
  };
  const toastService = { errorPopupApi: vi.fn() };
  const navController = { navigateForward: vi.fn(async () => true) };
  const screen = new RepairListComponent(
    repairListService as never,
    sessionInfo as never,
    shopService as never,
    { getWorkerById: vi.fn(async () => ({ id: 1 })) } as never,
    chatListService as never,
    toastService as never,
    { translateRef: (key: string) => key } as never,
    navController as never,
    {} as never,
  );
  screen.ngOnInit();
  return {
    screen,
    states,
    updates,
    repairPages,
    chatPages,
    shopService,
    chatListService,
    toastService,
    navController,
    repairListService,
  };
}

/**
 * A zero timer fires after the promise callbacks already queued. The fake session and worker calls
 * resolve at once, so one settle carries onState through its awaits up to the page request.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * loadMore uses just target.complete of the event, and calls it after a failure too.
 */
const scrollEvent = () =>
  ({ target: { complete: vi.fn(async () => undefined) } }) as unknown as Event;

describe('RepairListComponent', () => {
  it('drops the answer for an older state that arrives after the newer one', async () => {
    const { screen, states, repairPages } = setUp();
    states.next(repairListPreset('labor'));
    await settle();
    states.next(repairListPreset('inspection'));
    await settle();
    repairPages[1].resolve(rows(200, 3));
    await settle();
    // This answer belongs to the first generation while the screen is at the second, so guard
    // throws StaleLoad and the ten rows are not added.
    repairPages[0].resolve(rows(100, 10));
    await settle();
    expect(screen.repairList().map((r) => r.repairId)).toEqual([200, 201, 202]);
    // Three rows are fewer than the page size of 10, which ends loading.
    expect(screen.allowLoadMore()).toBe(false);
    expect(screen.isLoading()).toBe(false);
  });

  it('drops a page of an older state and keeps paging the new one', async () => {
    const { screen, states, repairPages, shopService } = setUp();
    states.next(repairListPreset('labor'));
    await settle();
    repairPages[0].resolve(rows(100, 10));
    await settle();
    // Not awaited yet: it cannot finish before repairPages[1] is answered, and the state has to
    // change in between.
    const more = screen.loadMore(scrollEvent());
    await settle();
    // The same preset still restarts the list: currentPage goes back to -1 and the request for
    // page 1 becomes stale.
    states.next(repairListPreset('labor'));
    await settle();
    repairPages[1].resolve(rows(110, 10));
    await more;
    repairPages[2].resolve(rows(100, 10));
    await settle();
    expect(screen.repairList().map((r) => r.repairId)).toEqual(
      rows(100, 10).map((r) => r.repairId),
    );
    expect(screen.currentPage).toBe(0);
    // Item 2 of a call is its paging argument. The stale page left the counter alone, so the
    // restarted list begins at page 0.
    expect(shopService.getRepairsList.mock.calls.map((call) => (call as unknown[])[2])).toEqual([
      { page: 0, pageSize: 10 },
      { page: 1, pageSize: 10 },
      { page: 0, pageSize: 10 },
    ]);
  });

  it('asks for a failed page again at the next scroll', async () => {
    const { screen, states, repairPages, shopService, toastService } = setUp();
    states.next(repairListPreset('labor'));
    await settle();
    repairPages[0].resolve(rows(100, 10));
    await settle();
    const event = scrollEvent();
    const failed = screen.loadMore(event);
    await settle();
    repairPages[1].reject({ status: 'ERROR' });
    await failed;
    expect(toastService.errorPopupApi).toHaveBeenCalledWith({ status: 'ERROR' });
    expect(
      (event.target as unknown as { complete: ReturnType<typeof vi.fn> }).complete,
    ).toHaveBeenCalled();
    // The counter rose to 1 for the request and was taken back on failure; otherwise the next
    // scroll would ask for page 2 and the rows of page 1 would be missing.
    expect(screen.currentPage).toBe(0);
    void screen.loadMore(scrollEvent());
    await settle();
    expect((shopService.getRepairsList.mock.calls.at(-1) as unknown[])[2]).toEqual({
      page: 1,
      pageSize: 10,
    });
  });

  it('turning both chat kinds off sends nothing; one kind back on loads page 0 with its type', async () => {
    const { screen, states, chatPages, chatListService } = setUp();
    states.next(repairListPreset('chat'));
    await settle();
    chatPages[0].resolve([{ type: 'REPAIR', repairId: 1 }]);
    await settle();
    await screen.onFilter({ isRepair: false, isInternal: false });
    expect(screen.chatsList()).toEqual([]);
    // The one call is the load of the first state: with no kind chosen, loadChatPage ends loading
    // before it builds a request.
    expect(chatListService.getShopChatList).toHaveBeenCalledTimes(1);
    const loading = screen.onFilter({ isRepair: false, isInternal: true });
    await settle();
    // Index 1 is the second request made, since switching both kinds off made none.
    chatPages[1].resolve([{ type: 'WORKER', workerId: 2 }]);
    await loading;
    // One kind alone is sent as type, here WORKER for internal chats. With both kinds on the query
    // has no type.
    expect(chatListService.getShopChatList.mock.calls.at(-1)).toEqual([
      { page: 0, pageSize: 10, shopId: 1, type: 'WORKER' },
    ]);
    expect(screen.chatsList()).toEqual([{ type: 'WORKER', workerId: 2 }]);
    expect(screen.isLoading()).toBe(false);
  });

  it('with both chat kinds off a new state, a scroll and an unread update send nothing', async () => {
    const { screen, states, updates, chatPages, chatListService } = setUp();
    states.next(repairListPreset('chat'));
    await settle();
    chatPages[0].resolve([{ type: 'REPAIR', repairId: 1 }]);
    await settle();
    await screen.onFilter({ isRepair: false, isInternal: false });
    // Three triggers in a row, a scroll, an unread update and a new state; the last restarts the
    // list but keeps the filter, so it sends nothing either.
    void screen.loadMore(scrollEvent());
    updates.next({ messageDifferenceCount: -1, repairId: 0 });
    states.next(repairListPreset('chat'));
    await settle();
    expect(chatListService.getShopChatList).toHaveBeenCalledTimes(1);
    expect(screen.chatsList()).toEqual([]);
    expect(screen.allowLoadMore()).toBe(false);
    expect(screen.isLoading()).toBe(false);
  });

  it('a failed page rests the trigger for a pause that doubles, then the same page is asked for', async () => {
    // settle would hang on the faked setTimeout, so this test advances the clock by 0 ms instead,
    // which runs the waiting promise callbacks as well.
    vi.useFakeTimers();
    try {
      const { screen, states, repairPages, shopService, toastService } = setUp();
      const pages = () =>
        shopService.getRepairsList.mock.calls.map(
          (call) => ((call as unknown[])[2] as { page: number }).page,
        );
      states.next(repairListPreset('labor'));
      await vi.advanceTimersByTimeAsync(0);
      repairPages[0].reject({ status: 'ERROR' });
      await vi.advanceTimersByTimeAsync(0);
      expect(toastService.errorPopupApi).toHaveBeenCalledTimes(1);
      expect(screen.isLoading()).toBe(false);
      // Each pause is twice the one before: 2 s, then 4 s.
      for (const [attempt, pause] of [
        [1, 2000],
        [2, 4000],
      ]) {
        expect(screen.retryPending()).toBe(true);
        // Stops 1 ms short of the end of the pause, where the trigger must still rest.
        await vi.advanceTimersByTimeAsync(pause - 1);
        expect(screen.retryPending()).toBe(true);
        // Goes 99 ms past the pause, because retry first waits 50 ms in endInView before it clears
        // the flag.
        await vi.advanceTimersByTimeAsync(100);
        expect(screen.retryPending()).toBe(false);
        const more = screen.loadMore(scrollEvent());
        await vi.advanceTimersByTimeAsync(0);
        // Request 0 came from the state, so the attempt number is also the index of the scroll's
        // request.
        repairPages[attempt].reject({ status: 'ERROR' });
        await more;
      }
      expect(screen.retryPending()).toBe(true);
      // The third failure in a row gives 2000 * 2 ** 2 = 8000 ms; the other 100 ms cover the wait
      // in endInView.
      await vi.advanceTimersByTimeAsync(8100);
      const more = screen.loadMore(scrollEvent());
      await vi.advanceTimersByTimeAsync(0);
      repairPages[3].resolve(rows(100, 10));
      await more;
      // The first page until it came, never a page after it.
      expect(pages()).toEqual([0, 0, 0, 0]);
      expect(screen.repairList()).toHaveLength(10);
      expect(screen.currentPage).toBe(0);
      expect(screen.retryPending()).toBe(false);
      // A success starts the pauses over.
      const next = screen.loadMore(scrollEvent());
      await vi.advanceTimersByTimeAsync(0);
      repairPages[4].reject({ status: 'ERROR' });
      await next;
      // The loaded page set failures back to 0, so 2000 ms are enough here. Without that reset the
      // pause would be 16000 ms and the flag still true.
      await vi.advanceTimersByTimeAsync(2100);
      expect(screen.retryPending()).toBe(false);
      expect(pages()).toEqual([0, 0, 0, 0, 1]);
    } finally {
      // Runs even when an expectation fails, so that the settle of later tests does not hang on a
      // stopped clock.
      vi.useRealTimers();
    }
  });

  it('an unread-count update replaces the rows at the positions of the fresh first page', async () => {
    const { screen, states, updates, chatPages } = setUp();
    states.next(repairListPreset('chat'));
    await settle();
    const first: ShopChatListEntry[] = Array.from({ length: 10 }, (_v, i) => ({
      type: 'REPAIR',
      repairId: i,
      newMessageAmount: 1,
    }));
    chatPages[0].resolve(first);
    await settle();
    const more = screen.loadMore(scrollEvent());
    await settle();
    chatPages[1].resolve([{ type: 'REPAIR', repairId: 99 }]);
    await more;
    // The screen does not read the content of the update: the event alone makes it fetch page 0
    // again.
    updates.next({ messageDifferenceCount: -1, repairId: 0 });
    await settle();
    chatPages[2].resolve([{ type: 'REPAIR', repairId: 0, newMessageAmount: 0 }]);
    await settle();
    // Ten rows and one more from the second page. The fresh answer holds a single row, so position
    // 0 is replaced and the other ten keep their objects, which toBe shows for position 1.
    expect(screen.chatsList()).toHaveLength(11);
    expect(screen.chatsList()[0]).toEqual({ type: 'REPAIR', repairId: 0, newMessageAmount: 0 });
    expect(screen.chatsList()[1]).toBe(first[1]);
  });

  it('opens a repair on the state tab and a worker row as the internal chat', async () => {
    const { screen, states, chatPages, navController, repairListService } = setUp();
    states.next(repairListPreset('chat'));
    await settle();
    chatPages[0].resolve([]);
    await settle();
    await screen.openChat({ type: 'REPAIR', repairId: 7 });
    expect(navController.navigateForward).toHaveBeenCalledWith(PageRoute.Repair);
    // Set after the navigation has succeeded. The tabs come from the chat preset sent above, so a
    // state has to be there before a row is opened.
    expect(repairListService.setRepairState).toHaveBeenCalledWith({
      activeTab: RepairTab.CHAT,
      repairId: 7,
      tabs: [RepairTab.CHECKS, RepairTab.PARTS, RepairTab.LABORS],
      isFromChatList: true,
    });
    const messages = [{ id: 1 }];
    await screen.openChat({
      type: 'WORKER',
      workerId: 3,
      firstName: 'Jordan',
      lastName: 'Lee',
      messages,
    });
    // The sender id 1 is the worker loaded with the state, and the messages travel along in the
    // navigation state.
    expect(navController.navigateForward).toHaveBeenLastCalledWith(PageRoute.InternalChatList, {
      state: { workerName: 'Jordan Lee', workerToId: 3, workerFromId: 1, messages },
    });
  });
});

describe('RepairListComponent on screen', () => {
  let pages: ReturnType<typeof deferred<RepairListRow[]>>[];

  beforeEach(() => {
    const env = configureSessionTestBed(
      [provideIonicControllerFakes(), providePlatformFakes(), provideRouter([])],
      [RepairListModule],
    );
    env.store.data.set('user-data', { id: 1, shopId: 1 });
    pages = [];
    vi.spyOn(TestBed.inject(WorkerService), 'getWorkerById').mockResolvedValue({
      id: 1,
      shopId: 1,
    });
    // Requests stay open until a test answers them, which holds the screen in its loading phase
    // long enough to check the spinner.
    vi.spyOn(TestBed.inject(ShopService), 'getRepairsList').mockImplementation(() => {
      const page = deferred<RepairListRow[]>();
      pages.push(page);
      return page.promise as never;
    });
  });

  /** Drawn by itself: no render is asked for after the first one. */
  async function open(kind: 'labor' | 'inspection' = 'labor') {
    const fixture = TestBed.createComponent(RepairListComponent);
    fixture.detectChanges();
    // The header's own start is drawn first, so only the list's loads remain to be drawn.
    await fixture.whenStable();
    TestBed.inject(RepairListService).setRepairListState(repairListPreset(kind));
    const html = fixture.nativeElement as HTMLElement;
    // Once this holds, pages[0] exists and the test can answer it.
    await vi.waitFor(() => expect(pages).toHaveLength(1));
    return { fixture, html };
  }

  // Reads the DOM anew at each call, so that waitFor sees later renders; a result kept from an
  // earlier call would not change.
  const shown = (html: HTMLElement) => ({
    spinner: !!html.querySelector('.repair-list-spinner'),
    rows: [...html.querySelectorAll('kiv-repair-list-item .repair-number')].map(
      (cell) => cell.textContent,
    ),
    noData: !!html.querySelector('.inspection-component-no-data'),
    scroll: html.querySelector('ion-infinite-scroll') as
      (HTMLElement & { disabled?: boolean }) | null,
  });

  it('shows the spinner while a page loads, then its rows and a scroll trigger still on', async () => {
    const { html } = await open();
    await vi.waitFor(() => expect(shown(html).spinner).toBe(true));
    pages[0].resolve(rows(100, 10));
    await vi.waitFor(() => expect(shown(html).rows).toHaveLength(10));
    expect(shown(html).spinner).toBe(false);
    expect(shown(html).noData).toBe(false);
    expect(shown(html).scroll?.disabled).toBe(false);
  });

  it('shows the no-data text for an empty page, with the scroll trigger off', async () => {
    const { html } = await open();
    pages[0].resolve([]);
    await vi.waitFor(() => expect(shown(html).noData).toBe(true));
    expect(shown(html).spinner).toBe(false);
    expect(shown(html).rows).toEqual([]);
    // Zero rows are fewer than a full page, so loading has ended and there is nothing left to
    // scroll for.
    expect(shown(html).scroll?.disabled).toBe(true);
  });

  it('rests the scroll trigger after a failed next page and keeps the rows shown', async () => {
    const { fixture, html } = await open();
    pages[0].resolve(rows(100, 10));
    await vi.waitFor(() => expect(shown(html).rows).toHaveLength(10));
    const screen = fixture.componentInstance;
    void screen.loadMore(scrollEvent());
    await vi.waitFor(() => expect(pages).toHaveLength(2));
    pages[1].reject({ status: 'ERROR' });
    // The full first page left allowLoadMore true, so the trigger is off here because of the retry
    // pause and not because the list has ended.
    await vi.waitFor(() => expect(shown(html).scroll?.disabled).toBe(true));
    expect(shown(html).rows).toHaveLength(10);
  });
});
