/*
 * Exercises the repair screen twice: first as a plain object built by hand on mocked services,
 * then drawn through TestBed with its module. A test starts a load by setting a state on
 * RepairListService; the page then asks for the repair, its vehicle and the vehicle's owner, in
 * that order. In the first block a repair request stays open until the test answers it, so the
 * order of the answers is part of the case. Many expected values follow from the defaults of
 * repairOf and of the vehicle and owner mocks, so changing those shifts the expectations.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/common';

import { OwnerService } from '../../core/api/owner.service';
import { RepairRecord } from '../../core/api/repair.model';
import { RepairService } from '../../core/api/repair.service';
import { Owner, Vehicle } from '../../core/api/vehicle.model';
import { VehicleService } from '../../core/api/vehicle.service';
import { RepairListService } from '../../core/repair-list/repair-list.service';
import { RepairTab } from '../../core/settings/code-sets';
import { ToastService } from '../../core/toast/toast.service';
import { TranslateService } from '../../core/translate/translate.service';
import { PageRoute } from '../../core/navigation/page-route';
import { providePlatformFakes } from '../../core/platform/testing/platform-fakes';
import { provideIonicControllerFakes } from '../../shell/notifications/testing/ionic-controller-fakes';
import { configureSessionTestBed } from '../../shell/notifications/testing/session-test-bed';
import { RepairModule } from './repair.module';
import { HEADER_SAVE_DELAY_MS, RepairPage } from './repair.page';

/** A promise whose outcome the test decides. */
function deferred<T>() {
  // A Promise runs its executor at once, so both functions are assigned before the return; the `!`
  // tells the compiler as much.
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Ids derive from the repair's id: repair 1 has vehicle 10 and item 100, repair 2 has vehicle 20
 * and item 200. `extra` is spread last, so it wins over any default.
 */
const repairOf = (id: number, extra: Partial<RepairRecord> = {}): RepairRecord => ({
  id,
  invoice: 'INV' + id,
  shopId: 1,
  vehicleId: id * 10,
  workerId: 2,
  odometer: 1000,
  odometerOut: 0,
  fuelLevel: 40,
  items: [{ id: id * 100, type: 'P' }],
  ...extra,
});

describe('RepairPage', () => {
  let repairListService: RepairListService;
  let navController: { navigateForward: ReturnType<typeof vi.fn>; back: ReturnType<typeof vi.fn> };
  // Open requests by repair id, oldest first; a repair that is loaded twice has two entries.
  let repairs: Record<number, ReturnType<typeof deferred<RepairRecord>>[]>;
  // Vehicles a test wants to differ from the default; an id without an entry is answered with
  // owner 7.
  let vehicles: Record<number, Vehicle>;
  let repairService: {
    getRepairById: ReturnType<typeof vi.fn>;
    updateRepair: ReturnType<typeof vi.fn>;
  };
  let vehicleService: { getVehicleById: ReturnType<typeof vi.fn> };
  let ownerService: { getOwnerById: ReturnType<typeof vi.fn> };
  let toast: { errorPopupApi: ReturnType<typeof vi.fn> };
  let page: RepairPage;

  /** Answers the oldest open request for a repair. */
  function answerRepair(id: number, record = repairOf(id)) {
    // Taking the request out of the queue means that a second call answers the next one. With
    // nothing queued the helper throws, so a request that was never made shows up here and not as
    // a puzzling expectation later.
    const pending = repairs[id]?.shift();
    if (!pending) throw new Error('No request for repair ' + id);
    pending.resolve(record);
  }

  // A zero timeout fires after the promise callbacks already waiting, which lets the chain from
  // repair to vehicle to owner run through. It needs real timers; under fake ones the tests
  // advance the clock instead.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  beforeEach(() => {
    repairs = {};
    vehicles = {};
    navController = { navigateForward: vi.fn().mockResolvedValue(true), back: vi.fn() };
    // The service is the real one and only its navigation is faked, so a state set by a test
    // reaches the page through the actual subscription.
    repairListService = new RepairListService(navController as unknown as NavController);
    repairService = {
      getRepairById: vi.fn((id: number) => {
        const pending = deferred<RepairRecord>();
        // The queue of an id is created by its first request.
        (repairs[id] ??= []).push(pending);
        return pending.promise;
      }),
      updateRepair: vi.fn(async (record: RepairRecord) => ({ ...record, saved: true })),
    };
    vehicleService = {
      getVehicleById: vi.fn(async (id: number) => vehicles[id] ?? { id, ownerId: 7 }),
    };
    ownerService = {
      getOwnerById: vi.fn(async (id: number): Promise<Owner> => ({
        id,
        nameFirst: 'Ann',
        nameLast: 'Lee',
      })),
    };
    toast = { errorPopupApi: vi.fn() };
    // Built without Angular, so no template is drawn and no init hook runs: the page has to listen
    // for states from its constructor on.
    page = new RepairPage(
      repairListService,
      repairService as unknown as RepairService,
      vehicleService as unknown as VehicleService,
      ownerService as unknown as OwnerService,
      navController as unknown as NavController,
      toast as unknown as ToastService,
      { translateRef: (key: string) => key } as unknown as TranslateService,
    );
  });

  afterEach(() => {
    // For the test that destroys the page itself this is the second call, so ngOnDestroy must bear
    // being run twice.
    page.ngOnDestroy();
    // The header tests switch to fake timers, under which settle would never resolve in the next
    // test.
    vi.useRealTimers();
  });

  async function openRepair(
    id: number,
    tabs = [RepairTab.CHECKS, RepairTab.PARTS],
    activeTab?: RepairTab,
  ) {
    // The page must request the repair while this call is still running, because answerRepair
    // throws when it finds no open request.
    repairListService.setRepairState({ repairId: id, tabs, activeTab });
    answerRepair(id);
    await settle();
  }

  it.each<[string, number | null | undefined, boolean]>([
    ['a customer', 7, true],
    ['the server’s no-owner id', -1000, false],
    ['the manuals placeholder id', -2000, false],
    ['owner id 0', 0, false],
    ['a null owner id', null, false],
    ['no owner id at all', undefined, false],
  ])('with %s the owner is requested: %s', async (_case, ownerId, requested) => {
    // Vehicle 10 is the one repairOf gives to repair 1.
    vehicles[10] = { id: 10, ownerId };
    await openRepair(1);
    expect(page.vehicle()).toEqual({ id: 10, ownerId });
    expect(ownerService.getOwnerById).toHaveBeenCalledTimes(requested ? 1 : 0);
    expect(page.owner() !== null).toBe(requested);
    expect(page.isLoading()).toBe(false);
    expect(page.title()).toBe('RO # INV1');
  });

  it('drops the answers of a load that a later state superseded', async () => {
    // Both requests are now open, and the newer one is answered first.
    repairListService.setRepairState({ repairId: 1, tabs: [RepairTab.PARTS] });
    repairListService.setRepairState({ repairId: 2, tabs: [RepairTab.LABORS] });
    answerRepair(2);
    await settle();
    expect(page.repair()?.id).toBe(2);
    expect(page.vehicle()?.id).toBe(20);

    // The slow answer for the first state arrives last.
    answerRepair(1);
    await settle();
    expect(page.repair()?.id).toBe(2);
    expect(page.vehicle()?.id).toBe(20);
    expect(page.headerForm.getRawValue().odometer).toBe(1000);
    // The single call is for vehicle 20; the late answer for repair 1 must not start a vehicle
    // load of its own.
    expect(vehicleService.getVehicleById).toHaveBeenCalledTimes(1);
    expect(page.isLoading()).toBe(false);
    expect(page.title()).toBe('RO # INV2');
  });

  it('reloads on every state, also for the repair already shown, and keeps the tabs of the newest', async () => {
    await openRepair(1, [RepairTab.CHECKS, RepairTab.PARTS, RepairTab.LABORS], RepairTab.LABORS);
    expect(page.isTabBarShown).toBe(true);
    repairListService.setRepairState({
      repairId: 1,
      tabs: [RepairTab.CHECKS],
      activeTab: RepairTab.CHECKS,
    });
    // The bar hides while the repair reloads, and inspection mode keeps it hidden afterwards.
    expect(page.isTabBarShown).toBe(false);
    // Without an invoice number the title falls back to the repair's id, hence 'RO # 1' below.
    answerRepair(1, repairOf(1, { invoice: '' }));
    await settle();
    expect(page.isInspection()).toBe(true);
    expect(page.isTabBarShown).toBe(false);
    expect(page.title()).toBe('RO # 1');
    // One request from openRepair and one from the second state, although both name repair 1.
    expect(repairService.getRepairById).toHaveBeenCalledTimes(2);
  });

  it('keeps the tab bar when a state starts on its first tab without asking for Checks', async () => {
    // No active tab is passed, so the first one is shown. Checks is visible just as in inspection
    // mode, but the mode itself stays off.
    await openRepair(1, [RepairTab.CHECKS, RepairTab.PARTS, RepairTab.LABORS]);
    expect(page.page()).toBe(RepairTab.CHECKS);
    expect(page.isInspection()).toBe(false);
    expect(page.isTabBarShown).toBe(true);
  });

  it('shows a failed repair load and shows nothing of the repair shown before it', async () => {
    await openRepair(1);
    repairListService.setRepairState({ repairId: 2, tabs: [RepairTab.CHECKS] });
    // Setting the state has already queued the request, so the entry is there to reject.
    repairs[2].shift()!.reject({ status: 'ERROR', code: 'NOT_FOUND' });
    await settle();
    expect(toast.errorPopupApi).toHaveBeenCalledWith({ status: 'ERROR', code: 'NOT_FOUND' });
    expect([page.repair(), page.vehicle(), page.owner()]).toEqual([null, null, null]);
    // That call belongs to repair 1; a failed repair load does not go on to a vehicle.
    expect(vehicleService.getVehicleById).toHaveBeenCalledTimes(1);
    expect(page.title()).toBe('RO # ');
    expect(page.isLoading()).toBe(false);
  });

  it('keeps the repair when its vehicle fails to load', async () => {
    // Only the next vehicle request fails; later ones get the default answer again.
    vehicleService.getVehicleById.mockRejectedValueOnce({ status: 'WARNING' });
    await openRepair(1);
    expect(toast.errorPopupApi).toHaveBeenCalledWith({ status: 'WARNING' });
    expect(page.repair()?.id).toBe(1);
    expect(page.vehicle()).toBeNull();
    // The owner's id comes from the vehicle, so without a vehicle there is nobody to look up.
    expect(ownerService.getOwnerById).not.toHaveBeenCalled();
    expect(page.title()).toBe('RO # INV1');
  });

  it('loads nothing for a state without repair', async () => {
    // Id 0 counts as no repair, and the title keeps just its prefix.
    repairListService.setRepairState({ repairId: 0, tabs: [RepairTab.CHECKS] });
    await settle();
    expect(repairService.getRepairById).not.toHaveBeenCalled();
    expect(page.repair()).toBeNull();
    expect(page.title()).toBe('RO # ');
  });

  it('takes the reload’s answer when the repair is reloaded while a state waits for it', async () => {
    repairListService.setRepairState({ repairId: 1, tabs: [RepairTab.CHECKS] });
    // Not awaited, since the reload cannot finish before it is answered below. Two requests for
    // repair 1 are open now: the state's first, the reload's second.
    void page.reloadRepair();
    answerRepair(1, repairOf(1, { invoice: 'old' }));
    answerRepair(1, repairOf(1, { invoice: 'new' }));
    await settle();
    expect(page.repair()?.['invoice']).toBe('new');
    // The vehicle must still be loaded although the state's own request was overtaken.
    expect(page.vehicle()?.id).toBe(10);
    expect(page.title()).toBe('RO # new');
  });

  describe('header form', () => {
    beforeEach(async () => {
      await openRepair(1);
      // Switched on only after openRepair, whose settle waits on a real timeout.
      vi.useFakeTimers();
    });

    it('saves the last change of 500 ms once, over the whole repair, fuel as a number', async () => {
      page.headerForm.controls.odometer.setValue(12345);
      await vi.advanceTimersByTimeAsync(HEADER_SAVE_DELAY_MS - 100);
      // This second change, 400 ms after the first, starts the wait anew: nothing is saved at 899
      // ms, and one save goes out at 900 ms.
      page.headerForm.controls.fuelLevel.setValue(70);
      await vi.advanceTimersByTimeAsync(HEADER_SAVE_DELAY_MS - 1);
      expect(repairService.updateRepair).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(repairService.updateRepair).toHaveBeenCalledTimes(1);
      // The record sent is the loaded repair with the form's values laid over it, so fields
      // outside the form, such as items, go along.
      expect(repairService.updateRepair).toHaveBeenCalledWith({
        ...repairOf(1),
        odometer: 12345,
        fuelLevel: 70,
      });
      // The answer replaces the repair; the form is not refilled from it.
      expect(page.repair()?.['saved']).toBe(true);
    });

    // An emptied mileage is '' in the form but has to leave as null; an unset fuel level stays
    // null.
    it.each<[string, number | null, number | '', number | null, number | null]>([
      ['no fuel level and an emptied mileage', null, '', null, null],
      ['40 %', 40, 5, 40, 5],
    ])('sends %s', async (_case, fuel, mileageOut, sentFuel, sentMileageOut) => {
      page.headerForm.controls.fuelLevel.setValue(fuel);
      page.headerForm.controls.odometerOut.setValue(mileageOut);
      await vi.advanceTimersByTimeAsync(HEADER_SAVE_DELAY_MS);
      expect(repairService.updateRepair.mock.calls[0][0]).toMatchObject({
        fuelLevel: sentFuel,
        odometerOut: sentMileageOut,
      });
    });

    it('fills the form from a loaded repair without saving', async () => {
      // Left unawaited because the answer comes only on the next line.
      void page.reloadRepair();
      answerRepair(1, repairOf(1, { odometer: 2000 }));
      // Twice the delay, so a save set off by filling the form would have happened by now.
      await vi.advanceTimersByTimeAsync(HEADER_SAVE_DELAY_MS * 2);
      expect(page.headerForm.getRawValue().odometer).toBe(2000);
      expect(repairService.updateRepair).not.toHaveBeenCalled();
    });

    it('keeps the repair after a failed save and sends the typed values again next time', async () => {
      repairService.updateRepair.mockRejectedValueOnce({ status: 'ERROR' });
      page.headerForm.controls.odometer.setValue(3000);
      await vi.advanceTimersByTimeAsync(HEADER_SAVE_DELAY_MS);
      expect(toast.errorPopupApi).toHaveBeenCalledWith({ status: 'ERROR' });
      // The mock marks each successful answer with `saved`; its absence shows that the repair was
      // not replaced.
      expect(page.repair()?.['saved']).toBeUndefined();
      expect(page.headerForm.getRawValue().odometer).toBe(3000);

      page.headerForm.controls.fuelLevel.setValue(10);
      await vi.advanceTimersByTimeAsync(HEADER_SAVE_DELAY_MS);
      // The mileage was not touched again, yet the second save carries 3000: it is read from the
      // form, not from the repair, which still holds 1000.
      expect(repairService.updateRepair.mock.calls[1][0]).toMatchObject({
        odometer: 3000,
        fuelLevel: 10,
      });
    });

    it('saves an edit still waiting on its own repair when another repair’s state arrives', async () => {
      page.headerForm.controls.odometer.setValue(4444);
      repairListService.setRepairState({ repairId: 2, tabs: [RepairTab.CHECKS] });
      // No time has passed on the fake clock, so the waiting edit is sent at once when the state
      // arrives, before repair 2 replaces the repair it belongs to.
      expect(repairService.updateRepair).toHaveBeenCalledTimes(1);
      expect(repairService.updateRepair.mock.calls[0][0]).toMatchObject({ id: 1, odometer: 4444 });
      answerRepair(2);
      // Lets repair 2 load and outlasts the first edit's delay, so a leftover timer would show up
      // as a second save.
      await vi.advanceTimersByTimeAsync(HEADER_SAVE_DELAY_MS * 2);
      // The save's answer is repair 1's: it does not replace repair 2.
      expect(page.repair()?.id).toBe(2);
      expect(page.repair()?.['saved']).toBeUndefined();
      expect(repairService.updateRepair).toHaveBeenCalledTimes(1);
    });
  });

  describe('chat navigation', () => {
    it('switches to Chat and back to the tab shown before', async () => {
      await openRepair(1, [RepairTab.CHECKS, RepairTab.PARTS, RepairTab.LABORS], RepairTab.LABORS);
      await page.chatNavigation();
      expect(page.page()).toBe(RepairTab.CHAT);
      expect(page.isTabBarShown).toBe(false);
      await page.chatNavigation();
      expect(page.page()).toBe(RepairTab.LABORS);
    });

    it('entered on Chat, goes to the first other tab offered', async () => {
      // Chat is the only tab in this state and no other was shown before, yet leaving it leads to
      // Checks. Without isFromChatList the title stays the plain repair title.
      await openRepair(1, [RepairTab.CHAT], RepairTab.CHAT);
      expect(page.title()).toBe('RO # INV1');
      await page.chatNavigation();
      expect(page.page()).toBe(RepairTab.CHECKS);
    });

    it('from the chat list, titles the chat and leads back to that list', async () => {
      repairListService.setRepairState({
        repairId: 1,
        tabs: [RepairTab.CHECKS, RepairTab.PARTS, RepairTab.LABORS],
        activeTab: RepairTab.CHAT,
        isFromChatList: true,
      });
      answerRepair(1);
      await settle();
      // The translate fake returns the key itself, so the title is the raw key followed by the
      // usual repair title.
      expect(page.title()).toBe('LBL.ZQ.CHATS.CHAT_FOR RO # INV1');
      const lists: unknown[] = [];
      // Subscribed before navigating so that the emitted state is caught. The whole array is
      // compared below, so exactly one list state may arrive, and none on subscribing.
      repairListService.watchRepairListState().subscribe((state) => lists.push(state));
      await page.chatNavigation();
      expect(navController.navigateForward).toHaveBeenCalledWith(PageRoute.RepairList);
      expect(lists).toEqual([
        {
          tabs: [RepairTab.CHECKS, RepairTab.PARTS, RepairTab.LABORS],
          activeTab: RepairTab.CHAT,
          statuses: ['!F'],
          repairWorkerStatus: 'D',
          listType: 'CHAT',
          title: 'LBL.ZQ.CHATS.TITLE',
          sort: [],
          isReverse: false,
        },
      ]);
    });
  });

  it('opens the customer screen with the owner and the repair’s shop and worker', async () => {
    await openRepair(1);
    await page.openCustomer();
    // Owner 7 comes from the default vehicle, shop 1 and worker 2 from repairOf.
    expect(navController.navigateForward).toHaveBeenCalledWith(PageRoute.CustomerVehicle, {
      state: { owner: { id: 7, nameFirst: 'Ann', nameLast: 'Lee' }, shopId: 1, workerId: 2 },
    });
  });

  it('stops listening when destroyed', async () => {
    page.ngOnDestroy();
    repairListService.setRepairState({ repairId: 1 });
    expect(repairService.getRepairById).not.toHaveBeenCalled();
  });
});

// Covers what the hand-built page cannot: that the template redraws when the loads finish.
describe('RepairPage on screen', () => {
  let answer: ReturnType<typeof deferred<RepairRecord>>;

  beforeEach(() => {
    configureSessionTestBed(
      [provideIonicControllerFakes(), providePlatformFakes(), provideRouter([])],
      [RepairModule],
    );
    // Held open so that the test decides when the repair arrives, after the first drawing is done.
    answer = deferred<RepairRecord>();
    vi.spyOn(TestBed.inject(RepairService), 'getRepairById').mockReturnValue(answer.promise);
    // This vehicle has no ownerId, so no owner is requested and the owner service needs no spy.
    vi.spyOn(TestBed.inject(VehicleService), 'getVehicleById').mockResolvedValue({
      id: 50,
      modelYear: 2019,
      modelMake: 'Ford',
      modelName: 'Focus',
    } as Vehicle);
  });

  it('draws the loaded repair, its vehicle, its tab bar and the shown tab by themselves', async () => {
    const fixture = TestBed.createComponent(RepairPage);
    fixture.detectChanges();
    // The header's own start is drawn first, so only the repair's loads remain to be drawn.
    await fixture.whenStable();
    const html = fixture.nativeElement as HTMLElement;
    // No detectChanges follows from here on; the page's own changes must bring about the drawing.
    TestBed.inject(RepairListService).setRepairState({
      repairId: 5,
      tabs: [RepairTab.PARTS, RepairTab.LABORS],
    });
    answer.resolve(
      repairOf(5, { vehicleId: 50, items: [{ id: 1, type: 'P', workDescription: 'Oil filter' }] }),
    );
    // Polls until the vehicle is drawn. It loads after the repair, so the tabs and the part can be
    // checked right afterwards.
    await vi.waitFor(() =>
      expect(html.querySelector('.vehicle-title')?.textContent).toContain('Ford'),
    );
    expect(
      [...html.querySelectorAll('.repair-tabs ion-segment-button')].map((tab) =>
        tab.getAttribute('data-tab'),
      ),
    ).toEqual([RepairTab.PARTS, RepairTab.LABORS]);
    // The state names no active tab, so the first one offered, Parts, is shown.
    expect(html.querySelector('.repair-tab-content')?.getAttribute('data-page')).toBe(
      RepairTab.PARTS,
    );
    // The item of type 'P' appears on the Parts tab under its workDescription.
    expect(html.querySelector('.part-name')?.textContent).toContain('Oil filter');
  });
});
