/*
 * Drives the main screen's entry chain against stubbed services and checks the order of its steps,
 * what it stores, what it draws and where it navigates. The first suite uses a fake navigation
 * controller: stubs and navigations append to one shared list, so their order can be compared as a
 * whole, while store, toasts and published repair states are inspected apart. Its setup runs
 * before each test and leaves a signed-in worker with a shop and no deep link; a test then changes
 * what it needs before it starts an entry. The second suite uses real navigation to show that
 * going to the main screen again while it is shown counts as an entry.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/common';

import { PaymentService } from '../../core/api/payment.service';
import { Shop } from '../../core/api/shop.model';
import { ShopService } from '../../core/api/shop.service';
import { ApiError } from '../../core/http/api-error';
import { LabelEditService } from '../../core/label-edit/label-edit.service';
import { MainService } from '../../core/main/main.service';
import { FormatPhoneService } from '../../core/phone/format-phone.service';
import { providePlatformFakes } from '../../core/platform/testing/platform-fakes';
import { ScreenNavigation } from '../../core/navigation/screen-navigation.service';
import { RepairListService } from '../../core/repair-list/repair-list.service';
import { RepairState } from '../../core/repair-list/repair-state';
import { TranslateService } from '../../core/translate/translate.service';
import { NotificationsService } from '../notifications/notifications.service';
import {
  FakeNavController,
  provideIonicControllerFakes,
} from '../notifications/testing/ionic-controller-fakes';
import { provideRealNavigation } from '../notifications/testing/real-navigation';
import { configureSessionTestBed } from '../notifications/testing/session-test-bed';
import { PageRoute } from '../../core/navigation/page-route';
import { AppService } from '../app-start/app.service';
import { MainPageModule } from './main-page.module';
import { MainComponent } from './main.page';

/**
 * The two country-like values feed different steps: addressCountry 'US' is matched against the
 * codes in the phone list, while metric 'USA' decides the distance unit, here 'mi'.
 */
const SHOP: Shop = { id: 42, companyName: 'Kettle Motors', addressCountry: 'US', metric: 'USA' };

describe('MainComponent', () => {
  let env: ReturnType<typeof configureSessionTestBed>;
  let nav: FakeNavController;
  let calls: string[];
  let published: RepairState[];
  let shop: Shop;

  // Spies on the instance the injector hands out, so the page gets the same stubbed service.
  // Stubbing a method again replaces the earlier behaviour, which is how a test overrides the
  // defaults set up below, provided it does so before the chain reaches that step. The casts let
  // methods of differing signatures through the type check.
  function stub<T extends object>(
    token: new (...args: never[]) => T,
    method: keyof T & string,
    impl: (...args: never[]) => unknown,
  ) {
    return vi.spyOn(TestBed.inject(token), method as never).mockImplementation(impl as never);
  }

  beforeEach(() => {
    env = configureSessionTestBed(
      [provideIonicControllerFakes(), providePlatformFakes(), provideRouter([])],
      [MainPageModule],
    );
    nav = TestBed.inject(NavController) as unknown as FakeNavController;
    calls = [];
    published = [];
    // A fresh copy for each test, since some tests change its metric or country; SHOP itself must
    // stay as it is because expectations compare against it.
    shop = { ...SHOP };
    env.store.data.set('user-data', { id: 3, shopId: 42, nameFirst: 'Ann' });
    // getCode looks for the entry whose code equals the shop's country and stores that entry's id:
    // 'US' finds id 1, which ends up in the store as '1'.
    env.store.data.set('phone-info', [
      { id: 1, code: 'US', name: 'USA', phoneCode: '1' },
      { id: 7, code: 'DE', name: 'Germany', phoneCode: '49' },
    ]);
    stub(TranslateService, 'getTranslationForShop', async () => void calls.push('shop labels'));
    // The shop variable is read when the request is made, so a test may still change its fields
    // after this setup and before enter().
    stub(ShopService, 'getShopById', async (id: number) => (calls.push('shop ' + id), shop));
    stub(MainService, 'setDeviceData', async () => void calls.push('device'));
    stub(NotificationsService, 'openSocket', async () => void calls.push('channel'));
    // These two reads start while the shop request is still out, ahead of their own steps. They
    // are left out of the call list so that it shows just the chain's sequential steps.
    stub(PaymentService, 'findPayment', async () => []);
    stub(LabelEditService, 'getEditModeStatus', async () => []);
    stub(PaymentService, 'initPayment', async () => void calls.push('payments'));
    stub(LabelEditService, 'initLabelEdit', async () => void calls.push('label edit'));
    stub(FormatPhoneService, 'init', async () => void calls.push('phone formatting'));
    vi.spyOn(TestBed.inject(RepairListService), 'setRepairState').mockImplementation(
      (s) => void published.push(s),
    );
    // Navigations go into the same list as the service calls, so a test can tell whether a screen
    // was opened before or after a step.
    nav.onNavigate = (n) => calls.push('navigate ' + n.url);
  });

  // Draws the page without entering it. No Ionic outlet is present to call ionViewWillEnter, so a
  // test has to start the chain itself, and can look at the screen before that.
  function create() {
    const fixture = TestBed.createComponent(MainComponent);
    fixture.detectChanges();
    return fixture;
  }

  it('runs the entry chain in order and stores the shop, its country and phone code', async () => {
    const fixture = create();
    const page = fixture.componentInstance;
    const entry = page.enter();
    expect(page.isLoading()).toBe(true);
    await entry;
    // The deep-link step falls between label edit and phone formatting but leaves no trace here,
    // as no repair id is stored.
    expect(calls).toEqual([
      'shop labels',
      'shop 42',
      'device',
      'channel',
      'payments',
      'label edit',
      'phone formatting',
    ]);
    expect(env.store.data.get('shopData')).toEqual(SHOP);
    expect(env.store.data.get('country')).toBe('US');
    expect(env.store.data.get('phone-code')).toBe('1');
    // The unit setter is not stubbed, so the real service holds the value derived from metric
    // 'USA'.
    expect(TestBed.inject(MainService).getDistanceUnit()).toBe('mi');
    expect(page.isLoading()).toBe(false);
    expect(page.user()?.id).toBe(3);
    expect(page.shop()).toEqual(SHOP);
    fixture.detectChanges();
    const html: HTMLElement = fixture.nativeElement;
    expect(html.querySelector('.main-component kiv-menu')).not.toBeNull();
    expect(html.querySelector('.main-component .standard-loader')).toBeNull();
    // The bell's code is fetched once the worker is known.
    await fixture.whenStable();
    fixture.detectChanges();
    expect(html.querySelector('kiv-header kiv-notifications')).not.toBeNull();
  });

  it('draws the tiles and the shop title by itself once its entry ends', async () => {
    const fixture = create();
    const html: HTMLElement = fixture.nativeElement;
    fixture.componentInstance.ionViewWillEnter();
    // No detectChanges follows create() in this test, so the tiles can appear only if the page's
    // own state changes lead to a redraw.
    await vi.waitFor(() => expect(html.querySelector('.main-component kiv-menu')).not.toBeNull());
    expect(html.querySelector('.main-component .standard-loader')).toBeNull();
    expect(html.querySelector('kiv-header .header-title')?.textContent?.trim()).toBe(
      'Kettle Motors',
    );
  });

  it('shows the spinner in place of the tiles while the entry runs, the footer button stays usable', async () => {
    // Assigned when the stub is called, so a defined release also proves that the chain has got as
    // far as requesting the shop. Until it is called, the chain hangs there with isLoading still
    // true.
    let release!: () => void;
    stub(
      ShopService,
      'getShopById',
      () => new Promise((resolve) => (release = () => resolve(shop))),
    );
    const fixture = create();
    const html: HTMLElement = fixture.nativeElement;
    // Drawn before its entry has begun: no tiles of a session not yet set up.
    expect(html.querySelector('kiv-menu')).toBeNull();
    const entry = fixture.componentInstance.enter();
    await vi.waitFor(() => expect(release).toBeDefined());
    fixture.detectChanges();
    expect(html.querySelector('.main-component .standard-loader')).not.toBeNull();
    expect(html.querySelector('kiv-menu')).toBeNull();
    const footer = html.querySelector('.standard-footer-button') as HTMLElement;
    expect(footer).not.toMatchObject({ disabled: true });
    footer.click();
    expect(nav.urls).toContain('configuration');
    // Lets the chain finish inside the test, so no half-run entry is left over for the next one.
    release();
    await entry;
  });

  // Just the exact text 'USA' selects miles; another value or a missing metric falls to
  // kilometres.
  it.each<[string | undefined, string]>([
    ['USA', 'mi'],
    ['METRIC', 'km'],
    [undefined, 'km'],
  ])('sets the distance unit for metric %s to %s', async (metric, unit) => {
    shop.metric = metric;
    await create().componentInstance.enter();
    expect(TestBed.inject(MainService).getDistanceUnit()).toBe(unit);
  });

  // The table is built before beforeEach has filled env and shop, so the changes are wrapped in
  // functions and applied inside the test.
  it.each<[string, () => void]>([
    ['the shop country has no phone entry', () => (shop.addressCountry = 'ZZ')],
    ['no country list is stored', () => env.store.data.delete('phone-info')],
  ])('leaves "phone-code" unchanged when %s', async (_name, arrange) => {
    // Seeded with a value the lookup would not produce for 'US', so an unwanted write would show.
    // Without a matching entry or a list, getCode returns null and writes nothing, while the
    // country is stored regardless.
    env.store.data.set('phone-code', '7');
    arrange();
    await create().componentInstance.enter();
    expect(env.store.data.get('phone-code')).toBe('7');
    expect(env.store.data.get('country')).toBe(shop.addressCountry);
    expect(calls).toContain('phone formatting');
  });

  it('hands a pending deep-link repair to the repair screen after the navigation', async () => {
    env.store.data.set('deepLinkRepair', 123);
    // Looks at the published states at the moment of navigation: the repair must not be announced
    // yet, because a repair screen that has not started would miss it.
    nav.onNavigate = (n) => {
      calls.push('navigate ' + n.url);
      expect(published).toEqual([]);
    };
    await create().componentInstance.enter();
    expect(env.store.data.has('deepLinkRepair')).toBe(false);
    expect(nav.urls).toEqual(['repair']);
    expect(published).toEqual([
      { repairId: 123, tabs: ['Labors', 'Parts', 'Checks'], activeTab: 'Checks' },
    ]);
    expect(calls.slice(-2)).toEqual(['navigate repair', 'phone formatting']);
  });

  it('opens a reloaded inspection of the linked repair over it', async () => {
    const inspection = { item: { id: 1001 }, repairId: 123, shopId: 42, vehicleId: 7 };
    vi.spyOn(TestBed.inject(AppService), 'takeReloadedInspection').mockImplementation((repairId) =>
      repairId === 123 ? inspection : null,
    );
    env.store.data.set('deepLinkRepair', 123);
    nav.onNavigate = (n) => calls.push('navigate ' + n.url);
    await create().componentInstance.enter();
    // The repair comes first and the inspection second, so going back from the inspection leads to
    // its repair. The page passes a copy of the inspection, which still matches because toEqual
    // compares by value.
    expect(nav.navigations.map((n) => [n.url, n.extras])).toEqual([
      ['repair', undefined],
      ['inspection', { state: inspection }],
    ]);
    expect(published.map((state) => state.repairId)).toEqual([123]);
    expect(calls.slice(-3)).toEqual(['navigate repair', 'navigate inspection', 'phone formatting']);
  });

  // Without a worker id the shop is not requested, so 'shop 42' is missing from the calls. The
  // chain still waits for the label overrides, then throws an error whose message is LOCAL_ERROR;
  // that message suppresses the error popup, and sign-in opens.
  it.each<[string, unknown]>([
    ['no worker', null],
    ['a worker without id', { shopId: 42 }],
  ])('with %s goes to sign-in without a popup', async (_name, user) => {
    if (user) env.store.data.set('user-data', user);
    else env.store.data.delete('user-data');
    const page = create().componentInstance;
    await page.enter();
    expect(env.toasts.errors).toEqual([]);
    expect(env.toasts.shown).toEqual([]);
    expect(nav.urls).toEqual(['sign-in']);
    expect(calls).toEqual(['shop labels', 'navigate sign-in']);
    expect(page.isLoading()).toBe(false);
  });

  it('asks a worker who is not signed in to sign in first and keeps the deep link for later', async () => {
    env.store.data.delete('user-data');
    env.store.data.set('deepLinkRepair', 123);
    // Gives the message lookup a text for LBL.ZQ.SIGN_IN_FIRST, the key used when an entry fails
    // with a deep link pending.
    TestBed.inject(TranslateService).translationEN = {
      LBL: { ZQ: { SIGN_IN_FIRST: 'Please sign in first' } },
    };
    await create().componentInstance.enter();
    expect(env.toasts.shown).toEqual([{ kind: 'error', text: 'Please sign in first' }]);
    expect(env.toasts.errors).toEqual([]);
    // The id is cleared in the deep-link step, which this failed chain does not reach, so an entry
    // after sign-in can still open repair 123.
    expect(env.store.data.get('deepLinkRepair')).toBe(123);
    expect(nav.urls).toEqual(['sign-in']);
    expect(published).toEqual([]);
  });

  it.each<[string, keyof typeof failing]>([
    ['the label overrides', 'labels'],
    ['the shop', 'shop'],
    ['the registration', 'device'],
    ['the payment settings', 'payments'],
    ['the label-edit setting', 'labelEdit'],
  ])('shows a failure of %s and goes to sign-in', async (_name, step) => {
    // The message 'x' differs from LOCAL_ERROR, so the error reaches the popup; with no deep link
    // stored it is the only toast.
    const error = new ApiError('NOT_FOUND', 'WARNING', 'OWNER', 'x');
    failing[step](error);
    await create().componentInstance.enter();
    expect(env.toasts.errors).toEqual([error]);
    expect(nav.urls).toEqual(['sign-in']);
    expect(calls).not.toContain('phone formatting');
  });

  // Declared after the table that names its keys, which works because the table uses it as a type
  // and the test bodies run once the suite is set up. Each rejection is created when the stub is
  // called, not before.
  const failing = {
    labels: (e: unknown) =>
      stub(TranslateService, 'getTranslationForShop', async () => Promise.reject(e)),
    shop: (e: unknown) => stub(ShopService, 'getShopById', async () => Promise.reject(e)),
    device: (e: unknown) => stub(MainService, 'setDeviceData', async () => Promise.reject(e)),
    payments: (e: unknown) => stub(PaymentService, 'initPayment', async () => Promise.reject(e)),
    labelEdit: (e: unknown) =>
      stub(LabelEditService, 'initLabelEdit', async () => Promise.reject(e)),
  };

  it('requests the shop while the label overrides are out, and reports their failure first', async () => {
    // Holds back the answer to the overrides, so the shop fails first in time. The page must keep
    // that early rejection quiet and report it only when its turn comes, which here it does not:
    // the overrides' failure ends the chain before.
    let answerLabels!: (e: unknown) => void;
    stub(
      TranslateService,
      'getTranslationForShop',
      () => new Promise((_resolve, reject) => (answerLabels = reject)),
    );
    const shopError = new ApiError('FORBIDDEN', 'ERROR', 'OWNER', 'shop');
    stub(ShopService, 'getShopById', async (id: number) => {
      calls.push('shop ' + id);
      throw shopError;
    });
    const entry = create().componentInstance.enter();
    await vi.waitFor(() => expect(calls).toEqual(['shop 42']));
    const labelsError = new ApiError('NOT_FOUND', 'WARNING', 'OWNER', 'labels');
    answerLabels(labelsError);
    await entry;
    expect(env.toasts.errors).toEqual([labelsError]);
    expect(env.store.data.has('shopData')).toBe(false);
    expect(nav.urls).toEqual(['sign-in']);
  });

  it("reads the shop's settings while the shop is out, and takes them at their own steps", async () => {
    let answerShop!: (shop: Shop) => void;
    stub(ShopService, 'getShopById', () => new Promise((resolve) => (answerShop = resolve)));
    const paymentError = new ApiError('NOT_FOUND', 'WARNING', 'CONFIG', 'payment');
    stub(PaymentService, 'findPayment', async () => {
      calls.push('payment read');
      throw paymentError;
    });
    stub(LabelEditService, 'getEditModeStatus', async () => {
      calls.push('label-edit read');
      return [{ id: 5, paramValue: 'true' }];
    });
    const payments = TestBed.inject(PaymentService);
    const labelEdit = TestBed.inject(LabelEditService);
    // The spy sits on the instance, so the prototype still has the real method. Calling that with
    // the instance as this takes the promise the page started early, and its result or failure
    // counts at this step.
    stub(PaymentService, 'initPayment', (found: Promise<never>) =>
      PaymentService.prototype.initPayment.call(payments, found),
    );
    stub(LabelEditService, 'initLabelEdit', (found: Promise<never>) =>
      LabelEditService.prototype.initLabelEdit.call(labelEdit, found),
    );
    const deviceError = new ApiError('DEVICE', 'ERROR', 'DEVICE', 'device');
    const device = stub(MainService, 'setDeviceData', async () => Promise.reject(deviceError));

    const entry = create().componentInstance.enter();
    await vi.waitFor(() =>
      expect(calls).toEqual(['shop labels', 'payment read', 'label-edit read']),
    );
    answerShop(shop);
    await entry;
    // The registration's failure comes first, as its step does; the settings are not taken.
    expect(env.toasts.errors).toEqual([deviceError]);
    // The label-edit read had already answered 'true', yet the value stays false because the
    // registration failed before the step that takes it.
    expect(labelEdit.editValue).toBe(false);

    // With the registration passing, the same early payment failure now surfaces at the payment
    // step.
    device.mockImplementation(async () => undefined);
    stub(ShopService, 'getShopById', async () => shop);
    env.toasts.errors.length = 0;
    calls.length = 0;
    await create().componentInstance.enter();
    expect(env.toasts.errors).toEqual([paymentError]);
  });

  it('leaves the shop stored when a step after storing it fails', async () => {
    failing.payments(new ApiError('X', 'ERROR', 'XXXYYY', 'm'));
    await create().componentInstance.enter();
    // Nothing is rolled back: shop, country and phone code are written before the registration and
    // payment steps run.
    expect(env.store.data.get('shopData')).toEqual(SHOP);
    expect(env.store.data.get('phone-code')).toBe('1');
  });

  it('runs one more chain for an entry that comes while one runs, and never registers the device twice', async () => {
    // Brings back the real registration, so its HTTP requests can be counted.
    vi.mocked(TestBed.inject(MainService).setDeviceData).mockRestore();
    env.store.data.set(
      'deviceInfoCell',
      JSON.stringify({ appType: 'VORLET', hardwareVersion: 'Pixel', platform: 'android' }),
    );
    const http = TestBed.inject(HttpTestingController);
    const page = create().componentInstance;
    const first = page.enter();
    // Returns the promise of the running chain and sets a flag. When the first chain ends, the
    // loop sees the flag and runs the chain once more, so the two do not overlap.
    const second = page.enter();
    // A match takes the requests off the controller's open list, so the callback has to return
    // them; throwing on an empty result makes waitFor try again.
    const searches = await vi.waitFor(() => {
      const found = http.match('/device/search');
      if (found.length === 0) throw new Error('no search yet');
      return found;
    });
    expect(searches).toHaveLength(1);
    searches[0].flush([]);
    (await vi.waitFor(() => http.expectOne('/device/search'))).flush([]);
    (await vi.waitFor(() => http.expectOne('/device'))).flush({ id: 900 });
    await Promise.all([first, second]);
    expect(calls.filter((c) => c === 'shop 42')).toHaveLength(2);
    expect(env.store.data.get('isDeviceDataLoaded')).toBe(true);
    // Takes remaining notification requests off the open list, so that verify fails only for
    // others, such as a second registration.
    http.match((r) => r.url.startsWith('/notify'));
    http.verify();
  });
});

describe('MainComponent on the real router', () => {
  it('runs its entry again for a deep link that arrives while it is shown, and opens the repair', async () => {
    const env = configureSessionTestBed(
      [provideIonicControllerFakes(), providePlatformFakes(), provideRealNavigation()],
      [MainPageModule],
    );
    env.store.data.set('user-data', { id: 3, shopId: 42, nameFirst: 'Ann' });
    // One shop request is made per chain with a signed-in worker, so this spy's call count is the
    // number of chains run.
    const entries = vi.spyOn(TestBed.inject(ShopService), 'getShopById').mockResolvedValue(SHOP);
    vi.spyOn(TestBed.inject(TranslateService), 'getTranslationForShop').mockResolvedValue({});
    vi.spyOn(TestBed.inject(MainService), 'setDeviceData').mockResolvedValue();
    vi.spyOn(TestBed.inject(NotificationsService), 'openSocket').mockResolvedValue();
    vi.spyOn(TestBed.inject(PaymentService), 'initPayment').mockResolvedValue();
    vi.spyOn(TestBed.inject(LabelEditService), 'initLabelEdit').mockResolvedValue();
    vi.spyOn(TestBed.inject(FormatPhoneService), 'init').mockResolvedValue();
    const published: RepairState[] = [];
    TestBed.inject(RepairListService)
      .watchRepairState()
      .subscribe((state) => published.push(state));
    const router = TestBed.inject(Router);
    const navigation = TestBed.inject(ScreenNavigation);

    // The main screen has to be the current one first; otherwise the later navigation would be a
    // plain arrival and not a re-entry.
    await navigation.forward(PageRoute.Main);
    const page = TestBed.createComponent(MainComponent).componentInstance;
    await page.enter();
    expect(entries).toHaveBeenCalledTimes(1);

    // What the deep-link listener does: store the id, then go forward to the main screen.
    env.store.data.set('deepLinkRepair', 123);
    // Nobody calls enter() this time: the subscription made in the page's constructor does. Its
    // promise is not handed out, so the test waits for the address to become '/repair' instead.
    await expect(navigation.forward(PageRoute.Main)).resolves.toBe(true);
    await vi.waitFor(() => expect(router.url).toBe('/repair'));
    expect(entries).toHaveBeenCalledTimes(2);
    expect(env.store.data.has('deepLinkRepair')).toBe(false);
    expect(published).toEqual([
      { repairId: 123, tabs: ['Labors', 'Parts', 'Checks'], activeTab: 'Checks' },
    ]);
  });
});
