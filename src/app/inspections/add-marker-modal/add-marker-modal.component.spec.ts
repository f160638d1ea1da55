/*
 * Tests the marker editor against a fake HTTP backend, with navigation and toasts observed through
 * the test bed. Each case opens the screen through navigation state in add or edit mode, starts an
 * action, answers its request by hand and then checks whether the screen went back. The action's
 * promise has to be awaited after the request is flushed, because it settles only once the reply
 * is in.
 */
import { TestBed } from '@angular/core/testing';

import { setNavigationState } from '../../media/testing/navigation-testing';
import { BodyDamageMarker, MARKER_TYPE_OPTIONS } from '../body-damage-marker.model';
import {
  InspectionTestBed,
  configureInspectionTestBed,
  settle,
  verifyScreenRequests,
} from '../testing/inspection-test-bed';
import { AddMarkerModalComponent } from './add-marker-modal.component';
import { AddMarkerModalModule } from './add-marker-modal.module';
import { AddMarkerModalState } from './add-marker-modal-state';

describe('AddMarkerModalComponent', () => {
  let bed: InspectionTestBed;

  beforeEach(() => {
    bed = configureInspectionTestBed([AddMarkerModalModule]);
  });

  // The media list may send its own request in cases that are not about media. match takes those
  // out of the open requests, so it has to run before the final check.
  afterEach(() => {
    bed.http.match((request) => request.url === '/mediaAttachment/table/bodydamage');
    verifyScreenRequests(bed.http);
  });

  // The marker as stored after the tap on the drawing. Its id, 41, is the one that the delete
  // requests carry in their path.
  const created: BodyDamageMarker = {
    id: 41,
    vehicleId: '7',
    side: 'LEFT',
    pointX: 30,
    pointY: 60,
    pointType: 'UD',
    severity: 'GREEN',
    description: null,
    timeCreated: 1000,
  };

  // The state must be in place before the component is created, because the constructor reads it.
  // Values in the argument override the defaults.
  function open(state: Partial<AddMarkerModalState>) {
    setNavigationState({ markerType: MARKER_TYPE_OPTIONS, vehicleId: 7, ...state });
    const fixture = TestBed.createComponent(AddMarkerModalComponent);
    fixture.detectChanges();
    return {
      fixture,
      component: fixture.componentInstance,
      element: fixture.nativeElement as HTMLElement,
    };
  }

  // The cursor alone decides the mode: a point opens the editor for adding, null for editing.
  const openAdd = () => open({ cursor: { x: 30, y: 60 }, marker: { ...created } });
  const openEdit = (marker: BodyDamageMarker = { ...created, severity: 'RED' }) =>
    open({ cursor: null, marker });

  it('titles the screen in fixed English and offers Delete only in edit mode', () => {
    const add = openAdd();
    expect(add.component.title).toBe('Add marker');
    expect(add.element.querySelector('.marker-delete')).toBeNull();
    const edit = openEdit();
    expect(edit.component.title).toBe('Edit marker');
    expect(edit.element.querySelector('.marker-delete')).not.toBeNull();
  });

  // The expected value is the label key itself, and 19 is the number of codes in MARKER_TYPES,
  // with SH first.
  it('translates the type choices once, in their order', () => {
    const { component } = openAdd();
    expect(component.typeChoices()[0]).toEqual({
      id: 'SH',
      value: 'LBL.REMOVE_INSPECTION_TEMPLATE_DIALOG.MARKER_TYPE.SH',
    });
    expect(component.typeChoices()).toHaveLength(19);
  });

  it('cancels an added marker by deleting it, then goes back', async () => {
    const { component } = openAdd();
    // Not awaited here: the promise waits for the reply that is flushed below, so awaiting it now
    // would hang the test.
    const cancelled = component.cancel();
    const request = bed.http.expectOne('/vehicle/bodydamage/41');
    expect(request.request.method).toBe('DELETE');
    request.flush({});
    await cancelled;
    expect(bed.navigation.back).toHaveBeenCalledTimes(1);
  });

  it('stays open with the error when that delete fails, its buttons unlocked again', async () => {
    const { component, fixture, element } = openAdd();
    // Reads both buttons from the page and not from the signal, so the template binding is tested
    // as well.
    const disabled = () =>
      ['.marker-cancel', '.marker-save'].map(
        (selector) => element.querySelector<HTMLIonButtonElement>(selector)?.disabled,
      );
    const cancelled = component.cancel();
    // The lock reaches the buttons only with the next rendering, hence the wait. It must be seen
    // before the reply is sent, as the failure lifts it again.
    await vi.waitFor(() => expect(disabled()).toEqual([true, true]));
    bed.http.expectOne('/vehicle/bodydamage/41').flush(null, { status: 500, statusText: 'Error' });
    await cancelled;
    expect(bed.toasts.apiErrors).toHaveLength(1);
    expect(bed.navigation.back).not.toHaveBeenCalled();
    await fixture.whenStable();
    expect(disabled()).toEqual([false, false]);
  });

  // Nothing was stored by opening an existing marker, so there is nothing to undo; a stray request
  // would be left open for the check in afterEach.
  it('cancels an edit without a request', async () => {
    const { component } = openEdit();
    await component.cancel();
    expect(bed.navigation.back).toHaveBeenCalledTimes(1);
  });

  it('saves an added marker with the form laid over it, as text vehicle id and a fresh time', async () => {
    const { component } = openAdd();
    component.chooseSeverity('YELLOW');
    component.form.patchValue({ pointType: 'DD', description: 'Dent <b>here</b>' });
    // The clock is fixed before save is called, because save reads the time while it builds the
    // record.
    vi.spyOn(Date, 'now').mockReturnValue(5000);
    const saved = component.save();
    const request = bed.http.expectOne('/vehicle/bodydamage');
    expect(request.request.method).toBe('PUT');
    // The numeric vehicle id 7 from the navigation state goes out as '7', and time 1000 is
    // replaced by 5000; the fields the form does not cover keep their values.
    expect(request.request.body).toEqual({
      ...created,
      severity: 'YELLOW',
      pointType: 'DD',
      description: 'Dent <b>here</b>',
      vehicleId: '7',
      timeCreated: 5000,
    });
    request.flush({});
    await saved;
    expect(bed.navigation.back).toHaveBeenCalledTimes(1);
  });

  // In edit mode neither the vehicle id nor the creation time is written anew, so 1000 stays
  // although the save happens later.
  it('saves an edited marker with its vehicle and time as received', async () => {
    const { component } = openEdit({ ...created, vehicleId: '7', timeCreated: 1000 });
    component.form.patchValue({ description: 'ok' });
    const saved = component.save();
    const request = bed.http.expectOne('/vehicle/bodydamage');
    expect(request.request.body).toMatchObject({
      vehicleId: '7',
      timeCreated: 1000,
      description: 'ok',
    });
    request.flush({});
    await saved;
  });

  // Both an undefined severity and an empty type are replaced on opening. The description has no
  // default and stays null.
  it('chooses GREEN and the unknown type for a marker read without them, and saves them so', async () => {
    const { component } = openEdit({ ...created, severity: undefined, pointType: '' });
    expect(component.form.getRawValue()).toEqual({
      severity: 'GREEN',
      pointType: 'UD',
      description: null,
    });
    const saved = component.save();
    const request = bed.http.expectOne('/vehicle/bodydamage');
    expect(request.request.body).toMatchObject({ severity: 'GREEN', pointType: 'UD' });
    request.flush({});
    await saved;
  });

  it('deletes an edited marker without asking, and stays open when that fails', async () => {
    const { component } = openEdit();
    let deleted = component.delete();
    bed.http.expectOne('/vehicle/bodydamage/41').flush(null, { status: 500, statusText: 'Error' });
    await deleted;
    expect(bed.navigation.back).not.toHaveBeenCalled();
    // The second attempt gets through only because the failure released the sending lock;
    // otherwise delete would return without a request.
    deleted = component.delete();
    bed.http.expectOne('/vehicle/bodydamage/41').flush({});
    await deleted;
    expect(bed.navigation.back).toHaveBeenCalledTimes(1);
  });

  it('lists the media of the vehicle’s markers for this marker', async () => {
    const { fixture, element } = openEdit();
    await settle();
    fixture.detectChanges();
    expect(element.querySelector('kiv-media')).not.toBeNull();
    const media = bed.http.expectOne((r) => r.url === '/mediaAttachment/table/bodydamage');
    // The media are asked for by vehicle id 7, not by marker id 41.
    expect(media.request.params.get('keyId')).toBe('7');
    media.flush([]);
  });
});
