/*
 * Runs the inspection screen against a fake HTTP backend and checks what it sends, shows and
 * reports. A test opens the screen with a navigation state, answers the load's requests one after
 * the other, acts on the component and then looks at the requests, toasts and navigation calls.
 * The order of the answers matters: load() awaits each response before it sends the next request,
 * so a later request does not exist until the earlier one is flushed and the pending promises have
 * run. The test bed is built anew for each test, while the stored record is shared and therefore
 * handed out as a copy.
 */
import { TestBed } from '@angular/core/testing';

import { InspectionScreenState } from '../../core/api/inspection-screen-state';
import { VehicleInspection } from '../../core/api/vehicle-inspection.model';
import { RepairListService } from '../../core/repair-list/repair-list.service';
import { setNavigationState } from '../../media/testing/navigation-testing';
import { PageRoute } from '../../core/navigation/page-route';
import {
  InspectionTestBed,
  configureInspectionTestBed,
  settle,
  verifyScreenRequests,
} from '../testing/inspection-test-bed';
import { InspectionPageType } from './inspection-page-type';
import { InspectionComponent } from './inspection.component';
import { InspectionModule } from './inspection.module';

describe('InspectionComponent', () => {
  let bed: InspectionTestBed;

  beforeEach(() => {
    bed = configureInspectionTestBed([InspectionModule]);
  });

  afterEach(() => verifyScreenRequests(bed.http));

  // The component never reads `extra`; it is here so that the save tests show that members the
  // screen does not know go back to the server unchanged. The `exhaust` field starts without a
  // value, which lets a test set one and recognise it as the worker's edit.
  const stored: VehicleInspection = {
    id: 9,
    repairItemId: 5,
    vehicleId: 7,
    shopId: 1,
    dateCheck: '1000',
    comments: 'Earlier note',
    extra: 'kept',
    sections: [
      {
        sectionId: 'IN',
        sectionName: 'Interior',
        fields: [{ fieldName: 'horn', fieldValue: 'G' }],
      },
      { sectionId: 'UV', sectionName: 'Under', fields: [{ fieldName: 'exhaust' }] },
    ],
  };

  // The navigation state must be set before the component is created, because the constructor
  // reads it. The first detectChanges runs ngOnInit, which starts load() without waiting for it,
  // so the first request is already pending on return. Overrides replace whole members: `{ item:
  // {} }` leaves an item without an id.
  function open(state: Partial<InspectionScreenState> = {}) {
    setNavigationState({ item: { id: 5 }, shopId: 1, vehicleId: 7, repairId: 3, ...state });
    const fixture = TestBed.createComponent(InspectionComponent);
    fixture.detectChanges();
    return {
      fixture,
      component: fixture.componentInstance,
      element: fixture.nativeElement as HTMLElement,
    };
  }

  // Compares the URL without its query parameters, and the method as well, because reading and
  // storing the body style share one URL and differ only in GET and PUT. Settling after the flush
  // lets the awaiting code go on to its next request, so that calls can be written one below the
  // other.
  async function answer(url: string, body: object | null, method = 'GET') {
    const request = bed.http.expectOne((r) => r.url === url && r.method === method);
    request.flush(body);
    await settle();
    return request;
  }

  // A plain string is matched against the URL including its query, and against any method. A
  // caller must therefore write the query out, as in `submodelImage?submodelImage=coupe`.
  async function fail(url: string) {
    bed.http
      .expectOne(url)
      .flush(
        { type: 'ERROR.MAIN', code: 'NOT_FOUND', status: 'WARNING', message: 'x' },
        { status: 404, statusText: 'Not Found' },
      );
    await settle();
  }

  // Takes load() down its plain path: the item has a template (inspectionId 1) and a record is
  // found, so nothing is created or deleted. The copy is needed because tests edit fields in place
  // on the loaded object, which would otherwise change `stored` for the tests after them.
  async function loadStored(fixture: { whenStable(): Promise<unknown> }) {
    await answer('/repairItem/5', { id: 5, inspectionId: 1 });
    await answer('/inspection/repairItem/5', structuredClone(stored));
    await answer('/vehicle/7/submodelImage', { submodelImage: 'suv' });
    await fixture.whenStable();
  }

  it('shows a stored inspection’s sections with the first open, its comment and the vehicle’s style', async () => {
    const { fixture, component, element } = open();
    await loadStored(fixture);
    expect(component.loading()).toBe(false);
    expect(component.comment.value).toBe('Earlier note');
    expect(component.bodyStyle.value).toBe('suv');
    const sections = [...element.querySelectorAll('.inspection-sections > kiv-inspection-section')];
    expect(sections.map((section) => section.querySelector('.section-name')?.textContent)).toEqual([
      'Interior',
      'Under',
    ]);
    // The values are negated `hidden` flags, so [true, false] reads as first section open, second
    // closed.
    expect(
      sections.map((section) => !section.querySelector<HTMLElement>('.section-body')!.hidden),
    ).toEqual([true, false]);
    // A loaded style is no worker's choice: nothing is sent.
    bed.http.expectNone('/vehicle/7/submodelImage');
  });

  it('creates the check list of an item whose template has none yet', async () => {
    const { fixture, component, element } = open();
    // The new record's dateCheck is the current time as a string, so the clock is pinned to make
    // the body comparable.
    vi.spyOn(Date, 'now').mockReturnValue(1766800000000);
    await answer('/repairItem/5', { id: 5, inspectionId: 2 });
    await answer('/inspection/repairItem/5', { id: null });
    const create = await answer('/inspection/create', { ...stored, comments: null }, 'POST');
    // The ids cross over here: the record's `id` is the item's inspectionId (2), while the item's
    // own id (5) goes into repairItemId.
    expect(create.request.body).toEqual({
      vehicleId: 7,
      repairItemId: 5,
      id: 2,
      shopId: 1,
      dateCheck: '1766800000000',
    });
    await answer('/vehicle/7/submodelImage', { submodelImage: null });
    await fixture.whenStable();
    // Only the branch for a found record writes the comment control, so after a creation it still
    // has its initial null.
    expect(component.comment.value).toBeNull();
    expect(element.querySelectorAll('.inspection-sections > kiv-inspection-section')).toHaveLength(
      2,
    );
  });

  it('deletes the check list an item without template still has, and still shows the comment box', async () => {
    const { fixture, element } = open();
    await answer('/repairItem/5', { id: 5, inspectionId: null });
    await answer('/inspection/repairItem/5', structuredClone(stored));
    // The delete goes by the id of the found record (9), not by that of the repair item (5). The
    // inspection signal is never set on this path, which is why no section is drawn below.
    await answer('/inspection/delete/9', {}, 'DELETE');
    await answer('/vehicle/7/submodelImage', { submodelImage: null });
    await fixture.whenStable();
    expect(element.querySelector('kiv-inspection-section')).toBeNull();
    expect(element.querySelector('.inspection-comment')).not.toBeNull();
  });

  it('saves the whole record with the comment, shows the success and returns to the repair, by both controls', async () => {
    const repairList = TestBed.inject(RepairListService);
    const backToRepair = vi.spyOn(repairList, 'backToRepair').mockResolvedValue();
    for (const control of ['button', 'header'] as const) {
      const { fixture, component } = open();
      await loadStored(fixture);
      component.comment.setValue('All checked');
      // save() stays pending until its PUT is answered, so its promise is kept and awaited only
      // after the flush. Triggering the header's event returns no promise, hence the resolved one
      // in its place; the settle after the flush covers that case.
      const saved =
        control === 'button'
          ? component.save()
          : (fixture.debugElement
              .query((n) => n.name === 'kiv-header')
              .triggerEventHandler('goBack'),
            Promise.resolve());
      await settle();
      const put = bed.http.expectOne('/inspection/update');
      expect(put.request.method).toBe('PUT');
      // Equality with the whole stored record, `extra` included, shows that only the comment was
      // replaced.
      expect(put.request.body).toEqual({ ...stored, comments: 'All checked' });
      put.flush({ ...stored, comments: 'All checked' });
      await saved;
      await settle();
    }
    // Both passes of the loop share one test bed, so its toasts add up to two.
    expect(bed.toasts.successes).toEqual([
      'LBL.MAIN.INSPECTION_SAVED',
      'LBL.MAIN.INSPECTION_SAVED',
    ]);
    expect(backToRepair).toHaveBeenCalledTimes(2);
  });

  /** What Ionic does on the device's back: the highest registered handler runs alone; its priority. */
  function pressDeviceBack(): number | null {
    // dispatchEvent calls its listeners synchronously, so the list is complete by the time it is
    // sorted.
    const handlers: [number, (next: () => void) => void][] = [];
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: {
          register: (priority: number, handler: (next: () => void) => void) => {
            handlers.push([priority, handler]);
          },
        },
      }),
    );
    const first = handlers.sort((a, b) => b[0] - a[0])[0];
    if (!first) return null;
    // The `next` passed in does nothing, so a handler that hands on does not start one of lower
    // priority.
    first[1](() => undefined);
    return first[0];
  }

  it('takes the device’s back as the header’s back while the screen is shown', async () => {
    const backToRepair = vi
      .spyOn(TestBed.inject(RepairListService), 'backToRepair')
      .mockResolvedValue();
    const { fixture, component } = open();
    await loadStored(fixture);
    // The test creates the component without an Ionic outlet, so the view hooks have to be called
    // by hand. The device's back is subscribed in this one and not in ngOnInit.
    component.ionViewWillEnter();
    component.comment.setValue('Tyres worn');
    expect(pressDeviceBack()).toBeGreaterThan(0);
    await settle();
    const put = bed.http.expectOne('/inspection/update');
    expect(put.request.body).toEqual({ ...stored, comments: 'Tyres worn' });
    put.flush({ ...stored, comments: 'Tyres worn' });
    await settle();
    expect(bed.toasts.successes).toEqual(['LBL.MAIN.INSPECTION_SAVED']);
    expect(backToRepair).toHaveBeenCalledTimes(1);

    // Once another screen is shown the device's back is no longer this screen's (handlers of
    // other parts, at the default priority, may still be there).
    component.ionViewWillLeave();
    // Either no handler is left (null, read as 0) or the highest one has the default priority 0;
    // the screen's own had 10.
    expect(pressDeviceBack() ?? 0).toBe(0);
    await settle();
    bed.http.expectNone('/inspection/update');
  });

  it('saves the entries before any other way out, and stays when that save fails', async () => {
    const repairList = TestBed.inject(RepairListService);
    const backToRepair = vi.spyOn(repairList, 'backToRepair');
    const reloadRepair = vi.spyOn(repairList, 'reloadRepair');
    const { fixture, component } = open();
    await loadStored(fixture);
    component.comment.setValue('Brakes soft');
    // Writes into the loaded object itself. keepEntries() spreads that same object into the
    // request, so the edit travels with the next save.
    component.inspection()!.sections![1].fields![0].fieldValue = 'R';

    let leaving = component.mayLeave('/repair');
    await fail('/inspection/update');
    expect(await leaving).toBe(false);
    // The signal is replaced only by a successful response, so after the failure it still holds
    // the edited object.
    expect(component.inspection()!.sections![1].fields![0].fieldValue).toBe('R');
    expect(component.comment.value).toBe('Brakes soft');
    expect(reloadRepair).not.toHaveBeenCalled();

    // The browser's back to the repair: saved, and the repair in the stack loads anew.
    leaving = component.mayLeave('/repair');
    await settle();
    let put = bed.http.expectOne('/inspection/update');
    expect(put.request.body).toMatchObject({ comments: 'Brakes soft' });
    put.flush(put.request.body);
    expect(await leaving).toBe(true);
    // One call, although the repair was asked for twice: the failed attempt returned false before
    // it reached the reload.
    expect(reloadRepair).toHaveBeenCalledTimes(1);

    // Elsewhere (the side menu): saved, and the worker goes where they chose.
    leaving = component.mayLeave('/main');
    await settle();
    put = bed.http.expectOne('/inspection/update');
    put.flush(put.request.body);
    expect(await leaving).toBe(true);
    expect(bed.toasts.successes).toEqual([
      'LBL.MAIN.INSPECTION_SAVED',
      'LBL.MAIN.INSPECTION_SAVED',
    ]);
    // Still one, because `/main` is not the repair's route and so skips the reload. backToRepair
    // belongs to save(); here the navigation that asked goes on by itself.
    expect(reloadRepair).toHaveBeenCalledTimes(1);
    expect(backToRepair).not.toHaveBeenCalled();
  });

  it('lets the save’s own return and the marker editor through without a second save', async () => {
    const { fixture, component } = open();
    await loadStored(fixture);
    // The marker editor opens on top of the screen, so the answer is true before any save is
    // tried.
    expect(await component.mayLeave('/' + PageRoute.AddMarkerModal)).toBe(true);
    const answers: boolean[] = [];
    // Stands in for the router, which asks the leave guard while the save's own return is running.
    // At that moment isReturning is set, so the answer is true at once; without that flag the
    // question would send a second PUT.
    vi.spyOn(TestBed.inject(RepairListService), 'backToRepair').mockImplementation(async () => {
      answers.push(await component.mayLeave('/repair'));
    });
    const saved = component.save();
    await settle();
    bed.http.expectOne('/inspection/update').flush(stored);
    await saved;
    expect(answers).toEqual([true]);
    bed.http.expectNone('/inspection/update');
  });

  it('keeps the screen and the edits when the save fails', async () => {
    const backToRepair = vi.spyOn(TestBed.inject(RepairListService), 'backToRepair');
    const { fixture, component, element } = open();
    await loadStored(fixture);
    component.inspection()!.sections![1].fields![0].fieldValue = 'R';
    const saved = component.save();
    await fail('/inspection/update');
    // save() resolves even though the request failed: keepEntries() catches the error, shows it
    // and answers false, so the return to the repair is skipped.
    await saved;
    expect(bed.toasts.apiErrors).toHaveLength(1);
    expect(backToRepair).not.toHaveBeenCalled();
    expect(component.saving()).toBe(false);
    // The spinner gives way and Save can be tapped again, drawn by itself.
    await fixture.whenStable();
    expect(element.querySelector('.inspection-spinner')).toBeNull();
    expect(element.querySelector<HTMLIonButtonElement>('.inspection-button')?.disabled).toBe(false);
    expect(component.inspection()!.sections![1].fields![0].fieldValue).toBe('R');
  });

  it('after a failed load shows the error, sends no PUT and still returns to the repair', async () => {
    const backToRepair = vi
      .spyOn(TestBed.inject(RepairListService), 'backToRepair')
      .mockResolvedValue();
    const { fixture, component, element } = open();
    await answer('/repairItem/5', { id: 5, inspectionId: 1 });
    // The error ends load() here, so the body style is never requested and needs no answer.
    await fail('/inspection/repairItem/5');
    await fixture.whenStable();
    expect(bed.toasts.apiErrors).toHaveLength(1);
    expect(element.querySelector('kiv-inspection-section')).toBeNull();
    // With no record loaded, keepEntries() answers true without a request, and save() goes
    // straight on to the return.
    await component.save();
    bed.http.expectNone('/inspection/update');
    expect(backToRepair).toHaveBeenCalledTimes(1);
  });

  it('saves a worker’s body style and draws it; a failed change keeps the drawing', async () => {
    const { fixture, component } = open();
    await loadStored(fixture);
    // Setting the control emits a change, which starts the PUT. The load sets the same control
    // with emitEvent off, so a style read from the server is not sent back.
    component.bodyStyle.setValue('van');
    const put = bed.http.expectOne(
      (r) => r.url === '/vehicle/7/submodelImage' && r.method === 'PUT',
    );
    expect(put.request.params.get('submodelImage')).toBe('van');
    expect(put.request.body).toBeNull();
    put.flush({});
    await settle();
    expect(component.schemes.selectedVehicle()).toBe('van');
    component.bodyStyle.setValue('coupe');
    await fail('/vehicle/7/submodelImage?submodelImage=coupe');
    // The drawing follows a style only after its PUT succeeded, so it stays at `van` while the
    // control already says `coupe`.
    expect(component.schemes.selectedVehicle()).toBe('van');
    expect(bed.toasts.apiErrors).toHaveLength(1);
  });

  it('stores a style confirmed again in the chooser, so a failed change can be tried again; a cancel stores nothing', async () => {
    const { fixture, component } = open();
    await loadStored(fixture);
    // The chooser writes only a changed value into the control; it closes with what was confirmed.
    const choose = async (values: string, role?: string) => {
      // openStyleChooser() uses nothing of the overlay but onDidDismiss, so this much is enough.
      // The values are given for a cancel too, so that the role alone has to stop the store.
      const overlay = { onDidDismiss: async () => ({ data: { values }, role }) };
      vi.spyOn(component.styleChooser!, 'open').mockResolvedValue(overlay);
      await component.openStyleChooser(new MouseEvent('click'));
      await settle();
    };
    // After the failure the control still holds `coupe`. Choosing it again is no change for the
    // control, so the retry has to come from the chooser's confirmed value being equal to the
    // shown one.
    component.bodyStyle.setValue('coupe');
    await fail('/vehicle/7/submodelImage?submodelImage=coupe');

    await choose('coupe', 'cancel');
    await choose('coupe', 'backdrop');
    bed.http.expectNone((r) => r.method === 'PUT');
    await choose('coupe');
    await answer('/vehicle/7/submodelImage', {}, 'PUT');
    expect(component.schemes.selectedVehicle()).toBe('coupe');
    // A style that is already stored is sent again as well: the comparison is with the shown
    // value, not with the last successful store.
    await choose('coupe');
    await answer('/vehicle/7/submodelImage', {}, 'PUT');
    expect(bed.toasts.apiErrors).toHaveLength(1);
  });

  it('reloads the markers of a shown body scheme each time the screen becomes active', async () => {
    const { fixture, component } = open();
    await loadStored(fixture);
    component.showTab(InspectionPageType.BODY_DAMAGE);
    fixture.detectChanges();
    await answer('/vehicle/bodydamage/7/findByVehicle', []);
    expect(component.schemes.selectedVehicle()).toBe('suv');
    // Entering the view fires `reload`, and the shown scheme answers by fetching its markers a
    // second time.
    component.ionViewWillEnter();
    await answer('/vehicle/bodydamage/7/findByVehicle', []);
    component.showTab(InspectionPageType.INSPECTION);
    fixture.detectChanges();
    // The same signal fires with the check list in front, where no scheme is shown to react to it.
    component.ionViewWillEnter();
    bed.http.expectNone('/vehicle/bodydamage/7/findByVehicle');
  });

  it('switches the drawings of a shown scheme to a new style without reloading its markers', async () => {
    const { fixture, component, element } = open();
    await loadStored(fixture);
    component.showTab(InspectionPageType.BODY_DAMAGE);
    fixture.detectChanges();
    await answer('/vehicle/bodydamage/7/findByVehicle', []);
    await fixture.whenStable();
    expect(element.querySelector('.scheme-image')?.getAttribute('src')).toMatch(/suv_left\.jpg$/);
    component.bodyStyle.setValue('double-cab');
    await answer('/vehicle/7/submodelImage', {}, 'PUT');
    await fixture.whenStable();
    expect(element.querySelector('.scheme-image')?.getAttribute('src')).toMatch(
      /double-cab_left\.jpg$/,
    );
    bed.http.expectNone('/vehicle/bodydamage/7/findByVehicle');
  });

  it('leaves an item that does not exist yet when the shop has no templates', async () => {
    // Without an id, ngOnInit starts the template check and load() side by side, so two requests
    // are pending at once and both need an answer. The empty list leads to the message and the
    // step back.
    open({ item: {} });
    await answer('/shop/1/inspectionTemplates', []);
    await fail('/repairItem/undefined');
    expect(bed.toasts.errors).toEqual(['LBL.INSPECTION_TEMPLATE.CREATE_TEMPLATE_MSG']);
    expect(bed.navigation.back).toHaveBeenCalled();
    expect(bed.navigation.navigateForward).not.toHaveBeenCalledWith(PageRoute.Repair);
  });
});
