/*
 * Checks the picker that turns an inspection template into a line of a repair, together with the
 * helper that capitalises titles. A pick runs in a fixed order that the tests follow by answering
 * its requests: the new line is posted, the check list is fetched by the id the server gave that
 * line, and then the inspection screen opens. The list request is already answered when open()
 * returns.
 */
import { TestBed } from '@angular/core/testing';

import { setNavigationState } from '../../media/testing/navigation-testing';
import { PageRoute } from '../../core/navigation/page-route';
import {
  InspectionTestBed,
  configureInspectionTestBed,
  settle,
  verifyScreenRequests,
} from '../testing/inspection-test-bed';
import { SelectInspectionModalComponent } from './select-inspection-modal.component';
import { SelectInspectionModalModule } from './select-inspection-modal.module';
import { titleCase } from './title-case';

describe('titleCase', () => {
  // The rows fix the edges of a word: a hyphen starts a new one, an accented letter does not
  // (`Añadir`, not `AñAdir`), capitals after the first letter are lowered, and `4x4` stays as it
  // is.
  it.each([
    ['add INSPECTION', 'Add Inspection'],
    ['añadir inspección', 'Añadir Inspección'],
    ['multi-point 4x4 check', 'Multi-Point 4x4 Check'],
  ])('writes %j as %j', (text, result) => {
    expect(titleCase(text)).toBe(result);
  });
});

describe('SelectInspectionModalComponent', () => {
  let bed: InspectionTestBed;

  beforeEach(() => {
    bed = configureInspectionTestBed([SelectInspectionModalModule]);
  });

  afterEach(() => verifyScreenRequests(bed.http));

  // The entry with id 0 is the special case: picking it makes a line without a check list.
  const templates = [
    { id: 1, title: 'Multi-point', price: 49.99, hours: 1 },
    { id: 2, title: 'Brakes', price: 29.99, hours: 0.5 },
    { id: 0, title: 'Quick look', price: 0, hours: 0 },
  ];

  // Passing null makes the list request fail with status 500. It has to be null, since undefined
  // would bring in the default templates.
  async function open(list: object[] | null = templates) {
    setNavigationState({ shopId: 1, repair: { id: 101, vehicleId: 7 } });
    const fixture = TestBed.createComponent(SelectInspectionModalComponent);
    fixture.detectChanges();
    const request = bed.http.expectOne('/shop/1/inspectionTemplates');
    expect(request.request.params.has('obd')).toBe(false);
    if (list) request.flush(list);
    else request.flush(null, { status: 500, statusText: 'Error' });
    await settle();
    await fixture.whenStable();
    return {
      fixture,
      component: fixture.componentInstance,
      element: fixture.nativeElement as HTMLElement,
    };
  }

  it('lists every template with its price and hours', async () => {
    const { element } = await open();
    // The guided tour "add-inspection-to-repair" points at this line of the first row.
    expect(element.querySelector('.add-inspection-modal .list .item:first-child .price-text')).toBe(
      element.querySelector('.template-row .price-text'),
    );
    const rows = [...element.querySelectorAll('.add-inspection-modal .template-row')];
    expect(rows.map((row) => row.querySelector('.price-title')?.textContent)).toEqual([
      'Multi-point',
      'Brakes',
      'Quick look',
    ]);
    // Runs of white space are collapsed, so the line breaks of the markup do not count in the
    // comparison.
    expect(rows[0].querySelector('.price-text')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
      'LBL.ZQ.SELECT_INSPECTION_MODAL.PRICE: 49.99; LBL.ZQ.SELECT_INSPECTION_MODAL.HOURS: 1',
    );
  });

  // The last column is the number of API errors expected: an empty list is a valid answer and
  // reports none, a failed request reports one, and both end in the same text.
  it.each<[string, object[] | null, number]>([
    ['a shop without templates', [], 0],
    ['a failed request', null, 1],
  ])('shows the no-data text and no spinner for %s', async (_case, list, errors) => {
    const { element } = await open(list);
    expect(element.querySelector('.picker-no-data')?.textContent?.trim()).toBe(
      'LBL.ZQ.SELECT_INSPECTION_MODAL.NO_DATA',
    );
    expect(element.querySelector('ion-spinner')).toBeNull();
    expect(bed.toasts.apiErrors).toHaveLength(errors);
  });

  it('adds an inspection line from a template and opens it', async () => {
    const { element } = await open();
    element.querySelector<HTMLElement>('.template-row')!.click();
    const post = bed.http.expectOne('/repairItem');
    // Four values come from the template: title, id, hours and price become workDescription,
    // inspectionId, workHours and workPrice.
    expect(post.request.body).toEqual({
      workDescription: 'Multi-point',
      lineNo: null,
      type: 'LD',
      qty: 1,
      qtyUom: 'EA',
      workTax: null,
      notes: '',
      notesPrint: 'F',
      status: 'SG',
      concernId: null,
      manufacturer: null,
      orderId: null,
      partNumber: null,
      timeDone: null,
      workerId: null,
      repairId: 101,
      inspectionId: 1,
      workHours: 1,
      workPrice: 49.99,
    });
    const stored = { ...post.request.body, id: 555 };
    post.flush(stored);
    await settle();
    bed.http.expectOne('/inspection/repairItem/555').flush({});
    await settle();
    // The state carries the item as the server returned it, with its new id 555, since the
    // inspection screen loads by that id. replaceUrl takes the picker out of the history, so a
    // back from the inspection does not land on it.
    expect(bed.navigation.navigateForward).toHaveBeenCalledWith(PageRoute.Inspection, {
      state: { item: stored, repairId: 101, shopId: 1, isNew: true, vehicleId: 7 },
      replaceUrl: true,
    });
  });

  it('makes a template of id 0 an inspection line without check list', async () => {
    const { component } = await open();
    void component.pick(templates[2]);
    const post = bed.http.expectOne('/repairItem');
    // The id 0 is sent as null, which the inspection screen's load() treats as an item without a
    // template. The title gives way to `...` as well.
    expect(post.request.body).toMatchObject({
      inspectionId: null,
      workDescription: '...',
      workHours: 0,
      workPrice: 0,
    });
    post.flush({ ...post.request.body, id: 556 });
    await settle();
    bed.http.expectOne('/inspection/repairItem/556').flush({});
    await settle();
  });

  it('after a failed pick stays open and names both templates in the next one', async () => {
    const { component, fixture, element } = await open();
    // pick() is called first and posts before it waits, so the request is already there when the
    // second entry looks for it. Both are awaited together because the pick cannot finish until it
    // is answered.
    await Promise.all([
      component.pick(templates[0]),
      (async () => {
        bed.http.expectOne('/repairItem').flush(null, { status: 500, statusText: 'Error' });
      })(),
    ]);
    await fixture.whenStable();
    expect(bed.toasts.apiErrors).toHaveLength(1);
    expect(element.querySelectorAll('.template-row')).toHaveLength(3);
    void component.pick(templates[1]);
    const post = bed.http.expectOne('/repairItem');
    // The title of the failed pick is kept and the new one follows in brackets: `Multi-point`,
    // then `Brakes`, gives `Multi-point (Brakes)`. The id is that of the second template alone.
    expect(post.request.body).toMatchObject({
      workDescription: 'Multi-point (Brakes)',
      inspectionId: 2,
    });
    post.flush({ ...post.request.body, id: 557 });
    await settle();
    // The line is stored this time, but fetching its check list fails, so the screen does not
    // change and the loading state ends.
    bed.http
      .expectOne('/inspection/repairItem/557')
      .flush(null, { status: 500, statusText: 'Error' });
    await settle();
    expect(bed.navigation.navigateForward).not.toHaveBeenCalled();
    expect(component.isLoading()).toBe(false);
  });

  it('ignores a second tap while the first pick runs', async () => {
    const { component } = await open();
    void component.pick(templates[0]);
    void component.pick(templates[1]);
    // expectOne also fails on two matches, so it proves that the second tap posted nothing.
    const post = bed.http.expectOne('/repairItem');
    post.flush({ ...post.request.body, id: 558 });
    await settle();
    bed.http.expectOne('/inspection/repairItem/558').flush({});
    await settle();
    expect(bed.navigation.navigateForward).toHaveBeenCalledTimes(1);
  });
});
