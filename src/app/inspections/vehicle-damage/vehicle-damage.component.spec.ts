import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import { PageRoute } from '../../core/navigation/page-route';
import { BodyDamageMarker, MARKER_TYPE_OPTIONS } from '../body-damage-marker.model';
import { InspectionsModule } from '../inspections.module';
import {
  InspectionTestBed,
  configureInspectionTestBed,
  settle,
} from '../testing/inspection-test-bed';
import { VehicleSchemes } from '../vehicle-schemes';
import { markerPoint } from './marker-point';
import { VehicleDamageComponent } from './vehicle-damage.component';

describe('markerPoint', () => {
  // Rows give x, y, width and height. Tapping (100, 50) on 400 × 100 is 50 % from the top and 300
  // / 400 = 75 % from the right. The share 12.496 becomes 12.5 and then 13, while 12.494 becomes
  // 12.49 and then 12; rounding once would give 12 for both.
  it.each<[string, [number, number, number, number], { pointX: number; pointY: number }]>([
    ['the top-right corner', [400, 0, 400, 200], { pointX: 0, pointY: 0 }],
    ['the bottom-left corner', [0, 200, 400, 200], { pointX: 100, pointY: 100 }],
    [
      'a vertical share of 12.496 (12.50 first)',
      [200, 12.496, 400, 100],
      { pointX: 13, pointY: 50 },
    ],
    ['a vertical share of 12.494', [200, 12.494, 400, 100], { pointX: 12, pointY: 50 }],
    ['a point a quarter in from the left', [100, 50, 400, 100], { pointX: 50, pointY: 75 }],
  ])('maps a tap at %s', (_case, [x, y, width, height], point) => {
    expect(markerPoint(x, y, width, height)).toEqual(point);
  });
});

describe('VehicleDamageComponent', () => {
  let bed: InspectionTestBed;
  // One subject serves all the tests here, so a component that kept its subscription after being
  // destroyed would also react to later tests' events.
  const reload = new Subject<void>();

  beforeEach(() => {
    bed = configureInspectionTestBed([InspectionsModule]);
  });

  // A request that a test neither answers nor matches fails it here.
  afterEach(() => bed.http.verify());

  // `pointX` and `pointY` differ on purpose of the placement test: swapped axes would show.
  const marker = (
    id: number,
    side: string,
    timeCreated: number,
    severity = 'GREEN',
  ): BodyDamageMarker => ({
    id,
    side,
    timeCreated,
    severity,
    pointX: 50,
    pointY: 25,
    vehicleId: '7',
  });

  // The inputs are set before the first change detection, because `ngOnInit` runs there and
  // already needs the vehicle id and the reload source.
  function create(selectedVehicle: string | null = 'suv', schemes = new VehicleSchemes()) {
    const fixture = TestBed.createComponent(VehicleDamageComponent);
    fixture.componentRef.setInput('reload', reload);
    fixture.componentRef.setInput('selectedVehicle', selectedVehicle);
    fixture.componentRef.setInput('schemes', schemes);
    fixture.componentRef.setInput('vehicleId', 7);
    fixture.detectChanges();
    return {
      fixture,
      component: fixture.componentInstance,
      element: fixture.nativeElement as HTMLElement,
    };
  }

  // Flushing only resolves the reply; `settle` lets `loadMarkers` sort and store the markers, and
  // `whenStable` waits for the view to catch up.
  async function answerMarkers(
    list: BodyDamageMarker[],
    fixture: { whenStable(): Promise<unknown> },
  ) {
    bed.http.expectOne('/vehicle/bodydamage/7/findByVehicle').flush(list);
    await settle();
    await fixture.whenStable();
  }

  // Reads the badges in document order, so the expected lists check the order as well as the
  // numbers.
  const badges = (element: HTMLElement) =>
    [...element.querySelectorAll<HTMLElement>('.marker-badge')].map((badge) => ({
      number: badge.textContent?.trim(),
      severity: [...badge.classList].find((name) => name.startsWith('severity-')),
    }));

  it('draws a vehicle without stored style as a convertible, and the left side first', async () => {
    // A null style makes the widget fall back to its default scheme.
    const { fixture, element } = create(null);
    await answerMarkers([], fixture);
    expect(element.querySelector('img')?.getAttribute('src')).toMatch(
      /\/system\/image\/scheme\/vehicles\/convertible_left\.jpg$/,
    );
    expect(element.querySelector('img')?.getAttribute('alt')).toBe('Vehicle Image');
  });

  it('numbers each side’s markers from its oldest and switches sides without a request', async () => {
    const { fixture, component, element } = create();
    await answerMarkers(
      [
        marker(1, 'LEFT', 300, 'RED'),
        marker(2, 'TOP', 50),
        marker(3, 'LEFT', 100),
        marker(4, 'LEFT', 200, 'YELLOW'),
        marker(5, 'FRONT', 1),
      ],
      fixture,
    );
    // The left side's creation times 100, 200 and 300 belong to ids 3, 4 and 1, hence green,
    // yellow, red. The FRONT marker is dropped, since no drawing exists for that side.
    expect(badges(element)).toEqual([
      { number: '1', severity: 'severity-GREEN' },
      { number: '2', severity: 'severity-YELLOW' },
      { number: '3', severity: 'severity-RED' },
    ]);
    component.showSide('top');
    fixture.detectChanges();
    expect(badges(element)).toEqual([{ number: '1', severity: 'severity-GREEN' }]);
    expect(element.querySelector('img')?.getAttribute('src')).toMatch(/suv_top\.jpg$/);
    component.showSide('right');
    fixture.detectChanges();
    expect(badges(element)).toEqual([]);
    bed.http.expectNone('/vehicle/bodydamage/7/findByVehicle');
  });

  it('places a badge’s centre on the marker’s point, measured from the top and the right', async () => {
    const { fixture, element } = create();
    await answerMarkers([marker(1, 'LEFT', 1)], fixture);
    const badge = element.querySelector<HTMLElement>('.marker-badge')!;
    // `pointX` 50 sets the top and `pointY` 25 the right; the pixel offset moves the badge's
    // centre, not its edge, onto the point.
    expect(badge.style.top).toBe('calc(50% - 22.5px)');
    expect(badge.style.right).toBe('calc(25% - 22.5px)');
  });

  it('loads once per reload event and stops listening when it ends', async () => {
    const { fixture } = create();
    await answerMarkers([], fixture);
    reload.next();
    reload.next();
    // `match` also takes the two requests off the open list, so they may stay unanswered without
    // failing the final check.
    expect(bed.http.match('/vehicle/bodydamage/7/findByVehicle')).toHaveLength(2);
    fixture.destroy();
    reload.next();
    bed.http.expectNone('/vehicle/bodydamage/7/findByVehicle');
  });

  it('keeps its markers and shows the error when a reload fails', async () => {
    const { fixture, element } = create();
    await answerMarkers([marker(1, 'LEFT', 1)], fixture);
    reload.next();
    // The markers are replaced only after a successful reply, so the badge from the first load has
    // to survive this one.
    bed.http
      .expectOne('/vehicle/bodydamage/7/findByVehicle')
      .flush({ type: 'ERROR.MAIN', code: 'X' }, { status: 500, statusText: 'Error' });
    await settle();
    await fixture.whenStable();
    expect(bed.toasts.apiErrors).toHaveLength(1);
    expect(badges(element)).toHaveLength(1);
    expect(element.querySelector('img')?.classList.contains('is-loading')).toBe(false);
  });

  function tapAt(element: HTMLElement, x: number, y: number) {
    const box = element.querySelector<HTMLElement>('.scheme-box')!;
    // Fixes the drawing's box at 400 × 200 with its corner at (10, 20), so the expected points do
    // not depend on real layout.
    box.getBoundingClientRect = () => ({ left: 10, top: 20, width: 400, height: 200 }) as DOMRect;
    box.dispatchEvent(new MouseEvent('click', { clientX: x, clientY: y, bubbles: true }));
  }

  it('creates a marker where the drawing is tapped and opens the editor on the stored reply', async () => {
    const { fixture, component, element } = create();
    await answerMarkers([], fixture);
    component.showSide('right');
    fixture.detectChanges();
    // The creation time is part of the request body compared below, so the clock has to stand
    // still.
    vi.spyOn(Date, 'now').mockReturnValue(1766800000000);
    // Less the box's corner, the tap lies at (100, 50): 50 / 200 gives `pointX` 25, and (400 -
    // 100) / 400 gives `pointY` 75.
    tapAt(element, 110, 70);
    const request = bed.http.expectOne('/vehicle/bodydamage');
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toEqual({
      pointX: 25,
      pointY: 75,
      pointType: 'UD',
      severity: 'GREEN',
      description: null,
      vehicleId: '7',
      timeCreated: 1766800000000,
      side: 'RIGHT',
    });
    // The added id tells the reply from the marker that was sent, so the check below proves that
    // the editor receives the reply.
    const stored = { ...request.request.body, id: 41 };
    request.flush(stored);
    await settle();
    expect(bed.navigation.navigateForward).toHaveBeenCalledWith(PageRoute.AddMarkerModal, {
      state: {
        cursor: { x: 25, y: 75 },
        marker: stored,
        markerType: MARKER_TYPE_OPTIONS,
        vehicleId: 7,
      },
    });
  });

  it('opens nothing when the creation fails', async () => {
    const { fixture, element } = create();
    await answerMarkers([], fixture);
    tapAt(element, 50, 50);
    bed.http.expectOne('/vehicle/bodydamage').flush(null, { status: 500, statusText: 'Error' });
    // Gives the rejected call time to reach the catch block; without it the assertions would run
    // too early.
    await settle();
    expect(bed.toasts.apiErrors).toHaveLength(1);
    expect(bed.navigation.navigateForward).not.toHaveBeenCalled();
  });

  it('opens the editor on a copy of a tapped badge without a request and without a new marker', async () => {
    const { fixture, element } = create();
    const stored = marker(1, 'LEFT', 1);
    await answerMarkers([stored], fixture);
    // The click would bubble up to the drawing and post a new marker if `tapMarker` did not stop
    // it.
    element.querySelector<HTMLElement>('.marker-badge')!.click();
    await settle();
    bed.http.expectNone('/vehicle/bodydamage');
    // The recorded arguments are taken apart because a deep comparison alone could not tell a copy
    // from the same object.
    const [route, extras] = bed.navigation.navigateForward.mock.calls[0];
    expect(route).toBe(PageRoute.AddMarkerModal);
    expect(extras.state.cursor).toBeNull();
    expect(extras.state.marker).toEqual(stored);
    // With a copy, changes made to the editor's marker fields leave the widget's own list as it
    // was.
    expect(extras.state.marker).not.toBe(stored);
  });

  it('lists the damage types in their order with their label keys', () => {
    expect(MARKER_TYPE_OPTIONS.slice(0, 2)).toEqual([
      { value: 'SH', name: 'LBL.REMOVE_INSPECTION_TEMPLATE_DIALOG.MARKER_TYPE.SH' },
      { value: 'WS', name: 'LBL.REMOVE_INSPECTION_TEMPLATE_DIALOG.MARKER_TYPE.WS' },
    ]);
    // Joining the values checks the whole order at once, so an added, missing or moved type fails.
    expect(MARKER_TYPE_OPTIONS.map((type) => type.value).join(' ')).toBe(
      'SH WS OX CF DS BD RP PT PC GS GC DD SS CR WD GR LM UD OD',
    );
  });
});
