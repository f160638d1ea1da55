/*
 * Drives ConcernComponent through its real template, with the API services replaced by mocks, and
 * checks what the row draws, sends, emits and opens. Each test calls show, which creates the row,
 * sets its inputs and runs the first change detection. The test then queues mocked replies where
 * it needs them, acts on the row, and reads the mocks, the recorded toasts and navigation, or the
 * drawn element. The mock objects are shared by the whole suite, so they are reset before each
 * test.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { ConcernService } from '../../core/api/concern.service';
import { InspectionService } from '../../core/api/inspection.service';
import { Concern } from '../../core/api/repair.model';
import { RepairService } from '../../core/api/repair.service';
import { ApiError } from '../../core/http/api-error';
import { provideMediaTesting } from '../../media/testing/media-test-providers';
import {
  RecordingNavController,
  provideRecordingNavigation,
  recordedNavigation,
} from '../../media/testing/navigation-testing';
import { provideRecordingModals } from '../../media/testing/recording-modal-controller';
import { RecordingToastService } from '../../media/testing/recording-toast.service';
import { ToastService } from '../../core/toast/toast.service';
import { PageRoute } from '../../core/navigation/page-route';
import { RepairWidgetsModule } from '../repair-widgets.module';
import { ConcernComponent } from './concern.component';
import { DiagnosticTypeService } from './diagnostic-type.service';
import { toObdTemplate } from './obd-templates';

describe('ConcernComponent', () => {
  let fixture: ComponentFixture<ConcernComponent>;
  let row: ConcernComponent;
  let changed: unknown[];
  // Created once, because the providers below hand these same objects to each new module. A reset
  // mock answers undefined, so a test that forgets to queue a reply gets no answer left over from
  // an earlier test.
  const concernService = { updateSchedule: vi.fn(), deleteSchedule: vi.fn() };
  const diagnosticTypes = {
    getRepairItemByDiagnosticId: vi.fn(),
    getDiagnosticTypeByRepairItemId: vi.fn(),
  };
  const inspections = { getInspection: vi.fn() };
  const repairs = { getRepairItemById: vi.fn() };
  let toasts: RecordingToastService;
  let navigation: RecordingNavController;

  beforeEach(() => {
    vi.resetAllMocks();
    TestBed.configureTestingModule({
      imports: [RepairWidgetsModule],
      providers: [
        ...provideMediaTesting(),
        provideRecordingModals(),
        ...provideRecordingNavigation(),
        { provide: ConcernService, useValue: concernService },
        { provide: DiagnosticTypeService, useValue: diagnosticTypes },
        { provide: InspectionService, useValue: inspections },
        { provide: RepairService, useValue: repairs },
      ],
    });
    // Injection by the ToastService token is typed as the real service; the cast gives access to
    // the recorder's errors and apiErrors lists.
    toasts = TestBed.inject(ToastService) as unknown as RecordingToastService;
    navigation = recordedNavigation();
  });

  // Replaces fixture, row and changed on each call, so a test that calls it twice looks at a new
  // row the second time. The inputs are set before detectChanges, so the first drawing and
  // ngAfterViewInit already see them.
  function show(concern: Concern | null, isEdit = false) {
    fixture = TestBed.createComponent(ConcernComponent);
    row = fixture.componentInstance;
    // The map index becomes the template id, so obdTemplates[0] is the trouble-code template and
    // obdTemplates[1] the smog check, which the OBD test below relies on.
    Object.assign(row, {
      concern,
      isEdit,
      shopId: 1,
      vehicleId: 8,
      repair: { id: 40, vehicleId: 8 },
      obdTemplates: ['OBDII.DTC', 'OBDII.SMOG_CHECK'].map((title, id) =>
        toObdTemplate({ id, title }),
      ),
    });
    changed = [];
    // Subscribed before anything is done to the row, as an EventEmitter does not replay earlier
    // ids to a late subscriber.
    row.concernChanged.subscribe((id) => changed.push(id));
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  it('shows an inspection concern on a danger icon, its text read-only, with the way to the inspection', () => {
    const element = show({
      id: 5,
      sourceType: 'N',
      inspectionId: 1,
      issueDescription: 'Pads at 2 mm',
    });
    // inspectionId 1 makes isLinked true, which gives the danger colour. The shop concern in the
    // next test has neither an inspection nor a diagnostic id and gets primary.
    expect(element.querySelector('.concern-icon')?.classList).toContain('danger');
    expect(element.querySelector('.concern-icon img')?.getAttribute('src')).toBe(
      'assets/img/repair/concerns/inspect.png',
    );
    expect(element.querySelector('.concern-text')?.textContent).toBe('Pads at 2 mm');
    (element.querySelector('.concern-title') as HTMLElement).click();
    fixture.detectChanges();
    expect(element.querySelector('.concern-source')?.textContent).toBe('Issue from Inspection');
    expect(element.querySelector('.concern-readonly')?.textContent).toBe('Pads at 2 mm');
    // Source N is not the shop's own, so isEditable is false and the expanded row offers no input.
    // With an inspectionId but no diagnosticId, only the way to the inspection is drawn.
    expect(element.querySelector('.concern-input')).toBeNull();
    expect(element.querySelector('.open-inspection')).not.toBeNull();
    expect(element.querySelector('.open-reading')).toBeNull();
    expect(element.querySelector('kiv-media')).not.toBeNull();
  });

  it('shows an empty shop concern as "No description" and edits it in a field of that placeholder', () => {
    const element = show({ sourceType: 'S', issueDescription: '' });
    expect(element.querySelector('.concern-icon')?.classList).toContain('primary');
    expect(element.querySelector('.concern-text')?.textContent).toBe('No description');
    (element.querySelector('.concern-toggle') as HTMLElement).click();
    fixture.detectChanges();
    expect(element.querySelector('.concern-input')?.getAttribute('placeholder')).toBe(
      'No description',
    );
    // Not stored yet: nothing to attach media to.
    expect(element.querySelector('kiv-media')).toBeNull();
  });

  it('shows nothing without a concern, and no icon for an unknown source', () => {
    expect(show(null).querySelector('.concern-row')).toBeNull();
    // X has no entry of its own in CONCERN_SOURCES, so source is undefined and the icon gets no
    // image.
    expect(show({ id: 1, sourceType: 'X' }).querySelector('.concern-icon img')).toBeNull();
  });

  it('saves the typed text, collapses and reports the id; a failure keeps the row open with the text', async () => {
    const element = show({ id: 5, sourceType: 'S', issueDescription: '' }, true);
    // Stands in for typing: the concern object is changed in place, and save sends that same
    // object.
    row.concern!.issueDescription = 'Door lock';
    concernService.updateSchedule.mockRejectedValueOnce({ status: 'ERROR', message: 'offline' });
    await row.save();
    expect(concernService.updateSchedule).toHaveBeenCalledWith({
      id: 5,
      sourceType: 'S',
      issueDescription: 'Door lock',
    });
    expect(toasts.apiErrors).toEqual([{ status: 'ERROR', message: 'offline' }]);
    // The rejection skips both the line that clears isEdit and the emit, so the user can try again
    // without retyping and the parent hears of no change.
    expect(row.isEdit).toBe(true);
    expect(row.concern?.issueDescription).toBe('Door lock');
    expect(changed).toEqual([]);

    concernService.updateSchedule.mockResolvedValueOnce({
      id: 5,
      sourceType: 'S',
      issueDescription: 'Door lock',
      v: 2,
    });
    // No detectChanges follows this call; the redraw awaited at the end relies on the markForCheck
    // in save's finally block.
    await row.save();
    expect(row.isEdit).toBe(false);
    // The reply replaces row.concern, which is how its extra field v arrives. The emitted 5 comes
    // from the concern held before the request.
    expect(row.concern?.['v']).toBe(2);
    expect(changed).toEqual([5]);
    expect(row.isLoading).toBe(false);
    // The collapsed row shows the stored text by itself.
    await vi.waitFor(() =>
      expect(element.querySelector('.concern-text')?.textContent).toBe('Door lock'),
    );
  });

  it('sends one request for a double tap on save or delete', async () => {
    show({ id: 6, sourceType: 'S' }, true);
    // Answers any number of calls, so a second request would succeed and show up in the call count
    // instead of failing for want of a reply.
    concernService.updateSchedule.mockResolvedValue({ id: 6, sourceType: 'S' });
    // The first save sets isLoading before its first await, so the second save and the delete,
    // started in the same turn, return at the guard. The result is one update and no delete.
    await Promise.all([row.save(), row.save(), row.delete()]);
    expect(concernService.updateSchedule).toHaveBeenCalledTimes(1);
    expect(concernService.deleteSchedule).not.toHaveBeenCalled();
  });

  it('deletes at once, without asking, and empties the row; a failure keeps it', async () => {
    show({ id: 6, sourceType: 'S' }, true);
    concernService.deleteSchedule.mockRejectedValueOnce({ status: 'ERROR' });
    await row.delete();
    // The row is emptied only after the server has agreed. The kept concern and the released
    // isLoading are what let the second delete run.
    expect(row.concern).not.toBeNull();
    concernService.deleteSchedule.mockResolvedValueOnce({});
    await row.delete();
    expect(concernService.deleteSchedule).toHaveBeenCalledWith(6);
    expect(row.concern).toBeNull();
    // Two attempts give one id: the failed one emits nothing, and the successful one emits 6
    // before the concern becomes null.
    expect(changed).toEqual([6]);
  });

  // The calls are wrapped in functions because row is still unassigned when this table is built;
  // it must be read when the test runs.
  it.each<[string, 'updateSchedule' | 'deleteSchedule', () => Promise<void>]>([
    ['a save', 'updateSchedule', () => row.save()],
    ['a delete', 'deleteSchedule', () => row.delete()],
  ])(
    'asks for the repair again after %s finds the concern gone, and not after another failure',
    async (_case, call, act) => {
      show({ id: 6, sourceType: 'S' }, true);
      let reloads = 0;
      row.updateRepair.subscribe(() => reloads++);
      // Both failures reach the same handler, which shows a toast each time but emits updateRepair
      // only when isNotFound accepts the error. Code ZZZ is not accepted.
      concernService[call].mockRejectedValueOnce({ status: 'ERROR', code: 'ZZZ' });
      await act();
      expect(reloads).toBe(0);
      // Without the server's error body the record carries the HTTP status as its code.
      concernService[call].mockRejectedValueOnce({
        status: 'Not Found',
        code: '404',
        type: 'HTTP',
      });
      // Runs on the same row, since a failure keeps the concern. In total there are two toasts and
      // one reload.
      await act();
      expect(toasts.apiErrors).toHaveLength(2);
      expect(reloads).toBe(1);
    },
  );

  it('opens the inspection the concern came from through its repair item', async () => {
    show({ id: 5, sourceType: 'N', inspectionId: 11 });
    // Two look-ups in a row: inspection 11 of shop 1 names repair item 1001, and that item travels
    // to the page together with the row's own repair 40, shop 1 and vehicle 8.
    inspections.getInspection.mockResolvedValueOnce({ id: 11, repairItemId: 1001 });
    repairs.getRepairItemById.mockResolvedValueOnce({ id: 1001, type: 'LD' });
    await row.openInspection();
    expect(inspections.getInspection).toHaveBeenCalledWith(1, 11);
    expect(navigation.navigateForward).toHaveBeenCalledWith(PageRoute.Inspection, {
      state: { item: { id: 1001, type: 'LD' }, repairId: 40, shopId: 1, vehicleId: 8 },
    });
    expect(row.isLoading).toBe(false);
  });

  it('opens the screen of the OBD reading it came from', async () => {
    show({ id: 5, sourceType: 'O', diagnosticId: 2 });
    diagnosticTypes.getRepairItemByDiagnosticId.mockResolvedValueOnce({ id: 1011, type: 'OD' });
    // Reading 2 leads to item 1011, and the item's kind SMOG_CHECK picks the second template,
    // which supplies both the route and the params.
    diagnosticTypes.getDiagnosticTypeByRepairItemId.mockResolvedValueOnce({ type: 'SMOG_CHECK' });
    await row.openReading();
    expect(diagnosticTypes.getDiagnosticTypeByRepairItemId).toHaveBeenCalledWith(1011);
    expect(navigation.navigateForward).toHaveBeenCalledWith(PageRoute.SmogCheck, {
      state: {
        params: row.obdTemplates[1],
        repairId: 40,
        repairItemId: 1011,
        itemId: 1011,
        vehicleId: 8,
        shopId: 1,
      },
    });
  });

  // The last two columns are the expected error messages and the number of API popups. The second
  // case has a translated message, so it is recognised only by joining type ERROR and code
  // NOT_FOUND into ERROR.NOT_FOUND. The third matches neither way and gets the general popup.
  it.each<[string, ApiError, string[], number]>([
    [
      'an untranslated not-found key',
      new ApiError('NOT_FOUND', 'WARNING', 'ERROR', 'ERROR.NOT_FOUND'),
      ['LBL.DIAGNOSTIC.DELETED'],
      0,
    ],
    [
      'a translated not-found key',
      new ApiError('NOT_FOUND', 'WARNING', 'ERROR', 'Not found'),
      ['LBL.DIAGNOSTIC.DELETED'],
      0,
    ],
    ['any other failure', new ApiError('ZZZ', 'ERROR', 'XXXYYY', 'Server error'), [], 1],
  ])('tells a deleted reading apart: %s', async (_case, failure, errors, popups) => {
    show({ id: 5, sourceType: 'O', diagnosticId: 7 });
    diagnosticTypes.getRepairItemByDiagnosticId.mockRejectedValueOnce(failure);
    // Resolves even though the look-up rejects, because openReading turns the failure into a
    // toast.
    await row.openReading();
    expect(toasts.errors).toEqual(errors);
    expect(toasts.apiErrors).toHaveLength(popups);
    expect(navigation.navigateForward).not.toHaveBeenCalled();
  });
});
