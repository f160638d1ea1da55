/*
 * Exercises the guide chooser dialog from opening to the start of a tour, with fake HTTP, storage,
 * modal controller and tour service. On opening, the dialog reads the tours, then asks for the
 * inspection and labor repair lists together, and for the templates once both have answered. The
 * answers decide which guides are listed. A press on a guide closes the dialog and starts its tour
 * after a delay. openWith plays the loading phase for most tests; those that look at the requests
 * themselves or at a missing tour file call open instead.
 */
import { HttpRequest } from '@angular/common/http';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { RepairListEntry } from '../../core/api/repair-list.model';
import { ModalController } from '../../core/overlays/modal-controller.service';
import { providePlatformFakes } from '../../core/platform/testing/platform-fakes';
import {
  FakeModalController,
  provideIonicControllerFakes,
} from '../notifications/testing/ionic-controller-fakes';
import { configureSessionTestBed } from '../notifications/testing/session-test-bed';
import { HelpStepsService } from '../tour/help-steps.service';
import { Tour } from '../tour/tour.model';
import { StartAssistanceComponent, TOUR_START_DELAY_MS } from './start-assistance.component';
import { StartAssistanceModule } from './start-assistance.module';

/** Tours read from a list the test sets; started tours are recorded. */
class FakeHelpStepsService {
  /**
   * One tour is enough for the dialog to go on loading; a test sets an Error here to make the read
   * fail.
   */
  tours: Tour[] | Error = [{ tourName: 'Any', id: 'add-new-customer', steps: [] }];
  readonly started: string[] = [];

  async getTours(): Promise<Tour[]> {
    // Thrown inside an async method, so the caller sees a rejected promise and not a synchronous
    // exception.
    if (this.tours instanceof Error) throw this.tours;
    return this.tours;
  }

  initiateTour(id: string): void {
    this.started.push(id);
  }
}

/**
 * Stored with the user data before the dialog opens and expected again in each request URL.
 */
const SHOP_ID = 7;
const FAILURE = { status: 500, statusText: 'Server Error' };
/**
 * Guides listed whatever the repair lists and templates hold, in screen order.
 */
const ALWAYS = [
  'LBL.ZQ.ASSISTANCE.FIND_VEH_BY_PLATE',
  'LBL.ZQ.ASSISTANCE.ADD_VEH_BY_PLATE',
  'LBL.ZQ.ASSISTANCE.ADD_CUST_VEH_REPAIR',
];
/**
 * Listed when the labor list has a row, and also after a load failure.
 */
const LABORS = 'LBL.ZQ.ASSISTANCE.WORK_WITH_LABORS';
/**
 * This guide and the concern guide need both a repair awaiting inspection and a template; either
 * one alone is not enough.
 */
const INSPECTION = 'LBL.ZQ.ASSISTANCE.ADD_INSPECTION_REPAIR';
const CONCERN = 'LBL.ZQ.ASSISTANCE.ADD_CONCERN_REPAIR';

const approvedLabor: RepairListEntry = {
  repairId: 101,
  repairItems: [{ type: 'L', status: 'AP' }],
};
/**
 * A row without items still brings up the labor entry, but it leads to the tour without data.
 */
const laborWithoutItems: RepairListEntry = { repairId: 102, repairItems: [] };
const awaitingInspection: RepairListEntry = { repairId: 201 };
const template = { id: 1, title: 'Safety check' };

/**
 * Either the rows to send back or 'fail' for a server error.
 */
type Answer = unknown[] | 'fail';

/**
 * What the server knows in a test; a field left out is answered with an empty list, not with an
 * error.
 */
interface ShopData {
  inspection?: Answer;
  labors?: Answer;
  templates?: Answer;
}

/**
 * Both repair lists are posted to the same URL, so the status string in the body is what tells
 * them apart. It is compared as a whole: 'I;D' does not match 'D;I'.
 */
const isRepairList = (statuses: string) => (r: HttpRequest<unknown>) =>
  r.method === 'POST' &&
  r.url === `/shop/${SHOP_ID}/process/repairs` &&
  (r.body as { repairStatus?: string }).repairStatus === statuses;

describe('StartAssistanceComponent', () => {
  let env: ReturnType<typeof configureSessionTestBed>;
  let http: HttpTestingController;
  let tours: FakeHelpStepsService;
  let modals: FakeModalController;
  let fixture: ComponentFixture<StartAssistanceComponent>;

  beforeEach(() => {
    tours = new FakeHelpStepsService();
    env = configureSessionTestBed(
      [
        provideIonicControllerFakes(),
        providePlatformFakes(),
        { provide: HelpStepsService, useValue: tours },
      ],
      [StartAssistanceModule],
    );
    // Has to be in the store before the component is created, since loading begins on opening and
    // needs the shop id.
    env.store.data.set('user-data', { id: 3, shopId: SHOP_ID });
    http = TestBed.inject(HttpTestingController);
    modals = TestBed.inject(ModalController) as unknown as FakeModalController;
  });

  afterEach(() => {
    // Some tests switch to fake timers; going back here keeps them from leaking into the next
    // test, even after a failed assertion.
    vi.useRealTimers();
    // Fails the test if a request is still unanswered, which also catches requests nobody
    // expected.
    http.verify();
  });

  function open(): StartAssistanceComponent {
    fixture = TestBed.createComponent(StartAssistanceComponent);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  function answer(request: TestRequest, value: Answer): void {
    if (value === 'fail') request.flush(null, FAILURE);
    else request.flush(value);
  }

  /** Opens the dialog and answers its requests in turn; a failed one ends the chain. */
  async function openWith(data: ShopData = {}): Promise<StartAssistanceComponent> {
    const { inspection = [], labors = [], templates = [] } = data;
    // Requests go out some asynchronous steps after opening, hence the polling for the first of
    // them.
    const chooser = open();
    // Both lists are asked for before either answers.
    const inspectionRequest = await vi.waitFor(() => http.expectOne(isRepairList('I;D')));
    // Deliberately without waiting: the labor request must already be out when the inspection
    // request is found and still unanswered. Loading the lists one after the other would fail
    // here.
    const laborRequest = http.expectOne(isRepairList('T;P'));
    answer(inspectionRequest, inspection);
    answer(laborRequest, labors);
    // After a failed list the dialog does not ask for templates, so waiting for that request would
    // time out.
    if (inspection !== 'fail' && labors !== 'fail') {
      const templateRequest = await vi.waitFor(() =>
        http.expectOne(`/shop/${SHOP_ID}/inspectionTemplates`),
      );
      answer(templateRequest, templates);
    }
    // The end of loading is the common finish of the good and the failed path.
    await vi.waitFor(() => expect(chooser.isLoading()).toBe(false));
    // Drawn by itself once the loads end, as the open dialog is.
    await fixture.whenStable();
    expect(fixture.nativeElement.querySelector('ion-spinner')).toBeNull();
    return chooser;
  }

  // Reads the guide references from the rendered rows, so the tests check what is on screen and in
  // which order.
  function shownGuides(): string[] {
    const html = fixture.nativeElement as HTMLElement;
    return Array.from(html.querySelectorAll('[data-guide]')).map((row) =>
      row.getAttribute('data-guide'),
    ) as string[];
  }

  function press(ref: string): void {
    const html = fixture.nativeElement as HTMLElement;
    const row = html.querySelector(`[data-guide="${ref}"]`) as HTMLElement | null;
    // A missing row stops the test with its name, instead of a less telling error on null.
    if (!row) throw new Error(`no row ${ref}`);
    row.click();
  }

  it('asks for both repair lists of the worker’s shop with the exact queries and pages, then all templates', async () => {
    const chooser = open();
    expect(chooser.isLoading()).toBe(true);
    const inspectionRequest = await vi.waitFor(() => http.expectOne(isRepairList('I;D')));
    const laborRequest = http.expectOne(isRepairList('T;P'));
    // The part of the query both lists share; the two bodies differ in repairStatus alone.
    const common = { repairWorker: 'D', startedTimeFrom: 0, startedTimeTo: 0, workerId: 0 };
    expect(inspectionRequest.request.body).toEqual({ repairStatus: 'I;D', ...common });
    expect(laborRequest.request.body).toEqual({ repairStatus: 'T;P', ...common });
    // Paging travels in the URL parameters, not in the body. One inspection row is enough to show
    // that such a repair exists, while up to 15 labor rows are fetched for choosing the tour.
    expect(
      [inspectionRequest, laborRequest].map((r) => [
        r.request.params.get('page'),
        r.request.params.get('pageSize'),
      ]),
    ).toEqual([
      ['0', '1'],
      ['0', '15'],
    ]);
    // Draws the loading state while both requests are still open, so the spinner can be found.
    fixture.detectChanges();
    expect(
      (fixture.nativeElement as HTMLElement).querySelector('ion-spinner')?.getAttribute('name'),
    ).toBe('bubbles');
    inspectionRequest.flush([awaitingInspection]);
    laborRequest.flush([approvedLabor]);
    const templateRequest = await vi.waitFor(() =>
      http.expectOne(`/shop/${SHOP_ID}/inspectionTemplates`),
    );
    // No page or page size may be sent, as the templates are wanted in full.
    expect(templateRequest.request.params.keys()).toEqual([]);
    templateRequest.flush([template]);
    await vi.waitFor(() => expect(chooser.isLoading()).toBe(false));
    expect(chooser.shopId).toBe(SHOP_ID);
    expect(chooser.labors).toEqual([approvedLabor]);
    expect(env.toasts.errors).toEqual([]);
  });

  // The rows cover each condition alone and then together. Labor repairs add one guide; inspection
  // repairs and templates add two guides, but just when both are there.
  it.each<[string, ShopData, string[]]>([
    ['no repairs at all', {}, [...ALWAYS]],
    ['repairs in labor only', { labors: [laborWithoutItems] }, [...ALWAYS, LABORS]],
    [
      'repairs awaiting inspection but no template',
      { inspection: [awaitingInspection], labors: [approvedLabor] },
      [...ALWAYS, LABORS],
    ],
    ['a template but no repair awaiting inspection', { templates: [template] }, [...ALWAYS]],
    [
      'everything',
      { inspection: [awaitingInspection], labors: [approvedLabor], templates: [template] },
      [...ALWAYS, LABORS, INSPECTION, CONCERN],
    ],
  ])('with %s it lists the fitting guides in order', async (_case, data, expected) => {
    await openWith(data);
    expect(shownGuides()).toEqual(expected);
  });

  // The tour ids are matched character for character, odd spelling included, since they are what
  // the tour service is given.
  it.each<[string, string]>([
    ['LBL.ZQ.ASSISTANCE.FIND_VEH_BY_PLATE', 'add-vehicle-by-lplate'],
    ['LBL.ZQ.ASSISTANCE.ADD_VEH_BY_PLATE', 'add-vehicle-by-lplate-to-extist'],
    ['LBL.ZQ.ASSISTANCE.ADD_CUST_VEH_REPAIR', 'add-new-customer'],
    [INSPECTION, 'add-inspection-to-repair'],
    [CONCERN, 'add-concern-to-repair'],
  ])(
    'a press on %s closes the dialog at once and starts %s a second later',
    async (ref, tourId) => {
      await openWith({ inspection: [awaitingInspection], templates: [template] });
      // Fake time begins after openWith, so loading runs on real timers and just the delay before
      // the tour is under the test's control.
      vi.useFakeTimers();
      press(ref);
      // Moves no time but lets pending promises run, which proves that the dialog closes without
      // waiting for the delay.
      await vi.advanceTimersByTimeAsync(0);
      expect(modals.dismissCalls).toBe(1);
      // Stops one millisecond short of the delay, where nothing may have started; the next single
      // millisecond must start the tour.
      await vi.advanceTimersByTimeAsync(TOUR_START_DELAY_MS - 1);
      expect(tours.started).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(tours.started).toEqual([tourId]);
    },
  );

  // The last column is the stored repair id afterwards, with null for none. In the first row
  // repair 102 has no items and is passed over, so 101 is stored.
  it.each<[string, RepairListEntry[], string, number | null]>([
    ['an approved labor', [laborWithoutItems, approvedLabor], 'approve-labor-steps', 101],
    [
      'a labor in process',
      [{ repairId: 103, repairItems: [{ type: 'L', status: 'PR' }] }],
      'process-labor-steps',
      103,
    ],
    ['no labor to show', [laborWithoutItems], 'no-data-labor-steps', null],
  ])(
    'the labor entry with %s stores its repair first, then starts %s',
    async (_case, labors, tourId, stored) => {
      // A value left from an earlier tour: it must be replaced by the new repair, or removed when
      // the tour has no repair to show.
      env.store.data.set('laborGreenPathId', 55);
      await openWith({ labors });
      vi.useFakeTimers();
      press(LABORS);
      await vi.waitFor(() => expect(modals.dismissCalls).toBe(1));
      // Read before the delay has been run out, because the repair has to be in the store by the
      // time the tour starts. A missing entry is turned into null to fit the table.
      expect(env.store.data.get('laborGreenPathId') ?? null).toBe(stored);
      await vi.advanceTimersByTimeAsync(TOUR_START_DELAY_MS);
      expect(tours.started).toEqual([tourId]);
    },
  );

  // BOTTOM is the fallback both for an empty store and for a value the dialog does not know.
  it.each<[string, string | null, string]>([
    ['nothing stored', null, 'BOTTOM'],
    ['TOP stored', 'TOP', 'TOP'],
    ['an unknown value stored', 'SIDEWAYS', 'BOTTOM'],
  ])('with %s it preselects %s', async (_case, stored, expected) => {
    if (stored) env.store.data.set('assistanceViewMode', stored);
    const chooser = await openWith();
    expect(chooser.showAssistanceControl.value).toBe(expected);
    // Preselecting must not write: with SIDEWAYS stored the control shows BOTTOM, yet the store
    // still holds SIDEWAYS.
    expect(env.store.data.get('assistanceViewMode') ?? null).toBe(stored);
  });

  it('stores each choice of a picture at once and marks it', async () => {
    await openWith();
    const html = fixture.nativeElement as HTMLElement;
    // Two choices in a row show that the second replaces the first, both in the store and in the
    // marking.
    for (const mode of ['TOP', 'STANDARD']) {
      (html.querySelector(`[data-view-mode="${mode}"] img`) as HTMLElement).click();
      // The write is asynchronous, so the test polls for it before drawing and checking the mark.
      await vi.waitFor(() => expect(env.store.data.get('assistanceViewMode')).toBe(mode));
      fixture.detectChanges();
      expect(
        Array.from(html.querySelectorAll('.is-chosen')).map((c) =>
          c.getAttribute('data-view-mode'),
        ),
      ).toEqual([mode]);
    }
    expect(
      Array.from(html.querySelectorAll('.view-mode-picture')).map((img) => [
        img.getAttribute('src'),
        img.getAttribute('alt'),
      ]),
    ).toEqual([
      ['./assets/img/assistance/top.png', 'Show Image'],
      ['./assets/img/assistance/bottom.png', 'Show Image'],
      ['./assets/img/assistance/standard.png', 'Show Image'],
    ]);
  });

  it.each<[string, ShopData]>([
    ['the repair lists', { inspection: [awaitingInspection], labors: 'fail' }],
    [
      'the templates',
      { inspection: [awaitingInspection], labors: [approvedLabor], templates: 'fail' },
    ],
  ])(
    'when %s fail, the error shows and what was not known stays hidden or unset',
    async (_case, data) => {
      const chooser = await openWith(data);
      expect(env.toasts.errors).toHaveLength(1);
      // Both cases end in the same list. The labor entry is there even when its own list failed,
      // while the inspection and concern guides stay hidden because no templates were received.
      expect(shownGuides()).toEqual([...ALWAYS, LABORS]);
      // The stored view mode is not applied after a failure, so the control has no value, not even
      // the BOTTOM fallback.
      expect(chooser.showAssistanceControl.value).toBeNull();
      // A choice made after a failed load must not reach the store. The cast merely gets the plain
      // string past the control's type.
      chooser.showAssistanceControl.setValue('TOP' as never);
      await fixture.whenStable();
      expect(env.store.data.has('assistanceViewMode')).toBe(false);
    },
  );

  // The labor entry is listed after the failure, but no tour has been chosen for it. A press still
  // closes the dialog, and the repair id stored earlier stays as it was.
  it('after a failure before the labor tour was chosen the labor entry starts nothing', async () => {
    env.store.data.set('laborGreenPathId', 55);
    await openWith({ labors: 'fail' });
    vi.useFakeTimers();
    press(LABORS);
    // Twice the delay leaves ample room for a tour that should not start to show itself.
    await vi.advanceTimersByTimeAsync(TOUR_START_DELAY_MS * 2);
    expect(modals.dismissCalls).toBe(1);
    expect(tours.started).toEqual([]);
    expect(env.store.data.get('laborGreenPathId')).toBe(55);
  });

  it('shows only header and footer when the tour file cannot be read', async () => {
    // Set before opening, because the tours are read as the dialog starts to load. With this read
    // failing, no repair list is requested; the check after each test would report one left open.
    tours.tours = new Error('tour file missing');
    const chooser = open();
    await vi.waitFor(() => expect(chooser.isLoading()).toBe(false));
    fixture.detectChanges();
    const html = fixture.nativeElement as HTMLElement;
    expect(shownGuides()).toEqual([]);
    expect(html.querySelector('.view-mode-choices')).toBeNull();
    expect(html.querySelector('kiv-header')).not.toBeNull();
    expect(html.querySelector('kiv-customer-version-footer')).not.toBeNull();
    // The very error that was thrown is passed to the toast, once and unwrapped.
    expect(env.toasts.errors).toEqual([tours.tours]);
  });

  it('closes the dialog by its back control', async () => {
    await openWith();
    // The back control belongs to the header inside the dialog, so it is looked up by its class
    // and has no guide reference.
    const back = (fixture.nativeElement as HTMLElement).querySelector(
      '.header-back',
    ) as HTMLElement;
    back.click();
    await vi.waitFor(() => expect(modals.dismissCalls).toBe(1));
    expect(tours.started).toEqual([]);
  });
});
