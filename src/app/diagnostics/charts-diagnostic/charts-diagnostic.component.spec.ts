/*
 * Checks the live-data screen in two ways. The first group builds the component by hand over plain
 * fakes and drives it with fake timers, so reads, pauses and saves fall at exact milliseconds;
 * nothing is rendered there. The fakes write each call into arrays that the tests inspect for
 * order and content. The second group renders the real template through `TestBed` on real timers
 * and answers the one read by hand.
 */
import { provideScreenTesting } from '../../core/testing/screen-test-providers';
import { provideKeyTranslations } from '../../core/translate/testing/key-translations';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { Subject } from 'rxjs';

import { RepairService } from '../../core/api/repair.service';
import { RepairListService } from '../../core/repair-list/repair-list.service';
import { ToastService } from '../../core/toast/toast.service';
import { DiagnosticRecord, PidReading } from '../diagnostic.model';
import { DiagnosticService } from '../diagnostic.service';
import { DiagnosticReadingService } from '../diagnostic-reading.service';
import { ChartsDiagnosticComponent } from './charts-diagnostic.component';
import { ChartsDiagnosticModule } from './charts-diagnostic.module';

/**
 * The list is not in PID order, so a test can tell sorted requests from the order of choice. Its
 * six entries are one more than the screen accepts.
 */
const AVAILABLE = [
  { pid: '0C', description: 'Engine RPM' },
  { pid: '05', description: 'Engine coolant temperature' },
  { pid: '11', description: 'Throttle position' },
  { pid: '0D', description: 'Vehicle speed' },
  { pid: '0F', description: 'Intake air temperature' },
  { pid: '10', description: 'Mass air flow rate' },
];

/** The live-data screen over fakes: each read answers after 100 ms with one value per PID. */
function setUp(state: object = { repairId: 101, vehicleId: 1, shopId: 1, isNew: true }) {
  // One entry per read, in call order. The abort signal is kept so that a test can see whether
  // leaving the screen cancelled that read.
  const asked: { pids: string[]; signal?: AbortSignal }[] = [];
  const sent: { method: string; record: DiagnosticRecord }[] = [];
  const errors: string[] = [];
  const popups: unknown[] = [];
  // Goes up by one per read and not per PID: both PIDs of the first read show 1, those of the
  // second show 2.
  let value = 0;
  const diagnostic = {
    progressValue$: new Subject<number>(),
    getAvailableCommands: async () => AVAILABLE,
    getDiagnosticByRepairItemId: async () => ({}),
    // The request is noted at once and answered 100 ms later, which leaves a window in which a
    // test can pause or leave while the read is on its way.
    chart: (pids: { pid: string; description: string }[], signal?: AbortSignal) => {
      asked.push({ pids: pids.map((pid) => pid.pid), signal });
      value++;
      return new Promise<PidReading[]>((resolve) =>
        setTimeout(
          () =>
            resolve(
              pids.map((pid) => ({
                pid: pid.pid,
                description: pid.description,
                value,
                min: 0,
                max: 100,
              })),
            ),
          100,
        ),
      );
    },
    snapshot: async () => [],
    saveDiagnostic: (record: DiagnosticRecord) => {
      // A deep copy, since the screen goes on changing its samples and record after the call.
      sent.push({ method: 'POST', record: structuredClone(record) });
      // The 200 ms leave time for a second tap during the save. The reply brings repair item 77,
      // which turns the next save into an update.
      return new Promise<DiagnosticRecord>((resolve) =>
        setTimeout(() => resolve({ ...record, id: 9, repairItemId: 77 }), 200),
      );
    },
    // Answers without a timer, so a test may simply await the update; waiting for the POST needs
    // the fake clock moved on.
    updateDiagnostic: async (record: DiagnosticRecord) => {
      sent.push({ method: 'PUT', record: structuredClone(record) });
      return record;
    },
  };
  const readings = {
    showDeleted: () => errors.push('deleted'),
    odometer: async () => 48210,
    templateTerms: async () => ({ price: 10, hours: 0.2 }),
    // Item id 0 creates the record, any other id updates it. The screen passes 0 until a reply has
    // given it an item.
    save: (record: DiagnosticRecord, repairItemId: number) =>
      repairItemId === 0
        ? diagnostic.saveDiagnostic(record)
        : diagnostic.updateDiagnostic({ ...record, repairItemId }),
  };
  const router = { getCurrentNavigation: () => ({ extras: { state } }) } as unknown as Router;
  // Built without a template, so no canvas ever reaches the component and its chart code returns
  // early.
  const screen = new ChartsDiagnosticComponent(
    router,
    { navigateForward: vi.fn() } as unknown as NavController,
    diagnostic as unknown as DiagnosticService,
    readings as unknown as DiagnosticReadingService,
    { getRepairById: async () => ({ id: 101 }) } as unknown as RepairService,
    { backToRepair: vi.fn(async () => undefined) } as unknown as RepairListService,
    {
      showErrorMessage: async (text: string) => void errors.push(text),
      errorPopupApi: (error: unknown) => popups.push(error),
    } as unknown as ToastService,
  );
  return { screen, asked, sent, errors, popups };
}

describe('the live-data screen', () => {
  // The fake clock must be in place before a test builds the fakes and starts a read, or the
  // delays would run in real time.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Moving the clock by 0 ms lets waiting promises settle. Closing the chooser then sends the
  // first read synchronously, so `asked` can be checked right after this returns.
  async function choose(screen: ChartsDiagnosticComponent, count: number) {
    await vi.advanceTimersByTimeAsync(0);
    screen.choice.set(AVAILABLE.slice(0, count));
    screen.onChooserClose();
  }

  it('refuses six PIDs with a toast and starts with five, asked in PID order', async () => {
    const { screen, asked, errors } = setUp();
    await screen.ngOnInit();
    await choose(screen, 6);
    expect(errors).toEqual(['Only 5 items allowed']);
    expect(asked).toEqual([]);
    // A refused choice leaves the confirmed list empty, so the start prompt stays.
    expect(screen.showStart).toBe(true);
    await choose(screen, 5);
    expect(asked[0].pids).toEqual(['05', '0C', '0D', '0F', '11']);
    await vi.advanceTimersByTimeAsync(100);
    expect(screen.samples()).toHaveLength(1);
    expect(screen.showStart).toBe(false);
  });

  it('reads again 1000 ms after each read and stops, writing nothing more, once the screen is left', async () => {
    const { screen, asked } = setUp();
    await screen.ngOnInit();
    await choose(screen, 2);
    // The first read takes 0 to 100 ms, the wait lasts until 1100 and the second read ends at
    // 1200, so exactly two have been asked for.
    await vi.advanceTimersByTimeAsync(100 + 1000 + 100);
    expect(asked).toHaveLength(2);
    screen.ionViewWillLeave();
    expect(asked[1].signal?.aborted).toBe(true);
    // The turn due at 2200 ms still fires within this time, but finds the loop stopped and asks
    // for nothing.
    await vi.advanceTimersByTimeAsync(5000);
    expect(asked).toHaveLength(2);
  });

  it('two quick pauses make one POST; the save after them updates the same line', async () => {
    const { screen, sent } = setUp();
    await screen.ngOnInit();
    await choose(screen, 1);
    await vi.advanceTimersByTimeAsync(150);
    // The first tap pauses and raises the save count at once. The second is ignored because of
    // that count, so it neither resumes nor saves again.
    screen.toggleRecording();
    screen.toggleRecording();
    expect(screen.saving()).toBe(1);
    await vi.advanceTimersByTimeAsync(300);
    expect(sent.map((entry) => entry.method)).toEqual(['POST']);
    expect(sent[0].record).toMatchObject({
      type: 'GRAPH',
      odometer: 48210,
      repairItem: {
        repairId: 101,
        workDescription: 'Live data',
        type: 'OD',
        workPrice: 10,
        workHours: 0.2,
        status: 'SG',
      },
    });
    // The POST reply set the repair item to 77, so this save takes the update path.
    await screen.pause();
    expect(sent.map((entry) => entry.method)).toEqual(['POST', 'PUT']);
    expect(sent[1].record.repairItemId).toBe(77);
  });

  it('a read on its way when paused reaches the gauges but not the saved samples', async () => {
    const { screen } = setUp();
    await screen.ngOnInit();
    await choose(screen, 1);
    // 1150 ms is halfway through the second read, which began at 1100 and answers at 1200.
    await vi.advanceTimersByTimeAsync(100 + 1000 + 50);
    void screen.pause();
    await vi.advanceTimersByTimeAsync(50);
    // The late read has id 2: it becomes the latest reading, while the recording still ends with
    // sample 1.
    expect(screen.samples().map((sample) => sample.id)).toEqual([1]);
    expect(screen.latest()?.id).toBe(2);
  });

  it('asks for a "01"-prefixed PID by its last two characters, and keeps the short form', async () => {
    const { screen, asked } = setUp();
    await screen.ngOnInit();
    await vi.advanceTimersByTimeAsync(0);
    screen.choice.set([
      { pid: '010C', description: 'Engine RPM' },
      { pid: '01', description: 'Monitor status' },
    ]);
    screen.onChooserClose();
    // The long form is cut to its last two characters, while a plain "01" stays whole and is not
    // taken for a prefix.
    expect(asked[0].pids).toEqual(['01', '0C']);
    expect(screen.chosen().map((pid) => pid.pid)).toEqual(['01', '0C']);
  });

  it('a PID removed while paused is not read again after Record', async () => {
    const { screen, asked } = setUp();
    await screen.ngOnInit();
    await choose(screen, 2);
    await vi.advanceTimersByTimeAsync(150);
    void screen.pause();
    // Long enough for the save to end, as Record is ignored until then, and for the waiting turn
    // to find the pause and end the loop. Record therefore starts a new loop and reads at once.
    await vi.advanceTimersByTimeAsync(2000);
    screen.remove({ pid: '0C', description: 'Engine RPM' });
    expect(screen.samples()[0].diagnosticPids.map((reading) => reading.pid)).toEqual(['05']);
    screen.toggleRecording();
    expect(asked.at(-1)?.pids).toEqual(['05']);
    // The last PID cannot be removed, so the list keeps its one entry.
    screen.remove({ pid: '05', description: 'Engine coolant temperature' });
    expect(screen.chosen()).toHaveLength(1);
  });

  it('Stop returns to the repair even when the save fails', async () => {
    const { screen, popups } = setUp({
      repairId: 101,
      repairItemId: 5,
      itemId: 5,
      vehicleId: 1,
      shopId: 1,
    });
    await screen.ngOnInit();
    const failure = { code: 'X', status: 'ERROR' };
    // Replaces the method on the fake after start-up, so only the save made by Stop fails.
    (screen as unknown as { readings: { save: () => Promise<never> } }).readings.save = () =>
      Promise.reject(failure);
    await screen.stopRecording();
    expect(popups).toContain(failure);
    const repairList = (
      screen as unknown as { repairListService: { backToRepair: ReturnType<typeof vi.fn> } }
    ).repairListService;
    expect(repairList.backToRepair).toHaveBeenCalled();
  });
});

describe('the live-data screen on screen', () => {
  // The history entry outlives a test, so it is emptied to keep the repair's state from reaching
  // the next one.
  afterEach(() => history.replaceState(null, ''));

  it('shows a gauge per chosen PID as the readings come, and the recording controls', async () => {
    history.replaceState({ repairId: 101, vehicleId: 1, shopId: 1, isNew: true }, '');
    // Holds the resolver of the latest read. Closing the chooser calls `chart` synchronously, so
    // it is set by the time the test answers.
    let answer!: (readings: PidReading[]) => void;
    TestBed.configureTestingModule({
      imports: [ChartsDiagnosticModule],
      providers: [
        ...provideScreenTesting(),
        {
          provide: DiagnosticService,
          useValue: {
            progressValue$: new Subject<number>(),
            getAvailableCommands: async () => AVAILABLE,
            chart: () => new Promise<PidReading[]>((resolve) => (answer = resolve)),
          },
        },
        {
          provide: DiagnosticReadingService,
          useValue: { odometer: async () => 48210, templateTerms: async () => ({}) },
        },
        { provide: RepairService, useValue: { getRepairById: async () => ({ id: 101 }) } },
        { provide: RepairListService, useValue: { backToRepair: vi.fn() } },
        {
          provide: ToastService,
          useValue: { errorPopupApi: vi.fn(), showErrorMessage: vi.fn(async () => undefined) },
        },
        provideKeyTranslations(),
      ],
    });
    const fixture = TestBed.createComponent(ChartsDiagnosticComponent);
    const element = fixture.nativeElement as HTMLElement;
    await fixture.whenStable();
    // The controls are checked only once start-up has ended and the spinner is gone.
    await vi.waitFor(() => expect(element.querySelector('.diagnostic-spinner')).toBeNull());
    expect(element.querySelector('.start-diagnostic')).not.toBeNull();
    const screen = fixture.componentInstance;
    screen.choice.set(AVAILABLE.slice(0, 2));
    screen.onChooserClose();
    answer([
      { pid: '05', description: 'Engine coolant temperature', value: 90, min: 0, max: 130 },
      { pid: '0C', description: 'Engine RPM', value: 2150, min: 0, max: 8000 },
    ]);
    await vi.waitFor(() => expect(element.querySelectorAll('.live-gauge')).toHaveLength(2));
    expect(element.querySelector('.start-diagnostic')).toBeNull();
    expect(element.querySelector('.record-button')?.textContent).toContain(
      'LBL.ZQ.DIAGNOSTIC.RECORDING',
    );
    // The numbers appear in the order of the answer, and both gauges fit on one page.
    expect([...element.querySelectorAll('.gauge-number')].map((node) => node.textContent)).toEqual([
      '90',
      '2150',
    ]);
  });
});
