/*
 * Checks the freeze-frame screen in two ways. The first suite constructs the component by hand
 * with stub services and calls ngOnInit and start directly, so it can inspect signals, messages
 * and the record handed to save. The second suite renders the component through TestBed and
 * follows what the page shows while a reading runs and after it is saved. In both, the reading is
 * a stubbed freeze() promise whose outcome decides which path start takes.
 */
import { provideScreenTesting } from '../../core/testing/screen-test-providers';
import { provideKeyTranslations } from '../../core/translate/testing/key-translations';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Subject } from 'rxjs';

import { ToastService } from '../../core/toast/toast.service';
import { TranslateService } from '../../core/translate/translate.service';
import { BluetoothError } from '../bluetooth/bluetooth-error';
import { DiagnosticRecord } from '../diagnostic.model';
import { DiagnosticService } from '../diagnostic.service';
import { DiagnosticReadingService } from '../diagnostic-reading.service';
import { FreezeDiagnosticComponent } from './freeze-diagnostic.component';
import { FreezeDiagnosticModule } from './freeze-diagnostic.module';

/**
 * Builds the screen around the two steps that vary between tests, reading and saving, and returns
 * the arrays in which the stubs record their calls. Leaving out odometer makes the stub answer
 * undefined, as for a vehicle without one.
 */
function setUp(
  freeze: () => Promise<unknown>,
  save: (record: DiagnosticRecord) => Promise<DiagnosticRecord>,
  odometer?: number,
) {
  const errors: string[] = [];
  const popups: unknown[] = [];
  const saved: DiagnosticRecord[] = [];
  const screen = new FreezeDiagnosticComponent(
    {
      // The state marks the reading as new and carries no repair item, so ngOnInit loads no saved
      // record before start runs.
      getCurrentNavigation: () => ({
        extras: { state: { repairId: 101, vehicleId: 1, shopId: 1, isNew: true } },
      }),
    } as unknown as Router,
    {
      progressValue$: new Subject<number>(),
      freeze,
      // Answers with an empty list, so a reload after a successful save turns noData on.
      getDiagnosticByRepairItemId: async () => ({ id: 4, diagnosticPids: [] }),
    } as unknown as DiagnosticService,
    {
      odometer: async () => odometer,
      templateTerms: async () => ({ price: 0, hours: 0.2 }),
      save: (record: DiagnosticRecord) => {
        // Recorded before save runs, so a refused record is captured too.
        saved.push(record);
        return save(record);
      },
    } as unknown as DiagnosticReadingService,
    {
      // Translation is stubbed to return the key itself, so errors holds keys rather than
      // translated texts.
      showErrorMessage: async (text: string) => void errors.push(text),
      errorPopupApi: (error: unknown) => popups.push(error),
    } as unknown as ToastService,
    { translateRef: (key: string) => key } as unknown as TranslateService,
  );
  return { screen, errors, popups, saved };
}

describe('the freeze-frame screen', () => {
  const readings = [{ pid: '0C', description: 'Engine RPM', value: 2150, units: 'rpm' }];

  it('asks for the adapter when the adapter fails, and offers the start control again', async () => {
    const { screen, errors, popups } = setUp(
      () => Promise.reject(BluetoothError.deviceNotConnected),
      async (r) => r,
    );
    // ngOnInit has to finish first, because it reads the navigation state and loads the template
    // terms that start puts into the record.
    await screen.ngOnInit();
    await screen.start();
    expect(errors).toEqual(['LBL.ZQ.DIAGNOSTIC.CONNECT_ONE_IN_CONFIG']);
    expect(popups).toEqual([]);
    // A failed reading leaves isNew set and clears reading, the pair of conditions under which a
    // retry is possible.
    expect(screen.isNew() && !screen.reading()).toBe(true);
    // start moves progress to 0 and the failure puts it back to -1.
    expect(screen.progress()).toBe(-1);
  });

  it('says that another reading still runs rather than asking for an adapter that is there', async () => {
    const { screen, errors, popups } = setUp(
      () => Promise.reject(BluetoothError.runUnderWay),
      async (r) => r,
    );
    await screen.ngOnInit();
    await screen.start();
    expect(errors).toEqual([]);
    // This is a Bluetooth error as well, but isRunUnderWay singles it out, so it goes to the popup
    // instead of the connect message.
    expect(popups).toEqual([expect.objectContaining({ code: 'RUN_UNDER_WAY', status: 'WARNING' })]);
    expect(screen.isNew() && !screen.reading()).toBe(true);
  });

  it('shows a refused save as the server said it, keeping the readings in the table', async () => {
    const refusal = { code: 'BAD_REQUEST', status: 'WARNING', type: 'ERROR.MAIN', message: 'no' };
    const { screen, errors, popups } = setUp(
      async () => readings,
      () => Promise.reject(refusal),
    );
    await screen.ngOnInit();
    await screen.start();
    expect(popups).toEqual([refusal]);
    expect(errors).toEqual([]);
    // start puts the readings into record before it calls save, so a rejected save does not lose
    // them.
    expect(screen.record().diagnosticPids).toEqual(readings);
  });

  it('sends the vehicle odometer, 0 without one, and the freeze-frame line', async () => {
    const { screen, saved } = setUp(
      async () => readings,
      async (r) => ({ ...r, id: 4, repairItemId: 88 }),
    );
    await screen.ngOnInit();
    await screen.start();
    // No odometer was given to setUp, so the component falls back to 0. The workHours of 0.2 come
    // from the hours in the stubbed template terms.
    expect(saved[0]).toMatchObject({
      type: 'FREEZE',
      odometer: 0,
      diagnosticPids: readings,
      repairItem: {
        workDescription: 'Freeze Frame',
        type: 'OD',
        repairItemType: 'L',
        workHours: 0.2,
      },
    });
    // The freeze-frame line goes without a status.
    expect(saved[0].repairItem).not.toHaveProperty('status');
    expect(screen.itemId).toBe(88);
    // After the save itemId is 88 and isNew is false, so the record is loaded again; the stub
    // returns no PIDs, hence no data.
    expect(screen.noData()).toBe(true);
  });
});

describe('the freeze-frame screen on screen', () => {
  const readings = [{ pid: '0C', description: 'Engine RPM', value: 2150, units: 'rpm' }];

  async function show() {
    // The component is created here without a navigation, so its state is put into the browser
    // history entry, and this must happen before createComponent.
    history.replaceState({ repairId: 101, vehicleId: 1, shopId: 1, isNew: true }, '');
    const progress = new Subject<number>();
    let answer!: (values: unknown) => void;
    TestBed.configureTestingModule({
      imports: [FreezeDiagnosticModule],
      providers: [
        ...provideScreenTesting(),
        {
          provide: DiagnosticService,
          useValue: {
            progressValue$: progress,
            // The promise stays pending until the test calls answer, which holds the screen in its
            // running state long enough to examine it.
            freeze: () => new Promise((resolve) => (answer = resolve)),
            getDiagnosticByRepairItemId: async () => ({ id: 4, diagnosticPids: readings }),
          },
        },
        {
          provide: DiagnosticReadingService,
          useValue: {
            odometer: async () => 48210,
            templateTerms: async () => ({}),
            save: async (record: DiagnosticRecord) => ({
              ...record,
              id: 4,
              repairId: 101,
              repairItemId: 88,
            }),
          },
        },
        {
          provide: ToastService,
          useValue: { showErrorMessage: async () => undefined, errorPopupApi: () => undefined },
        },
        provideKeyTranslations(),
      ],
    });
    const fixture = TestBed.createComponent(FreezeDiagnosticComponent);
    await fixture.whenStable();
    return {
      fixture,
      element: fixture.nativeElement as HTMLElement,
      progress,
      // A wrapper is needed because answer is assigned only when freeze() is called; returning the
      // variable itself here would hand out undefined.
      answer: (values: unknown) => answer(values),
    };
  }

  // The history entry outlives a test, so the state is cleared to keep it from reaching the next
  // one.
  afterEach(() => history.replaceState(null, ''));

  it('shows the reading as it runs, then the saved readings without the start control', async () => {
    const { fixture, element, progress, answer } = await show();
    expect(element.querySelector('.start-diagnostic')).not.toBeNull();
    element.querySelector<HTMLElement>('.start-diagnostic')?.click();
    // A Subject does not replay values, so this relies on the subscription made in ngOnInit. 40 is
    // accepted because the click has already set progress to 0.
    progress.next(40);
    // Progress values reach the signal through a timer, so the bar has to be waited for.
    await vi.waitFor(() => expect(element.querySelector('.diagnostic-progress')).not.toBeNull());
    expect(element.querySelector('.start-diagnostic')).toBeNull();
    // Resolves freeze(), after which start saves the reading and loads the stored record with its
    // single row.
    answer(readings);
    await vi.waitFor(() => expect(element.querySelectorAll('.reading-row')).toHaveLength(1));
    await fixture.whenStable();
    expect(element.querySelector('.reading-description')?.textContent).toBe('Engine RPM');
    expect(element.querySelector('.start-diagnostic')).toBeNull();
    expect(element.querySelector('.diagnostic-progress')).toBeNull();
  });
});
