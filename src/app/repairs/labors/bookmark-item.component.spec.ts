/*
 * Drives the bookmark row through its public open() and delete() against the fakes of the labor
 * test bed. Each test builds a row with create(), acts, and then reads what the fakes recorded:
 * navigations, opened browser addresses, toasts, stored session data and deletes. The bed is
 * configured anew before each test, so a login record stored by one test does not decide the path
 * taken in the next.
 */
import { TestBed } from '@angular/core/testing';

import { AppConstants } from '../../core/settings/app-constants';
import { Bookmark } from '../../media/manuals/manuals.models';
import { BookmarkItemComponent } from './bookmark-item.component';
import { LaborsModule } from './labors.module';
import { BOOM, NOTHING_FOUND, configureLaborTestBed } from './testing/labor-test-bed';

/**
 * The id is here to be left out: the MOTOR screens are expected to get the four model fields only,
 * and toEqual fails if the id comes along.
 */
const VEHICLE = { id: 3, modelYear: 2019, modelMake: 'Honda', modelName: 'CR-V', modelTrim: 'EX' };

describe('BookmarkItemComponent', () => {
  let bed: ReturnType<typeof configureLaborTestBed>;

  beforeEach(() => {
    bed = configureLaborTestBed([LaborsModule]);
    // The session token, which the provider test expects again as pubtoken=tok.
    bed.store.data.set('pubtoken', 'tok');
  });

  function create(fields: Partial<Bookmark>) {
    const fixture = TestBed.createComponent(BookmarkItemComponent);
    const bookmark: Bookmark = {
      id: 4,
      extData: 'https://cl.example/doc',
      extType: 'diagram',
      extSystem: 'KIV',
      extTitle: '',
      repairItemId: 1101,
      lineNo: 0,
      ...fields,
    };
    // The bookmark has no default value, so the inputs are set before the first detectChanges
    // renders the row.
    fixture.componentRef.setInput('bookmark', bookmark);
    fixture.componentRef.setInput('vehicle', VEHICLE);
    fixture.componentRef.setInput('repairId', 109);
    fixture.componentRef.setInput('vehicleId', 3);
    fixture.detectChanges();
    return { item: fixture.componentInstance, bookmark };
  }

  // The expected state is a function because it must hold the very bookmark that create() builds
  // inside the test. The MOTOR manual state takes no bookmark, so its function ignores the
  // argument.
  it.each([
    [
      'KIV',
      'repair_manual',
      'custom-repair-manuals',
      (b: Bookmark) => ({ vehicleId: 3, bookmark: b, manualId: '7', procedureEditMode: false }),
    ],
    [
      'MOTOR',
      'diagram',
      'motor-diagrams',
      (b: Bookmark) => ({
        vehicle: { modelMake: 'Honda', modelName: 'CR-V', modelTrim: 'EX', modelYear: 2019 },
        title: '',
        bookmark: b,
        id: '7',
      }),
    ],
    [
      'MOTOR',
      'repair_manual',
      'motor-manuals',
      () => ({
        vehicle: { modelMake: 'Honda', modelName: 'CR-V', modelTrim: 'EX', modelYear: 2019 },
        id: '7',
      }),
    ],
  ])('opens a %s %s bookmark on its screen', async (extSystem, extType, url, state) => {
    const { item, bookmark } = create({ extSystem, extType, extData: '7' });
    await item.open();
    expect(bed.nav.navigations).toEqual([
      { kind: 'forward', url, extras: { state: state(bookmark) } },
    ]);
    expect(bed.browser.opened).toEqual([]);
  });

  // None of these pairs has a screen of its own: MOTOR opens one for diagrams and manuals but not
  // for a bulletin, and repair_manual counts only together with KIV or MOTOR. They fall through to
  // the web page path, which returns extData unchanged.
  it.each([
    ['KIV', 'diagram'],
    ['MOTOR', 'bulletin'],
    ['HN', 'repair_manual'],
  ])(
    'opens a %s %s bookmark address outside and remembers the provider login',
    async (extSystem, extType) => {
      const { item } = create({ extSystem, extType, extData: 'https://docs.example/a' });
      await item.open();
      expect(bed.browser.opened).toEqual(['https://docs.example/a']);
      expect(bed.store.data.get('is-chilton-logged-in')).toMatchObject({ loggedIn: true });
    },
  );

  it('goes through the server login with the token first, straight to the page after', async () => {
    const { item } = create({ extSystem: 'CL', extData: 'https://cl.example/doc?id=1' });
    // The first call finds no login record, takes the server link and stores the record; the
    // second finds it and opens the bare target.
    await item.open();
    await item.open();
    expect(bed.browser.opened).toEqual([
      AppConstants.BACKEND_URL +
        '/techdoc/chilton/login?url=https%3A%2F%2Fcl.example%2Fdoc%3Fid%3D1&pubtoken=tok',
      'https://cl.example/doc?id=1',
    ]);
  });

  it.each([['javascript:alert(1)'], ['data:text/html,x'], ['']])(
    'opens no address %j and says so',
    async (extData) => {
      const { item } = create({ extSystem: 'OTHER', extType: 'bulletin', extData });
      await item.open();
      expect(bed.browser.opened).toEqual([]);
      expect(bed.toasts.shown.map((toast) => toast.kind)).toEqual(['error']);
      // The refusal comes before anything is stored, so an address that never opened leaves no
      // login record behind.
      expect(bed.store.data.has('is-chilton-logged-in')).toBe(false);
    },
  );

  it('deletes once for two quick presses and announces the deleted id', async () => {
    const { item } = create({});
    const announced: number[] = [];
    bed.bookmarks.deleteBookmark.subscribe((id) => announced.push(id));
    // Both calls start before either delete settles. The first sets the busy flag before its first
    // await, so the second returns at once.
    await Promise.all([item.delete(), item.delete()]);
    expect(bed.bookmarks.deletes).toEqual([4]);
    expect(announced).toEqual([4]);
  });

  it('asks for the repair again after a delete finds the bookmark gone, and not after another failure', async () => {
    const { item } = create({});
    let reloads = 0;
    item.updateRepair.subscribe(() => reloads++);
    // An error other than not found shows its toast but asks for no reload. The second delete on
    // the same row also proves that the busy flag was released after the failure; otherwise it
    // would return early and reloads would stay 0.
    bed.bookmarks.deleteError = BOOM;
    await item.delete();
    expect(reloads).toBe(0);
    bed.bookmarks.deleteError = NOTHING_FOUND;
    await item.delete();
    expect(bed.toasts.errors).toEqual([BOOM, NOTHING_FOUND]);
    expect(reloads).toBe(1);
  });
});
