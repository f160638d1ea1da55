/*
 * Checks the menu against faked Ionic controllers: which entries it draws and in what order, and
 * what opening one does. Each test in the first suite sets the stored view mode or the fakes'
 * state before create(), since the component reads the mode while it initialises. Clicks and
 * direct calls are then judged by the URLs the fake navigation recorded and the presets caught in
 * published. The second suite runs the same component on the real router and the real repair list
 * service, where repeated navigation to one URL can be observed.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/common';

import { ModalController } from '../../core/overlays/modal-controller.service';
import { providePlatformFakes } from '../../core/platform/testing/platform-fakes';
import { RepairListService } from '../../core/repair-list/repair-list.service';
import { RepairListState } from '../../core/repair-list/repair-list-state';
import {
  FakeMenuController,
  FakeModalController,
  FakeNavController,
  provideIonicControllerFakes,
} from '../notifications/testing/ionic-controller-fakes';
import { provideRealNavigation } from '../notifications/testing/real-navigation';
import { configureSessionTestBed } from '../notifications/testing/session-test-bed';
import { loadGuideChooser } from '../start-assistance/load-guide-chooser';
import { MenuComponent } from './menu.component';
import { repairListPreset } from './repair-list-presets';

describe('MenuComponent', () => {
  let env: ReturnType<typeof configureSessionTestBed>;
  let nav: FakeNavController;
  let menu: FakeMenuController;
  let modals: FakeModalController;
  let published: RepairListState[];

  // The fakes and the published list are renewed for each test, so no URL, close count or preset
  // carries over.
  beforeEach(() => {
    env = configureSessionTestBed(
      [provideIonicControllerFakes(), providePlatformFakes()],
      [MenuComponent],
    );
    // The component gets these same instances injected, so the tests can steer and read them. The
    // double cast is needed because the fakes do not have the controllers' types.
    nav = TestBed.inject(NavController) as unknown as FakeNavController;
    menu = TestBed.inject(MenuController) as unknown as FakeMenuController;
    modals = TestBed.inject(ModalController) as unknown as FakeModalController;
    published = [];
    // The spy records the state instead of passing it on, so published shows exactly what the menu
    // handed over, in order.
    vi.spyOn(TestBed.inject(RepairListService), 'setRepairListState').mockImplementation(
      (s) => void published.push(s),
    );
  });

  async function create(showMainMenu = false) {
    // The side list's code loads on first draw.
    await TestBed.compileComponents();
    const fixture = TestBed.createComponent(MenuComponent);
    // The input is set before the first change detection, so the component is first drawn in the
    // arrangement under test.
    fixture.componentRef.setInput('showMainMenu', showMainMenu);
    fixture.detectChanges();
    // Angular has already called ngOnInit in detectChanges but does not wait for its promise.
    // Calling it again gives the test something to await, so the stored mode has been read before
    // the final draw.
    await fixture.componentInstance.ngOnInit();
    await fixture.whenStable();
    fixture.detectChanges();
    return {
      fixture,
      menuComponent: fixture.componentInstance,
      html: fixture.nativeElement as HTMLElement,
    };
  }

  // Gives the entry ids in document order, so one comparison covers both which entries are drawn
  // and where.
  const entries = (html: HTMLElement, selector: string) =>
    Array.from(html.querySelectorAll(selector)).map((el) => el.getAttribute('data-entry'));

  // The null row stands for nothing stored and expects the same order as BOTTOM, the mode the
  // component starts with. STANDARD expects five tiles instead of six, as it has no assistance
  // tile.
  it.each<[string | null, string[]]>([
    [null, ['receive', 'inspection', 'labor', 'payment', 'chat', 'assistance']],
    ['BOTTOM', ['receive', 'inspection', 'labor', 'payment', 'chat', 'assistance']],
    ['TOP', ['assistance', 'receive', 'inspection', 'labor', 'payment', 'chat']],
    ['STANDARD', ['receive', 'inspection', 'labor', 'payment', 'chat']],
  ])('places the tiles for the stored mode %s', async (mode, expected) => {
    // This has to happen before create(), which reads the mode.
    if (mode) env.store.data.set('assistanceViewMode', mode);
    const { html } = await create();
    expect(entries(html, '.menu-component .menu-component-btn')).toEqual(expected);
    const assistance = html.querySelector('[data-entry=assistance]');
    // Skipped for STANDARD, which draws no such tile. For the others the class follows the mode:
    // TOP gives assistance-item-top, and null gives assistance-item-bottom.
    if (assistance)
      expect(assistance.classList).toContain('assistance-item-' + (mode ?? 'BOTTOM').toLowerCase());
  });

  // Nothing in the component refers back to these class names, so renaming one would go unnoticed
  // without this test.
  it('keeps the classes the guided tours look for on the tiles', async () => {
    const { html } = await create();
    for (const cls of ['navigate-to-receive', 'navigate-to-inspection', 'navigate-to-labors']) {
      expect(html.querySelector('.menu-component .menu-component-btn.' + cls)).not.toBeNull();
    }
    expect(html.querySelector('[data-entry=receive] kiv-label-edit')?.textContent?.trim()).toBe(
      'LBL.ZQ.MENU.VEHICLE_RECEPTION',
    );
    expect(html.querySelector('[data-entry=payment] kiv-label-edit')?.textContent?.trim()).toBe(
      'LBL.ZQ.MENU.RECEIVE_PAYMENT_',
    );
    expect(html.querySelector('[data-entry=receive] img')?.getAttribute('src')).toBe(
      './assets/icon/vehicle_reception_icon.png',
    );
  });

  it('lists the side menu entries in order, without the assistance tile', async () => {
    const { html } = await create(true);
    expect(entries(html, '.side-menu-component .side-menu-component-btn')).toEqual([
      'main',
      'receive',
      'inspection',
      'labor',
      'payment',
      'chat',
      'configuration',
    ]);
    // With showMainMenu set, the side list replaces the tiles; the two are not drawn together.
    expect(html.querySelector('.menu-component')).toBeNull();
  });

  it.each<[string, 'inspection' | 'labor' | 'chat']>([
    ['inspection', 'inspection'],
    ['labor', 'labor'],
    ['chat', 'chat'],
  ])('opens the repair list and then publishes the %s preset', async (entry, kind) => {
    const { html } = await create(true);
    // Runs at the moment of navigation, when nothing may be published yet. A check made only at
    // the end could not tell this order from the reverse.
    nav.onNavigate = () => expect(published).toEqual([]);
    (html.querySelector(`[data-entry=${entry}]`) as HTMLElement).click();
    // A click hands back no promise, so the test polls until the handler's asynchronous steps are
    // through.
    await vi.waitFor(() => expect(published).toEqual([repairListPreset(kind)]));
    expect(nav.urls).toEqual(['repair-list']);
  });

  // A navigation can miss in two ways, by resolving to false or by rejecting. Both must end the
  // same: navigate() resolves normally and no preset goes out.
  it.each<[string, boolean | Error]>([
    ['is refused', false],
    ['fails', new Error('no route')],
  ])('publishes nothing when the navigation %s', async (_name, result) => {
    nav.result = result;
    const { menuComponent } = await create();
    await menuComponent.navigate('labor');
    expect(published).toEqual([]);
  });

  it.each<[string, string]>([
    ['receive', 'receive-vehicle'],
    ['payment', 'payment-list'],
    ['configuration', 'configuration'],
    ['main', 'main'],
  ])('the %s entry closes the side menu and the open dialog, then opens %s', async (entry, url) => {
    menu.open = true;
    const open = await modals.create({});
    await open.present();
    // closeMenuModal asks the controller for its top dialog, so the presented one is set as the
    // answer here.
    modals.top = open;
    const { html } = await create(true);
    (html.querySelector(`[data-entry=${entry}]`) as HTMLElement).click();
    await vi.waitFor(() => expect(nav.urls).toEqual([url]));
    // Waited for separately from the URL, so the test does not depend on which of the two is
    // finished first.
    await vi.waitFor(() => expect(open.dismissed).toBe(true));
    expect(menu.closeCalls).toBe(1);
  });

  // menu.open is not set here, so the close call must be skipped while both navigations still go
  // ahead.
  it('leaves a closed side menu alone', async () => {
    const { menuComponent } = await create();
    await menuComponent.navigateToPayment();
    await menuComponent.navigateToPrepareRO();
    expect(menu.closeCalls).toBe(0);
    expect(nav.urls).toEqual(['payment-list', 'prepare-ro']);
  });

  it('opens the guide chooser as a dialog and reads the mode again once it closed', async () => {
    const { menuComponent, html } = await create();
    // Not awaited yet: the promise stays pending until the dialog is dismissed further down.
    const opening = menuComponent.navigateStartAssistance();
    await vi.waitFor(() => expect(modals.modals).toHaveLength(1));
    expect(modals.last.options).toEqual({
      component: await loadGuideChooser(),
      cssClass: 'assistance-modal',
    });
    // The chooser is a dialog over the current screen, so no navigation may take place.
    expect(nav.navigations).toEqual([]);
    // Stored while the dialog is still open, so only a read made after it closed is sure to find
    // TOP.
    env.store.data.set('assistanceViewMode', 'TOP');
    await modals.last.dismiss();
    await opening;
    // Drawn by itself, as when the dialog closes over the main screen.
    await vi.waitFor(() => expect(entries(html, '.menu-component-btn')[0]).toBe('assistance'));
  });
});

describe('MenuComponent on the real router', () => {
  it('publishes a preset chosen while the repair list is shown', async () => {
    configureSessionTestBed(
      [provideIonicControllerFakes(), providePlatformFakes(), provideRealNavigation()],
      [MenuComponent],
    );
    // The real service is used here, and the subscription starts before the first navigation so
    // that no published state is missed.
    const published: RepairListState[] = [];
    TestBed.inject(RepairListService)
      .watchRepairListState()
      .subscribe((state) => published.push(state));
    await TestBed.compileComponents();
    const fixture = TestBed.createComponent(MenuComponent);
    fixture.detectChanges();
    const menuComponent = fixture.componentInstance;

    await menuComponent.navigate('inspection');
    expect(TestBed.inject(Router).url).toBe('/repair-list');
    // The repair list is already the current URL for this call and the next, and the preset must
    // go out all the same.
    await menuComponent.navigate('labor');
    await menuComponent.navigate('labor');
    // Three calls give three states. The repeated labor preset counts too, so equal states in a
    // row must not be merged into one.
    expect(published).toEqual([
      repairListPreset('inspection'),
      repairListPreset('labor'),
      repairListPreset('labor'),
    ]);
  });
});
