/*
 * Exercises one step of a manual through the real ManualsModule, with HTTP answered by hand. The
 * helper show builds the widget from a step, an edit flag and the manual's step list; the tests
 * then press buttons or call methods, answer the request and look at the emitted events, the edit
 * mode and the error toasts. The reload test runs on fake timers, as its last part is a fixed
 * wait.
 */
import { HttpRequest } from '@angular/common/http';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { ToastService } from '../../../core/toast/toast.service';
import { provideMediaTesting } from '../../testing/media-test-providers';
import { provideRecordingNavigation } from '../../testing/navigation-testing';
import { provideRecordingModals } from '../../testing/recording-modal-controller';
import { RecordingToastService } from '../../testing/recording-toast.service';
import { ManualsModule } from '../manuals.module';
import { Procedure, ProcedureStep } from '../manuals.models';
import { CustomRepairManualsStepComponent } from './custom-repair-manuals-step.component';

describe('CustomRepairManualsStepComponent', () => {
  let fixture: ComponentFixture<CustomRepairManualsStepComponent>;
  let widget: CustomRepairManualsStepComponent;
  let http: HttpTestingController;

  const manual = (steps: ProcedureStep[]): Procedure => ({
    id: 50,
    vehicleId: 12,
    componentAction: 'a',
    component: 'b',
    procedureSteps: steps,
  });

  beforeEach(() => {
    TestBed.configureTestingModule({
      imports: [ManualsModule],
      providers: [
        ...provideMediaTesting(),
        provideRecordingModals(),
        ...provideRecordingNavigation(),
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });

  // The list defaults to the step alone; its length matters to a save, which numbers an unnumbered
  // step from the count. Inputs are set before detectChanges because ngOnInit copies them into the
  // form and the edit mode.
  function show(
    step: ProcedureStep,
    isEditing: boolean,
    steps: ProcedureStep[] = [step],
  ): HTMLElement {
    fixture = TestBed.createComponent(CustomRepairManualsStepComponent);
    widget = fixture.componentInstance;
    Object.assign(widget, { procedure: manual(steps), step, isEditing });
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  function find(match: (request: HttpRequest<unknown>) => boolean): Promise<TestRequest> {
    return vi.waitFor(() => http.expectOne(match));
  }

  it('shows its header with the number and name, its notes cut by see-more, and no media button without media', () => {
    const element = show(
      {
        id: 2,
        procedureId: 50,
        stepNumber: 2,
        actionName: 'Remove wheel',
        actionMore: 'x'.repeat(120),
      },
      false,
    );
    expect(element.querySelector('.step-name')?.textContent?.trim()).toBe('2-Remove wheel');
    const notes = element.querySelector('.step-notes') as HTMLElement;
    // The 120 characters of notes are above the cut, which brings up the see-more button.
    expect(notes.textContent).toContain('see more');
    expect(notes.querySelector('button.kivSeeMore')).not.toBeNull();
    // The step has no procedureMediaDTOS and is in read-only mode, so no media button is offered.
    expect(element.querySelector('.media-add')).toBeNull();
    expect(element.querySelector('.edit-step')).not.toBeNull();
    expect(element.querySelector('ion-reorder img')?.getAttribute('src')).toBe(
      'assets/img/repair/sort.png',
    );
  });

  it.each([
    { stepNumber: 3, disabled: false },
    { stepNumber: 0, disabled: true },
  ])(
    'in edit mode offers the media button, disabled for step number 0 ($stepNumber)',
    async ({ stepNumber, disabled }) => {
      const element = show(
        { id: 2, procedureId: 50, stepNumber, actionName: 'A', procedureMediaDTOS: [] },
        true,
      );
      // Renders again on each poll, since the media button need not be there after the first
      // rendering.
      await vi.waitFor(() => {
        fixture.detectChanges();
        expect(element.querySelector('.media-add')).not.toBeNull();
      });
      expect((element.querySelector('.media-add') as HTMLButtonElement).disabled).toBe(disabled);
    },
  );

  it.each([
    { label: 'its own number', step: { id: 2, procedureId: 50, stepNumber: 2 }, count: 3, sent: 2 },
    {
      label: 'the count + 1 for number 0',
      step: { id: 2, procedureId: 50, stepNumber: 0 },
      count: 3,
      sent: 4,
    },
  ])('saves with $label and leaves edit mode', async ({ step, count, sent }) => {
    // The step under test comes first, and bare records with ids 11 and 12 fill the list up to
    // three. Number 2 is sent as it is; number 0 counts as not yet numbered and becomes 3 + 1 = 4.
    const steps = Array.from({ length: count }, (_, i) => (i === 0 ? step : { id: 10 + i }));
    show(step, true, steps);
    widget.editStepForm.setValue({ actionName: 'Lift', actionMore: 'Use pads' });
    const updated: ProcedureStep[] = [];
    widget.stepUpdated.subscribe((s) => updated.push(s));
    const saved = widget.saveStep();
    const put = await find((r) => r.method === 'PUT' && r.url === '/procedure/50/step/2');
    // This is the whole body: the number travels with the texts, and the ids are in the path
    // alone.
    expect(put.request.body).toEqual({
      actionMore: 'Use pads',
      actionName: 'Lift',
      stepNumber: sent,
    });
    put.flush({ ...step, actionName: 'Lift', actionMore: 'Use pads', stepNumber: sent });
    await saved;
    expect(updated).toHaveLength(1);
    expect(widget.editMode()).toBe(false);
  });

  it('stays in edit mode when the save fails', async () => {
    show({ id: 2, procedureId: 50, stepNumber: 2, actionName: 'A' }, true);
    const saved = widget.saveStep();
    // saveStep catches the failure and resolves, so the await below passes. Edit mode ends after a
    // good reply alone, which keeps the typed text open.
    (await find((r) => r.method === 'PUT')).flush({}, { status: 500, statusText: 'Server Error' });
    await saved;
    expect(widget.editMode()).toBe(true);
    expect(
      (TestBed.inject(ToastService) as unknown as RecordingToastService).apiErrors,
    ).toHaveLength(1);
  });

  it('cannot be saved without a name, but can be deleted at once', async () => {
    const element = show({ id: 6, procedureId: 50, stepNumber: 5, actionName: '' }, true);
    // The empty name fails the required validator. Delete does not look at the form, so a step
    // just added can be removed unnamed.
    expect((element.querySelector('.save-step') as HTMLButtonElement).disabled).toBe(true);
    const deleted: ProcedureStep[] = [];
    widget.stepDeleted.subscribe((s) => deleted.push(s));
    (element.querySelector('.delete-step') as HTMLButtonElement).click();
    const request = await find((r) => r.method === 'DELETE' && r.url === '/procedure/50/step/6');
    expect(request.request.params.toString()).toBe('source=KIV');
    request.flush(null);
    await vi.waitFor(() => expect(deleted.map((s) => s.id)).toEqual([6]));
  });

  it('reloads its step for the media strip and resolves 200 ms later', async () => {
    show({ id: 2, procedureId: 50, stepNumber: 2, actionName: 'A', procedureMediaDTOS: [] }, false);
    const before = widget.procedureConfig;
    // The fake clock has to be in place before onRefresh sets its timer.
    vi.useFakeTimers();
    let done = false;
    void widget.onRefresh().then(() => (done = true));
    // The request is already open when onRefresh returns its promise, so no polling is needed.
    http
      .expectOne((r) => r.url === '/procedure/v2/50')
      .flush(
        manual([
          {
            id: 2,
            procedureId: 50,
            stepNumber: 2,
            actionName: 'A',
            procedureMediaDTOS: [{ id: 9, type: 'IMAGE' }],
          },
        ]),
      );
    // The async form also runs the waiting promises, so the reload finishes and the timer starts
    // before the clock moves.
    await vi.advanceTimersByTimeAsync(199);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    vi.useRealTimers();
    // The config is replaced, not changed in place, so whoever holds it as an input sees a new
    // reference.
    expect(widget.procedureConfig).not.toBe(before);
    expect(widget.procedureConfig.step.procedureMediaDTOS).toEqual([{ id: 9, type: 'IMAGE' }]);
    expect(widget.procedureConfig.vehicleId).toBe(12);
  });
});
