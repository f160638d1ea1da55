/*
 * Drives the manual screen as a whole, with its real steps and services and HTTP answered by hand.
 * One group opens it from a labor, where the manual does not exist yet and the first save creates
 * it together with a bookmark; the other opens it from a bookmark, where the manual is loaded
 * first. A test starts an action without awaiting it, answers the requests in the order the screen
 * sends them, and then awaits the action. Awaiting it first would hang, as the action waits for
 * those replies.
 */
import { HttpRequest } from '@angular/common/http';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ReorderEndCustomEvent } from '@ionic/core';

import { ApiError } from '../../../core/http/api-error';
import { RepairListService } from '../../../core/repair-list/repair-list.service';
import { SessionInfo } from '../../../core/session/session-info.service';
import { ToastService } from '../../../core/toast/toast.service';
import { TranslateService } from '../../../core/translate/translate.service';
import { provideMediaTesting } from '../../testing/media-test-providers';
import {
  provideRecordingNavigation,
  recordedNavigation,
  setNavigationState,
} from '../../testing/navigation-testing';
import { provideRecordingModals } from '../../testing/recording-modal-controller';
import { RecordingToastService } from '../../testing/recording-toast.service';
import { CustomRepairManualsService } from '../custom-repair-manuals.service';
import { ManualsModule } from '../manuals.module';
import { CustomRepairManualsState, Procedure, ProcedureStep } from '../manuals.models';
import { CustomRepairManualsComponent } from './custom-repair-manuals.component';

/**
 * What the server returns for a saved manual. The steps are left out, so a test adds the list it
 * needs; the worker id equals the one set in the session below.
 */
const SAVED: Procedure = {
  id: 50,
  vehicleId: 12,
  workerId: 3,
  componentAction: 'Replace pads',
  component: 'Brakes',
  notes: 'Front',
};

describe('CustomRepairManualsComponent', () => {
  let fixture: ComponentFixture<CustomRepairManualsComponent>;
  let screen: CustomRepairManualsComponent;
  let http: HttpTestingController;
  let toasts: RecordingToastService;

  beforeEach(async () => {
    TestBed.configureTestingModule({
      imports: [ManualsModule],
      providers: [
        ...provideMediaTesting(),
        provideRecordingModals(),
        ...provideRecordingNavigation(),
      ],
    });
    http = TestBed.inject(HttpTestingController);
    toasts = TestBed.inject(ToastService) as unknown as RecordingToastService;
    // The workerId 3 expected in the create request comes from this user, so the session is filled
    // before a screen is opened.
    await TestBed.inject(SessionInfo).setUser({ id: 3 });
  });

  // The navigation state is the screen's input, so it is set before the component is created. With
  // no manualId in it the screen starts a new manual.
  function open(state: CustomRepairManualsState | null): HTMLElement {
    setNavigationState(state);
    fixture = TestBed.createComponent(CustomRepairManualsComponent);
    screen = fixture.componentInstance;
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  // Retries until exactly one open request matches. The match removes it from the open list, so
  // two saves in a row can wait for the same address.
  function find(match: (request: HttpRequest<unknown>) => boolean): Promise<TestRequest> {
    return vi.waitFor(() => http.expectOne(match));
  }

  // Narrows a check to manuals and bookmarks, so an unrelated request of the screen cannot fail
  // it.
  const manualRequests = (r: HttpRequest<unknown>) =>
    r.url.startsWith('/procedure') || r.url.startsWith('/repairItemProcedure');

  // isLoading falls when the pending work has ended; the rendering after it is needed before the
  // DOM is read.
  async function settle(): Promise<void> {
    await vi.waitFor(() => expect(screen.isLoading()).toBe(false));
    fixture.detectChanges();
  }

  function button(selector: string): HTMLButtonElement {
    return fixture.nativeElement.querySelector(selector) as HTMLButtonElement;
  }

  describe('opened from a labor', () => {
    beforeEach(() => open({ vehicleId: 12, repairItemId: 77 }));

    it('asks nothing on entry and enables Save only with action and component', () => {
      http.expectNone(manualRequests);
      expect(screen.procedureEditMode()).toBe(true);
      expect(button('.save-manual').disabled).toBe(true);
      expect(button('.delete-manual').disabled).toBe(true);
      screen.procedureForm.controls.componentAction.setValue('Replace pads');
      fixture.detectChanges();
      expect(button('.save-manual').disabled).toBe(true);
      screen.procedureForm.controls.component.setValue('Brakes');
      fixture.detectChanges();
      expect(button('.save-manual').disabled).toBe(false);
      // Steps hang on a saved manual's id, so there is no way to add one yet, even with a valid
      // form.
      expect(fixture.nativeElement.querySelector('.add-step')).toBeNull();
    });

    it('creates the manual with one bookmark on the first save, and only PUTs afterwards', async () => {
      screen.procedureForm.setValue({
        componentAction: 'Replace pads',
        component: 'Brakes',
        notes: 'Front',
      });
      const first = screen.saveManual();
      // Checked before any reply: the screen leaves edit mode as the save starts, not when it
      // succeeds.
      expect(screen.procedureEditMode()).toBe(false);
      const post = await find((r) => r.method === 'POST' && r.url === '/procedure');
      // No id is sent. The vehicle comes from the navigation state and the worker from the
      // session.
      expect(post.request.body).toEqual({
        componentAction: 'Replace pads',
        component: 'Brakes',
        notes: 'Front',
        vehicleId: 12,
        workerId: 3,
      });
      expect(post.request.params.keys()).toEqual([]);
      post.flush({ ...SAVED, procedureSteps: [] });
      const bookmark = await find((r) => r.method === 'POST' && r.url === '/repairItemProcedure');
      // The new id 50 from the reply appears twice, as text in extData and as a number in
      // procedureId, so the bookmark cannot be sent before the manual has been answered.
      expect(bookmark.request.body).toEqual({
        extData: '50',
        extType: 'repair_manual',
        extSystem: 'KIV',
        extTitle: 'Replace pads',
        repairItemId: 77,
        lineNo: 0,
        procedureId: 50,
      });
      bookmark.flush({ id: 900 });
      await first;
      expect(screen.manualId()).toBe(50);

      screen.setEditModeToTrue();
      screen.procedureForm.controls.componentAction.setValue('Replace pads and discs');
      const second = screen.saveManual();
      // The id kept from the first save turns the second one into an update.
      const put = await find((r) => r.method === 'PUT' && r.url === '/procedure');
      expect(put.request.body).toMatchObject({
        id: 50,
        componentAction: 'Replace pads and discs',
        vehicleId: 12,
        workerId: 3,
      });
      put.flush({ ...SAVED, componentAction: 'Replace pads and discs' });
      await second;
      // The first save has made the bookmark, so another one would be a duplicate.
      http.expectNone((r) => r.url === '/repairItemProcedure');
    });

    it('tries a failed bookmark again at the next save, and only once it is made stops', async () => {
      screen.procedureForm.setValue({
        componentAction: 'Replace pads',
        component: 'Brakes',
        notes: '',
      });
      const first = screen.saveManual();
      (await find((r) => r.method === 'POST' && r.url === '/procedure')).flush({
        ...SAVED,
        procedureSteps: [],
      });
      // The manual is stored at this point, but its bookmark is not. The screen has to remember
      // both facts: the next save must be a PUT and still make the bookmark.
      (await find((r) => r.method === 'POST' && r.url === '/repairItemProcedure')).flush(
        { code: 'E', status: 'ERROR', type: 'T', message: 'm' },
        { status: 400, statusText: 'Bad' },
      );
      await first;
      expect(toasts.apiErrors).toHaveLength(1);

      screen.setEditModeToTrue();
      screen.procedureForm.controls.componentAction.setValue('Replace pads and discs');
      const second = screen.saveManual();
      // The PUT is answered first: the bookmark follows it and takes its title from the changed
      // action.
      (await find((r) => r.method === 'PUT' && r.url === '/procedure')).flush({
        ...SAVED,
        componentAction: 'Replace pads and discs',
      });
      const bookmark = await find((r) => r.method === 'POST' && r.url === '/repairItemProcedure');
      expect(bookmark.request.body).toMatchObject({
        extData: '50',
        extTitle: 'Replace pads and discs',
        repairItemId: 77,
        procedureId: 50,
      });
      bookmark.flush({ id: 902 });
      await second;

      const third = screen.saveManual();
      (await find((r) => r.method === 'PUT' && r.url === '/procedure')).flush(SAVED);
      await third;
      http.expectNone((r) => r.url === '/repairItemProcedure');
    });

    it('deletes the bookmark it created when the manual is deleted in the same visit', async () => {
      screen.procedureForm.setValue({
        componentAction: 'Replace pads',
        component: 'Brakes',
        notes: '',
      });
      const saving = screen.saveManual();
      (await find((r) => r.method === 'POST' && r.url === '/procedure')).flush({
        ...SAVED,
        procedureSteps: [],
      });
      // The id in this reply is the sole source for the bookmark delete below, as no bookmark came
      // with the navigation state.
      (await find((r) => r.method === 'POST' && r.url === '/repairItemProcedure')).flush({
        id: 901,
      });
      await saving;

      const deleting = screen.deleteManual();
      (await find((r) => r.method === 'DELETE' && r.url === '/procedure/50')).flush(null);
      (await find((r) => r.method === 'DELETE' && r.url === '/repairItemProcedure/901')).flush(
        null,
      );
      await deleting;
      expect(recordedNavigation().back).toHaveBeenCalled();
    });

    it('keeps the typed action in read-only mode when the first save fails', async () => {
      screen.procedureForm.setValue({
        componentAction: 'Replace pads',
        component: 'Brakes',
        notes: '',
      });
      const saved = screen.saveManual();
      // The save has already left edit mode, so a failed create leaves a read-only screen without
      // a stored manual. The title then has to come from the typed text, as there is no server
      // record to show.
      (await find((r) => r.method === 'POST')).flush(
        { code: 'E', status: 'ERROR', type: 'T', message: 'm' },
        { status: 400, statusText: 'Bad' },
      );
      await saved;
      await settle();
      expect(toasts.apiErrors).toHaveLength(1);
      expect(fixture.nativeElement.querySelector('.manual-title').textContent).toContain(
        'Replace pads',
      );
      expect(fixture.nativeElement.querySelector('kiv-custom-repair-manuals-step')).toBeNull();
      button('.manual-edit').click();
      fixture.detectChanges();
      expect(screen.procedureForm.controls.componentAction.value).toBe('Replace pads');
    });

    it('goes back to the repair by its header', async () => {
      const back = vi.spyOn(TestBed.inject(RepairListService), 'backToRepair').mockResolvedValue();
      await screen.backToRepair();
      expect(back).toHaveBeenCalled();
    });
  });

  describe('opened from a bookmark', () => {
    const bookmark = {
      id: 900,
      extData: '50',
      extType: 'repair_manual',
      extSystem: 'KIV',
      extTitle: 'x',
      repairItemId: 77,
      lineNo: 0,
    };
    // Listed as 3, 1, 2, 4, so the sorted output differs from the order received.
    const steps: ProcedureStep[] = [
      { id: 3, procedureId: 50, stepNumber: 3, actionName: 'Torque' },
      { id: 1, procedureId: 50, stepNumber: 1, actionName: 'Lift' },
      {
        id: 2,
        procedureId: 50,
        stepNumber: 2,
        actionName: 'Remove wheel',
        actionMore: 'Loosen the nuts first',
      },
      { id: 4, procedureId: 50, stepNumber: 4, actionName: 'Test drive' },
    ];

    // Opens a stored manual in read-only mode and returns once it is shown. The steps are copied
    // for the reply because a test may change those it finds on the screen, and this list is
    // shared by the tests of the group.
    async function openLoaded(): Promise<void> {
      open({ vehicleId: 12, bookmark, manualId: '50', procedureEditMode: false });
      const get = await find((r) => r.url === '/procedure/v2/50');
      expect(get.request.params.toString()).toBe('source=KIV');
      get.flush({ ...SAVED, procedureSteps: steps.map((s) => ({ ...s })) });
      await settle();
    }

    function stepNames(): string[] {
      return [...fixture.nativeElement.querySelectorAll('.step-name')].map(
        (e: Element) => e.textContent?.trim() ?? '',
      );
    }

    it('shows the manual read-only with its steps sorted and no add-step control until the pencil', async () => {
      await openLoaded();
      expect(fixture.nativeElement.querySelector('.manual-title').textContent).toContain(
        'Replace pads',
      );
      expect(fixture.nativeElement.querySelector('.manual-notes').textContent).toBe('Front');
      expect(fixture.nativeElement.querySelector('form.manual-form')).toBeNull();
      expect(stepNames()).toEqual(['1-Lift', '2-Remove wheel', '3-Torque', '4-Test drive']);
      expect(fixture.nativeElement.querySelector('.add-step')).toBeNull();
      button('.manual-edit').click();
      fixture.detectChanges();
      expect(fixture.nativeElement.querySelector('.add-step')).not.toBeNull();
      screen.procedureForm.controls.componentAction.setValue('');
      fixture.detectChanges();
      expect(button('.save-manual').disabled).toBe(true);
    });

    it('shows worker-typed title, step header and notes exactly as typed, never as a label or markup', async () => {
      // A label would show the key's translation in place of what the worker typed.
      const translate = vi
        .spyOn(TestBed.inject(TranslateService), 'translateRef')
        .mockImplementation((key: string) => (key === 'LBL.ZQ.STEP' ? 'Step' : key));
      // Runs after a failed assertion too, so the replaced translation cannot leak into other
      // tests.
      onTestFinished(() => translate.mockRestore());
      open({ vehicleId: 12, bookmark, manualId: '50', procedureEditMode: false });
      // A text that is also a translation key, and texts that look like markup.
      (await find((r) => r.url === '/procedure/v2/50')).flush({
        ...SAVED,
        componentAction: 'LBL.ZQ.STEP',
        procedureSteps: [
          {
            id: 1,
            procedureId: 50,
            stepNumber: 1,
            actionName: '<b>Lift</b>',
            actionMore: '<img src="x" onerror="alert(1)">',
          },
        ],
      });
      await settle();
      const element = fixture.nativeElement as HTMLElement;
      expect(element.querySelector('.manual-title')?.textContent).toBe('LBL.ZQ.STEP');
      // textContent shows the tags as characters, so they were put in as text; the query below
      // makes sure that no b or img element came of them.
      expect(element.querySelector('.step-name')?.textContent).toBe('1-<b>Lift</b>');
      expect(element.querySelector('.step-notes')?.textContent).toBe(
        '<img src="x" onerror="alert(1)">',
      );
      expect(element.querySelector('.step-name b, .step-notes img')).toBeNull();
      expect(
        element.querySelector(
          'kiv-label-edit.manual-title, kiv-label-edit.step-name, kiv-label-edit.step-notes',
        ),
      ).toBeNull();
    });

    it('removes its bookmark and goes back when the manual no longer exists', async () => {
      // Rejected at the service, so no GET is sent. The code NOT_FOUND is what marks the manual as
      // gone; the code X in the next test leads to a toast instead.
      vi.spyOn(TestBed.inject(CustomRepairManualsService), 'getProcedureById').mockRejectedValue(
        new ApiError('NOT_FOUND', 'ERROR', 'PROCEDURE', 'gone'),
      );
      open({ vehicleId: 12, bookmark, manualId: '50', procedureEditMode: false });
      (await find((r) => r.method === 'DELETE' && r.url === '/repairItemProcedure/900')).flush(
        null,
      );
      await vi.waitFor(() => expect(recordedNavigation().back).toHaveBeenCalled());
      expect(toasts.apiErrors).toEqual([]);
    });

    it('shows any other load failure and stays', async () => {
      const failure = new ApiError('X', 'ERROR', 'PROCEDURE', 'down');
      vi.spyOn(TestBed.inject(CustomRepairManualsService), 'getProcedureById').mockRejectedValue(
        failure,
      );
      open({ vehicleId: 12, bookmark, manualId: '50', procedureEditMode: false });
      await settle();
      expect(toasts.apiErrors).toEqual([failure]);
      expect(recordedNavigation().back).not.toHaveBeenCalled();
      http.expectNone((r) => r.url.startsWith('/repairItemProcedure'));
    });

    it('deletes the manual and its bookmark without a question, then goes back', async () => {
      await openLoaded();
      screen.setEditModeToTrue();
      const deleted = screen.deleteManual();
      // Both ids come from the opening: 50 from the loaded manual and 900 from the bookmark in the
      // navigation state.
      (await find((r) => r.method === 'DELETE' && r.url === '/procedure/50')).flush(null);
      (await find((r) => r.method === 'DELETE' && r.url === '/repairItemProcedure/900')).flush(
        null,
      );
      await deleted;
      expect(recordedNavigation().back).toHaveBeenCalled();
    });

    // Moving Lift from index 0 to 2 turns Lift, Remove wheel, Torque, Test drive into Remove
    // wheel, Torque, Lift, Test drive. The first three places get the numbers 1, 2 and 3, sent for
    // the ids 2, 3 and 1; Test drive lies outside the range and gets no PUT.
    it('renumbers exactly the moved range with whole-step PUTs sent together', async () => {
      await openLoaded();
      const complete = vi.fn();
      const moved = screen.drop({
        detail: { from: 0, to: 2, complete },
      } as unknown as ReorderEndCustomEvent);
      // Taken without waiting and before any reply, so finding three here shows that no PUT waits
      // for another.
      const puts = http.match((r) => r.method === 'PUT');
      expect(puts.map((p) => p.request.url)).toEqual([
        '/procedure/50/step/2',
        '/procedure/50/step/3',
        '/procedure/50/step/1',
      ]);
      expect(puts.map((p) => (p.request.body as ProcedureStep).stepNumber)).toEqual([1, 2, 3]);
      expect(puts[2].request.body).toMatchObject({
        id: 1,
        procedureId: 50,
        actionName: 'Lift',
        stepNumber: 3,
      });
      // Ionic keeps the drag open until complete is called. The call waits for the replies, and
      // its false tells Ionic not to move the element itself, since Angular renders the new order
      // from the steps.
      expect(complete).not.toHaveBeenCalled();
      puts.forEach((p) => p.flush(p.request.body));
      await moved;
      expect(complete).toHaveBeenCalledWith(false);
      fixture.detectChanges();
      expect(stepNames()).toEqual(['1-Remove wheel', '2-Torque', '3-Lift', '4-Test drive']);
    });

    // Moving Test drive from index 3 to 0 asks for the numbers 1 to 4 in the order Test drive,
    // Lift, Remove wheel, Torque. The PUT for Lift fails, so the server is left half renumbered;
    // the screen reads the steps back and works from what it gets.
    it('puts the former order and numbers back with one error toast when a PUT fails', async () => {
      await openLoaded();
      const complete = vi.fn();
      const moved = screen.drop({
        detail: { from: 3, to: 0, complete },
      } as unknown as ReorderEndCustomEvent);
      const puts = http.match((r) => r.method === 'PUT');
      expect(puts).toHaveLength(4);
      puts[0].flush(puts[0].request.body);
      puts[1].flush(
        { code: 'E', status: 'ERROR', type: 'T', message: 'm' },
        { status: 400, statusText: 'Bad' },
      );
      puts[2].flush(puts[2].request.body);
      puts[3].flush(puts[3].request.body);
      // The PUTs that went through stay: the server now numbers Test drive and Lift both 1.
      const reload = await find((r) => r.method === 'GET' && r.url === '/procedure/v2/50');
      reload.flush({
        ...SAVED,
        procedureSteps: [
          { id: 1, procedureId: 50, stepNumber: 1, actionName: 'Lift' },
          { id: 4, procedureId: 50, stepNumber: 1, actionName: 'Test drive' },
          { id: 2, procedureId: 50, stepNumber: 3, actionName: 'Remove wheel' },
          { id: 3, procedureId: 50, stepNumber: 4, actionName: 'Torque' },
        ],
      });
      // The list read back is numbered from 1 in its own order: Lift 1, Test drive 2, Remove wheel
      // 3, Torque 4. Test drive, read with 1, is the one that differs, so a single PUT goes out.
      const repair = await find((r) => r.method === 'PUT');
      expect(repair.request.url).toBe('/procedure/50/step/4');
      expect(repair.request.body).toMatchObject({ id: 4, actionName: 'Test drive', stepNumber: 2 });
      // The drag is not released before the repair has been answered as well.
      expect(complete).not.toHaveBeenCalled();
      repair.flush(repair.request.body);
      await moved;
      fixture.detectChanges();
      expect(stepNames()).toEqual(['1-Lift', '2-Test drive', '3-Remove wheel', '4-Torque']);
      // The failed PUT is reported once; the reload and the repair succeed and add nothing.
      expect(toasts.apiErrors).toHaveLength(1);
      expect(complete).toHaveBeenCalledTimes(1);
      http.expectNone(manualRequests);
    });

    it('shows the former order when the steps cannot be read again after a failed move', async () => {
      await openLoaded();
      const complete = vi.fn();
      const moved = screen.drop({
        detail: { from: 3, to: 0, complete },
      } as unknown as ReorderEndCustomEvent);
      const puts = http.match((r) => r.method === 'PUT');
      puts.forEach((put, index) =>
        index === 1
          ? put.flush(
              { code: 'E', status: 'ERROR', type: 'T', message: 'm' },
              { status: 400, statusText: 'Bad' },
            )
          : put.flush({}),
      );
      // Status 0 stands for a request that got no answer. With nothing read back the screen
      // returns to the order it had before the drop, and this failure adds the second toast.
      (await find((r) => r.url === '/procedure/v2/50')).flush(null, {
        status: 0,
        statusText: '',
      });
      await moved;
      fixture.detectChanges();
      expect(stepNames()).toEqual(['1-Lift', '2-Remove wheel', '3-Torque', '4-Test drive']);
      expect(toasts.apiErrors).toHaveLength(2);
      // Needed on this path too, or the list would stay locked in its drag.
      expect(complete).toHaveBeenCalledTimes(1);
    });

    it('completes a drop at its own place at once, sending nothing, gaps included', async () => {
      await openLoaded();
      // A deleted step left a gap: only a real move renumbers.
      screen.steps[2].stepNumber = 7;
      const complete = vi.fn();
      // Can be awaited directly, as there is no request to answer: from equals to, and the jump
      // from 2 to 7 is not taken as a reason to renumber.
      await screen.drop({
        detail: { from: 1, to: 1, complete },
      } as unknown as ReorderEndCustomEvent);
      http.expectNone((r) => r.method === 'PUT');
      expect(complete).toHaveBeenCalledWith(false);
    });

    it('adds a step with the count + 1, opening it in edit mode with Save disabled', async () => {
      await openLoaded();
      screen.setEditModeToTrue();
      const added = screen.addNewStep();
      const post = await find((r) => r.method === 'POST' && r.url === '/procedure/50/step');
      // Four steps are loaded, so the new one gets 4 + 1 = 5. The texts are empty until the worker
      // fills them in.
      expect(post.request.body).toEqual({ actionMore: '', actionName: '', stepNumber: 5 });
      expect(post.request.params.toString()).toBe('source=KIV');
      post.flush({ id: 5, procedureId: 50, stepNumber: 5, actionName: '', actionMore: '' });
      await added;
      await settle();
      // Number 5 marks the new step as the one to open; the other four stay read-only, hence the
      // single Save button below.
      expect(screen.currentStepNumber()).toBe(5);
      const editing = fixture.nativeElement.querySelectorAll('.save-step');
      expect(editing).toHaveLength(1);
      expect((editing[0] as HTMLButtonElement).disabled).toBe(true);
      // The empty name blocks Save but not Delete, so an unwanted step can be dropped at once.
      expect(
        (fixture.nativeElement.querySelector('.delete-step') as HTMLButtonElement).disabled,
      ).toBe(false);
    });

    it('takes a saved step in place and removes a deleted one, leaving the other numbers', async () => {
      await openLoaded();
      // The number 9 given here is not taken over: the step keeps number 2 and its place in the
      // list, while its texts change.
      screen.stepUpdated({
        id: 2,
        actionName: 'Remove both wheels',
        actionMore: 'Mind the bolts',
        stepNumber: 9,
        procedureMediaDTOS: [],
      });
      expect(screen.steps.map((s) => [s.id, s.stepNumber, s.actionName])).toEqual([
        [1, 1, 'Lift'],
        [2, 2, 'Remove both wheels'],
        [3, 3, 'Torque'],
        [4, 4, 'Test drive'],
      ]);
      // An id is enough to find the step. The gap at 3 stays; a later move renumbers the range it
      // covers.
      screen.stepDeleted({ id: 3 });
      expect(screen.steps.map((s) => s.stepNumber)).toEqual([1, 2, 4]);
    });
  });
});
