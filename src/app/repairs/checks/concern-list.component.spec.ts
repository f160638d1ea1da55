/*
 * Tests the Checks tab in two ways. The first group constructs the component by hand with mocked
 * services and drives its inputs and methods directly, to check sorting, the order of loading,
 * superseded loads and adding a concern. The second group renders it through TestBed to check that
 * signal changes alone redraw the screen. The mocked server keeps its concerns in
 * `serverConcerns`, which a created concern joins, so a later fetch sees it. Loads are started
 * without being awaited, so the tests wait for `isFirstLoading` to turn false.
 */
import { SimpleChange } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/common';

import { ConcernService } from '../../core/api/concern.service';
import { InspectionStatusService } from '../../core/api/inspection-status.service';
import { Concern, RepairItem } from '../../core/api/repair.model';
import { ShopService } from '../../core/api/shop.service';
import { VehicleService } from '../../core/api/vehicle.service';
import { ToastService } from '../../core/toast/toast.service';
import { PageRoute } from '../../core/navigation/page-route';
import { provideMediaTesting } from '../../media/testing/media-test-providers';
import { provideRecordingNavigation } from '../../media/testing/navigation-testing';
import { provideRecordingModals } from '../../media/testing/recording-modal-controller';
import { RepairWidgetsModule } from '../repair-widgets.module';
import { ConcernListComponent, sortChecks } from './concern-list.component';

describe('ConcernListComponent', () => {
  let shopService: { getInspectionTemplates: ReturnType<typeof vi.fn> };
  let vehicleService: { getIncompleteConcern: ReturnType<typeof vi.fn> };
  let concernService: { createSchedule: ReturnType<typeof vi.fn> };
  let statusService: { finishedByItemId: ReturnType<typeof vi.fn> };
  let navController: { navigateForward: ReturnType<typeof vi.fn>; back: ReturnType<typeof vi.fn> };
  let toast: { errorPopupApi: ReturnType<typeof vi.fn> };
  let tab: ConcernListComponent;
  let serverConcerns: Concern[];

  beforeEach(() => {
    serverConcerns = [
      { id: 1, issueDescription: 'first' },
      { id: 2, issueDescription: 'second' },
    ];
    shopService = {
      getInspectionTemplates: vi.fn().mockResolvedValue([
        { id: 1, title: 'OBDII.DTC', price: 10, hours: 0.3 },
        { id: 2, title: 'OBDII.SMOG_CHECK', price: 20, hours: 0.5 },
      ]),
    };
    // Each call answers with a copy, because the tab reorders the fetched array in place when it
    // adds a concern. Without the copy that would reorder the mocked server's own list.
    vehicleService = { getIncompleteConcern: vi.fn(async () => structuredClone(serverConcerns)) };
    concernService = {
      createSchedule: vi.fn(async (concern: Concern) => {
        // The new concern goes to the end, as id 3 after 1 and 2, so a test can tell whether the
        // tab moved it to the front.
        const stored = { ...concern, id: 3 };
        serverConcerns.push(stored);
        return stored;
      }),
    };
    // Only item 3 is reported finished; an id missing from the answer must read as not finished.
    statusService = { finishedByItemId: vi.fn().mockResolvedValue({ 3: true }) };
    navController = { navigateForward: vi.fn().mockResolvedValue(true), back: vi.fn() };
    toast = { errorPopupApi: vi.fn() };
    tab = new ConcernListComponent(
      shopService as unknown as ShopService,
      vehicleService as unknown as VehicleService,
      concernService as unknown as ConcernService,
      statusService as unknown as InspectionStatusService,
      navController as unknown as NavController,
      toast as unknown as ToastService,
    );
    tab.repair = { id: 40, vehicleId: 8, shopId: 1 };
    tab.shopId = 1;
    tab.vehicleId = 8;
  });

  // Stands in for Angular's input binding: setting the field alone loads nothing, so `ngOnChanges`
  // is called by hand. The load runs up to its first await within this call, so `isFirstLoading`
  // is already true when it returns and a wait for false cannot pass too early.
  function giveItems(items: RepairItem[]) {
    tab.items = items;
    tab.ngOnChanges({ items: new SimpleChange(null, items, false) });
  }

  it('keeps inspections before OBD readings, each by id, and lists an OBD item without id', async () => {
    const items = [
      { id: 7, type: 'OD', workDescription: 'Trouble Codes' },
      { id: 9, type: 'LD' },
      { type: 'LD' },
      { id: 3, type: 'LD' },
      { id: 5, type: 'P' },
      { type: 'OD', workDescription: 'Smog Check' },
    ];
    // 'LD' sorts before 'OD', a missing id counts as 0 and so comes first in its type, and the 'P'
    // item is filtered out.
    expect(sortChecks(items).map((item) => `${item.type}${item.id ?? '-'}`)).toEqual([
      'LD-',
      'LD3',
      'LD9',
      'OD-',
      'OD7',
    ]);
    giveItems(items);
    await vi.waitFor(() => expect(tab.isFirstLoading()).toBe(false));
    // The inspection without an id is left out of the rows, though `sortChecks` keeps it; the OBD
    // reading without an id stays.
    expect(tab.inspections.map((item) => item.id)).toEqual([3, 9]);
    expect(tab.diagnostics.map((item) => item.id)).toEqual([undefined, 7]);
    // For OBD rows the flag comes from the description, so 'Smog Check' gives false and 'Trouble
    // Codes' true, whatever the status service answered.
    expect(tab.diagnostics.map((item) => tab.isFinished(item))).toEqual([false, true]);
    expect(tab.inspections.map((item) => tab.isFinished(item))).toEqual([true, false]);
    expect(tab.diagnostics.map((item) => tab.pageTypeOf(item))).toEqual(['obd', 'obd']);
    expect(statusService.finishedByItemId).toHaveBeenCalledWith(tab.inspections);
    expect(tab.isInspectionFinished()).toEqual({ 3: true });
    expect(tab.obdTemplates().map((template) => template.navComponent)).toEqual([
      PageRoute.DiagnosticDtc,
      PageRoute.SmogCheck,
    ]);
    expect(vehicleService.getIncompleteConcern).toHaveBeenCalledWith(tab.repair);
    expect(tab.listOfConcern().map((concern) => concern.id)).toEqual([1, 2]);
  });

  it('stops at the first failing step and still ends the loading', async () => {
    // The status request is the second of three steps: the templates before it stay set, the
    // concerns after it are never asked for, and the rows remain because they were set before any
    // request.
    statusService.finishedByItemId.mockRejectedValueOnce({ status: 'ERROR', code: 'X' });
    giveItems([{ id: 3, type: 'LD' }]);
    await vi.waitFor(() => expect(tab.isFirstLoading()).toBe(false));
    expect(toast.errorPopupApi).toHaveBeenCalledWith({ status: 'ERROR', code: 'X' });
    expect(tab.obdTemplates()).toHaveLength(2);
    expect(vehicleService.getIncompleteConcern).not.toHaveBeenCalled();
    expect(tab.inspections.map((item) => item.id)).toEqual([3]);
  });

  it('drops the answers of a loading that a newer one replaced', async () => {
    // Holds the first load's concern request open, so that its answer can be given after the
    // second load has finished.
    let answerOld!: (list: Concern[]) => void;
    vehicleService.getIncompleteConcern.mockImplementationOnce(
      () => new Promise<Concern[]>((resolve) => (answerOld = resolve)),
    );
    giveItems([{ id: 3, type: 'LD' }]);
    // The concern request comes after two awaited steps, so the resolver does not exist right
    // after `giveItems`.
    await vi.waitFor(() => expect(answerOld).toBeDefined());
    giveItems([]);
    await vi.waitFor(() => expect(tab.isFirstLoading()).toBe(false));
    answerOld([{ id: 99 }]);
    // A timer runs after the pending promise callbacks, so the old load has had its chance to
    // write 99 into the list before the check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(tab.listOfConcern().map((concern) => concern.id)).toEqual([1, 2]);
    expect(tab.isFirstLoading()).toBe(false);
  });

  it('adds a shop concern, first in the list and open for editing until saved', async () => {
    giveItems([]);
    await vi.waitFor(() => expect(tab.isFirstLoading()).toBe(false));
    const adding = tab.addConcern();
    // The flag must be set before the first await, as it is what blocks a second tap.
    expect(tab.isLoading()).toBe(true);
    await adding;
    expect(tab.isLoading()).toBe(false);
    const sent = concernService.createSchedule.mock.calls[0][0] as Concern;
    expect(sent).toMatchObject({
      repairId: 40,
      vehicleId: 8,
      sourceType: 'S',
      status: 'P',
      importance: '0',
      groupCode: 'O',
      issueDescription: '',
    });
    expect(typeof sent.dueDate).toBe('number');
    // The server answers 1, 2, 3; the tab moves the created concern to the front and keeps the
    // others in order.
    expect(tab.listOfConcern().map((concern) => concern.id)).toEqual([3, 1, 2]);
    expect(tab.isNew(tab.listOfConcern()[0])).toBe(true);
    expect(tab.isNew(tab.listOfConcern()[1])).toBe(false);

    // A reload of the tab before it was saved opens it again for editing.
    giveItems([]);
    await vi.waitFor(() => expect(tab.isFirstLoading()).toBe(false));
    expect(tab.isNew({ id: 3 })).toBe(true);
    // Reporting the concern as changed ends its new state; the reload before did not, since
    // loading leaves `arrayNewItem` alone.
    tab.concernChanged(3);
    expect(tab.isNew({ id: 3 })).toBe(false);
  });

  it('adds one concern for a double tap', async () => {
    // The second call starts while the first still awaits the server, finds `isLoading` set and
    // returns without a request.
    await Promise.all([tab.addConcern(), tab.addConcern()]);
    expect(concernService.createSchedule).toHaveBeenCalledTimes(1);
    expect(tab.arrayNewItem()).toEqual([3]);
  });

  it('shows a failed add and clears its busy flag', async () => {
    concernService.createSchedule.mockRejectedValueOnce({ status: 'WARNING' });
    await tab.addConcern();
    expect(toast.errorPopupApi).toHaveBeenCalledWith({ status: 'WARNING' });
    expect(tab.isLoading()).toBe(false);
    // An id is noted as new only after the server has created the concern, so a failed request
    // leaves none behind.
    expect(tab.arrayNewItem()).toEqual([]);
  });

  it('opens the pickers with the repair and leaves one screen back on finish', async () => {
    await tab.addInspection();
    await tab.addObd();
    tab.finishInspection();
    // Both pickers get the shop and the repair; the OBD picker also gets the repair's id by
    // itself.
    expect(navController.navigateForward.mock.calls).toEqual([
      [PageRoute.SelectInspectionModal, { state: { shopId: 1, repair: tab.repair } }],
      [PageRoute.SelectDiagnosticModal, { state: { shopId: 1, repair: tab.repair, repairId: 40 } }],
    ]);
    expect(navController.back).toHaveBeenCalledTimes(1);
  });
});

describe('ConcernListComponent on screen', () => {
  let concerns: Promise<Concern[]>;
  let answerConcerns: (list: Concern[]) => void;

  beforeEach(() => {
    // The answer is left pending so that the test can look at the screen while it is still
    // loading, then supply the concerns itself.
    concerns = new Promise((resolve) => (answerConcerns = resolve));
    TestBed.configureTestingModule({
      imports: [RepairWidgetsModule],
      providers: [
        ...provideMediaTesting(),
        provideRecordingModals(),
        ...provideRecordingNavigation(),
        { provide: ShopService, useValue: { getInspectionTemplates: async () => [] } },
        { provide: InspectionStatusService, useValue: { finishedByItemId: async () => ({}) } },
        { provide: VehicleService, useValue: { getIncompleteConcern: () => concerns } },
      ],
    });
  });

  it('shows its spinner while loading, then the concern rows by themselves', async () => {
    const fixture = TestBed.createComponent(ConcernListComponent);
    fixture.componentRef.setInput('repair', { id: 40, vehicleId: 8 });
    fixture.componentRef.setInput('items', []);
    fixture.detectChanges();
    const html = fixture.nativeElement as HTMLElement;
    expect(html.querySelector('.checks-loading')).not.toBeNull();
    // Drawn first, so only the tab's own notices remain to draw the rows.
    await fixture.whenStable();
    answerConcerns([
      { id: 1, sourceType: 'S', issueDescription: 'Door lock' },
      { id: 2, sourceType: 'S', issueDescription: 'Wipers' },
    ]);
    // There is no `detectChanges` after the answer: the rows can appear only if the signals
    // schedule the redraw, and the check is retried until they do.
    await vi.waitFor(() =>
      expect([...html.querySelectorAll('.concern-text')].map((cell) => cell.textContent)).toEqual([
        'Door lock',
        'Wipers',
      ]),
    );
    expect(html.querySelector('.checks-loading')).toBeNull();
  });
});
