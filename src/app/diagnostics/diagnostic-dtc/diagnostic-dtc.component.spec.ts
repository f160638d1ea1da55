/*
 * Renders the trouble-code screen with its real module over fake services and checks what appears
 * on the page. One case opens a saved reading; the others take a new one, stepping through start,
 * progress and result. The helper plants the navigation state first and keeps the adapter's answer
 * pending until the test releases it.
 */
import { provideScreenTesting } from '../../core/testing/screen-test-providers';
import { provideKeyTranslations } from '../../core/translate/testing/key-translations';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import { ToastService } from '../../core/toast/toast.service';
import { DiagnosticRecord, DtcEntry } from '../diagnostic.model';
import { DiagnosticService } from '../diagnostic.service';
import { DiagnosticReadingService } from '../diagnostic-reading.service';
import { DiagnosticDtcComponent } from './diagnostic-dtc.component';
import { DiagnosticDtcModule } from './diagnostic-dtc.module';

/** The trouble-code screen rendered over fakes; `read` answers the adapter's reading. */
async function show(state: object, codes: DtcEntry[][] = []) {
  // Has to be in place before the component is created, since its ngOnInit reads the navigation
  // state.
  history.replaceState(state, '');
  const progress = new Subject<number>();
  let answer!: () => void;
  const saved: DiagnosticRecord = {
    id: 4,
    repairItemId: 88,
    current: [{ code: 'P0301', definition: 'Cylinder 1 misfire' }],
  };
  TestBed.configureTestingModule({
    imports: [DiagnosticDtcModule],
    providers: [
      ...provideScreenTesting(),
      {
        provide: DiagnosticService,
        useValue: {
          progressValue$: progress,
          // The release function exists only once the screen has asked for codes, so read may be
          // called only after the start click.
          getDTC: () => new Promise((resolve) => (answer = () => resolve(codes))),
          getDTCHistory: async () => [
            {
              repairItemId: 12,
              timeStart: 5,
              odometer: 48210,
              current: [{ code: 'P0420', definition: 'Catalyst efficiency' }],
            },
          ],
          getDiagnosticByRepairItemId: async () => saved,
        },
      },
      {
        provide: DiagnosticReadingService,
        useValue: {
          odometer: async () => 48210,
          templateTerms: async () => ({}),
          save: async () => saved,
          showDeleted: () => undefined,
        },
      },
      {
        provide: ToastService,
        useValue: { errorPopupApi: vi.fn(), showErrorMessage: vi.fn(async () => undefined) },
      },
      provideKeyTranslations(),
    ],
  });
  const fixture = TestBed.createComponent(DiagnosticDtcComponent);
  const element = fixture.nativeElement as HTMLElement;
  const text = (selector: string) =>
    [...element.querySelectorAll(selector)].map((node) => node.textContent?.trim());
  await fixture.whenStable();
  // read is wrapped so that it looks up the release function when called; at this point it is not
  // assigned yet.
  return { fixture, element, text, progress, read: () => answer() };
}

describe('the trouble-code screen on screen', () => {
  // The history state outlives a test, so it is cleared to keep it from leaking into the next one.
  afterEach(() => history.replaceState(null, ''));

  it('opens a saved reading with its stored codes and the earlier codes of the vehicle', async () => {
    const { element, text } = await show({
      repairId: 101,
      itemId: 88,
      repairItemId: 88,
      vehicleId: 1,
      shopId: 1,
    });
    await vi.waitFor(() => expect(text('.dtc-code-text')).toEqual(['P0301']));
    expect(text('.history-code')).toEqual(['P0420']);
    expect(element.querySelector('.diagnostic-spinner')).toBeNull();
    expect(element.querySelector('.start-diagnostic')).toBeNull();
  });

  // An empty answer stands for no codes at all, because the screen defaults its three missing
  // lists to empty ones.
  it.each<[string, DtcEntry[][], string[], boolean]>([
    ['codes', [[{ code: 'P0301' }]], ['P0301'], false],
    ['no code', [], [], true],
  ])(
    'a new reading that finds %s shows its progress, then what it found',
    async (_case, codes, shown, none) => {
      const { element, text, progress, read } = await show(
        { repairId: 101, vehicleId: 1, shopId: 1, isNew: true },
        codes,
      );
      element.querySelector<HTMLElement>('.start-diagnostic')?.click();
      // A plain Subject does not replay, but the click has already run the handler up to its first
      // await, and the progress subscription comes before that.
      progress.next(50);
      await vi.waitFor(() => expect(element.querySelector('.diagnostic-progress')).not.toBeNull());
      read();
      await vi.waitFor(() => expect(element.querySelector('.diagnostic-progress')).toBeNull());
      // Holds before and after the save: the screen then reloads the saved record, which carries
      // the same P0301.
      await vi.waitFor(() => expect(text('.dtc-code-text')).toEqual(shown));
      expect(element.querySelector('.no-dtc-code') !== null).toBe(none);
      // Without codes the start control is offered again.
      expect(element.querySelector('.start-diagnostic') !== null).toBe(none);
    },
  );
});
