/*
 * Tests the header in two setups. The first lets the deferred parts load, and checks where back
 * leads, which controls and title classes appear, and when the labor timer shows. The second holds
 * the deferred blocks still, to check the header's own buttons that stand in until the framework's
 * ones arrive. Navigation, menu and modals are fakes that count calls, and labor ids come from the
 * tracker service, the session store or both.
 */
import {
  ComponentFixture,
  DeferBlockBehavior,
  DeferBlockState,
  TestBed,
} from '@angular/core/testing';
import { NavController } from '@ionic/angular/common';
import { MenuController } from '@ionic/angular/menu-controller';

import { ModalController } from '../../core/overlays/modal-controller.service';
import { pausedTimer } from '../../core/labor/testing/paused-timer';
import { TimeTrackerService } from '../../core/labor/time-tracker.service';
import { providePlatformFakes } from '../../core/platform/testing/platform-fakes';
import {
  FakeMenuController,
  FakeModalController,
  FakeNavController,
  provideIonicControllerFakes,
} from '../notifications/testing/ionic-controller-fakes';
import { configureSessionTestBed } from '../notifications/testing/session-test-bed';
import { HeaderComponent } from './header.component';

/**
 * Names taken from the component itself, so renaming an input there breaks the type check here
 * instead of leaving a case without effect.
 */
type Inputs = Partial<
  Pick<
    HeaderComponent,
    | 'backHidden'
    | 'menuHidden'
    | 'showNotifications'
    | 'isModal'
    | 'isCustomBackMethod'
    | 'isTimeTrackerHidden'
  >
>;

describe('HeaderComponent', () => {
  let env: ReturnType<typeof configureSessionTestBed>;

  beforeEach(async () => {
    env = configureSessionTestBed(
      [provideIonicControllerFakes(), providePlatformFakes()],
      [HeaderComponent],
    );
    // Fetches the code of its deferred parts, as a screen's first draw does.
    await TestBed.compileComponents();
  });

  /** A labor's timer starts: its id is published and stored, as the labor timers do. */
  function track(id: number) {
    // The header listens to two sources: the published ids, which also make room for the clock,
    // and the stored ids, read once when it is constructed. Both are filled, so headers created
    // before and after this call see the labor.
    TestBed.inject(TimeTrackerService).setIds([id]);
    env.store.data.set('itemIdForTime', [id]);
  }

  /** The bell's and the timers' code arrives after the header is drawn. */
  async function loaded(fixture: ComponentFixture<HeaderComponent>) {
    // The first pass lets the deferred blocks start loading, the wait covers their code and
    // pending promises, and the second pass draws what has arrived.
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  }

  function create(inputs: Inputs = {}) {
    const fixture = TestBed.createComponent(HeaderComponent);
    // The component shows the bell by default; it is off here unless a case asks for it, so other
    // tests do not depend on it.
    const values: Inputs = { showNotifications: false, ...inputs };
    fixture.componentRef.setInput('title', 'Title');
    for (const [name, value] of Object.entries(values)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    const host = { wentBack: 0 };
    // An EventEmitter does not replay, so the count starts before the header is handed to the
    // test.
    fixture.componentInstance.goBack.subscribe(() => host.wentBack++);
    return {
      fixture,
      host,
      header: fixture.componentInstance,
      html: fixture.nativeElement as HTMLElement,
    };
  }

  // The numbers are the expected `goBack` emissions, modal dismissals and steps back on the stack.
  // One of them is 1 in each row, so a back that took two ways at once would fail. The first row
  // sets both flags to fix their order: custom back wins over modal.
  it.each<[string, Inputs, number, number, number]>([
    ['custom back and modal both set', { isModal: true, isCustomBackMethod: true }, 1, 0, 0],
    ['custom back', { isCustomBackMethod: true }, 1, 0, 0],
    ['modal', { isModal: true }, 0, 1, 0],
    ['a plain screen', {}, 0, 0, 1],
  ])('back with %s', async (_name, inputs, emitted, dismissed, wentBackOnStack) => {
    const { header, host } = create(inputs);
    await header.back();
    expect(host.wentBack).toBe(emitted);
    expect((TestBed.inject(ModalController) as unknown as FakeModalController).dismissCalls).toBe(
      dismissed,
    );
    expect(
      (TestBed.inject(NavController) as unknown as FakeNavController).navigations,
    ).toHaveLength(wentBackOnStack);
  });

  it('uses the framework back button, leading to the empty route, unless it is a dialog or a custom back', () => {
    // The default route matters when the stack holds no earlier page, for example after a screen
    // was opened directly.
    expect(create().html.querySelector('ion-back-button')?.getAttribute('defaultHref')).toBe('/');
    const modal = create({ isModal: true }).html;
    expect(modal.querySelector('ion-back-button')).toBeNull();
    expect(modal.querySelector('ion-button.header-back')).not.toBeNull();
  });

  // Centering needs back, menu and bell all hidden: the last row differs from the first only in
  // the bell, and that alone removes `is-center`.
  it.each<[string, Inputs, string[], string[]]>([
    [
      'all hidden',
      { backHidden: true, menuHidden: true, showNotifications: false },
      ['is-center', 'is-menu-hidden'],
      ['is-with-back'],
    ],
    ['with back', {}, ['is-with-back'], ['is-center', 'is-menu-hidden']],
    [
      'bell shown',
      { backHidden: true, menuHidden: true, showNotifications: true },
      ['is-menu-hidden'],
      ['is-center'],
    ],
  ])('places the title for %s', (_name, inputs, present, absent) => {
    const classes = create(inputs).html.querySelector('ion-title')?.classList;
    for (const cls of present) expect(classes).toContain(cls);
    for (const cls of absent) expect(classes).not.toContain(cls);
  });

  it('shows the bell, with padding when the back control is shown, and the menu button as asked', async () => {
    const { fixture, html: shown } = create({ showNotifications: true, menuHidden: false });
    // The timers' part is fetched only once an id is known, so a labor is tracked before loading;
    // otherwise the third element of the toolbar order below would be missing.
    track(1102);
    await loaded(fixture);
    expect(shown.querySelector('kiv-notifications .notifications-bell')?.classList).toContain(
      'is-ios-padding',
    );
    expect(shown.querySelector('ion-menu-button')).not.toBeNull();
    // Toolbar order: the side-menu button, the bell, the labor timers.
    expect(
      Array.from(shown.querySelectorAll('ion-buttons[slot=end] > *')).map((el) =>
        el.tagName.toLowerCase(),
      ),
    ).toEqual(['ion-menu-button', 'kiv-notifications', 'kiv-time-tracker-popup']);
    // A second header with everything off; with back hidden, the whole start slot has to be gone,
    // not just its button.
    const hidden = create({ showNotifications: false, menuHidden: true, backHidden: true }).html;
    expect(hidden.querySelector('kiv-notifications')).toBeNull();
    expect(hidden.querySelector('ion-menu-button')).toBeNull();
    expect(hidden.querySelector('ion-buttons[slot=start]')).toBeNull();
  });

  it('shows the bell once its host asks for it, as the main screen does when the worker is known', async () => {
    const { fixture, html } = create({ showNotifications: false });
    await loaded(fixture);
    expect(html.querySelector('kiv-notifications')).toBeNull();
    // The same header is switched on and off again, which shows that the bell follows the input
    // after the first draw too.
    fixture.componentRef.setInput('showNotifications', true);
    await loaded(fixture);
    expect(html.querySelector('kiv-notifications .notifications-bell')).not.toBeNull();
    fixture.componentRef.setInput('showNotifications', false);
    await loaded(fixture);
    expect(html.querySelector('kiv-notifications')).toBeNull();
  });

  it('makes room for the clock while a labor is tracked, and hides the timers when asked', async () => {
    const { fixture, html } = create();
    const title = () => html.querySelector('ion-title')?.classList;
    await loaded(fixture);
    // Checked before any labor is tracked, so the class found later must come from the published
    // id.
    expect(title()).not.toContain('is-timer');
    track(1102);
    await loaded(fixture);
    expect(title()).toContain('is-timer');
    expect(html.querySelector('kiv-time-tracker-popup')).not.toBeNull();
    // The labor is still tracked here, so only the input can be what keeps the timers away.
    const hidden = create({ isTimeTrackerHidden: true });
    await loaded(hidden.fixture);
    expect(hidden.html.querySelector('kiv-time-tracker-popup')).toBeNull();
  });

  it('shows a timer stored before the start, with nothing else publishing it', async () => {
    env.store.data.set('user-data', { id: 1 });
    // Written to the store alone, without the tracker service, as if left by an earlier run.
    env.store.data.set('itemIdForTime', [1102]);
    env.store.data.set('workingTime-1102', pausedTimer(1102, 1));
    const { fixture, html } = create();
    // Reading the store, fetching the timers' code and drawing the badge follow one another
    // asynchronously, so each attempt runs the whole load and draw cycle again.
    await vi.waitFor(async () => {
      await loaded(fixture);
      expect(html.querySelector('.time-tracker-badge')?.textContent?.trim()).toBe('1');
    });
    // Room for the clock depends on published ids only, so by now the stored id must have reached
    // the tracker service as well.
    expect(html.querySelector('ion-title')?.classList).toContain('is-timer');
  });
});

// Covers the time in which only the header's own code is present, so that a slow or failed load
// still leaves the worker a way back and a menu.
describe('HeaderComponent before the code of its back and menu buttons is there', () => {
  beforeEach(() => {
    configureSessionTestBed(
      [provideIonicControllerFakes(), providePlatformFakes()],
      [HeaderComponent],
    );
    // Manual keeps each deferred block in its first state until a test renders another one. It has
    // to be set before the component is created.
    TestBed.configureTestingModule({ deferBlockBehavior: DeferBlockBehavior.Manual });
  });

  it.each<[string, DeferBlockState | null]>([
    ['while it loads', null],
    ['when it could not load', DeferBlockState.Error],
  ])('shows its own back and menu buttons %s, and they work', async (_name, state) => {
    const fixture = TestBed.createComponent(HeaderComponent);
    fixture.componentRef.setInput('title', 'Title');
    fixture.componentRef.setInput('showNotifications', false);
    fixture.detectChanges();
    // The back button's block comes first in the toolbar, the menu button's second.
    const [backBlock, menuBlock] = await fixture.getDeferBlocks();
    // With null no state is rendered, so the blocks stay as they are while their code is loading;
    // the other case puts both into their error state.
    if (state !== null) {
      await backBlock.render(state);
      await menuBlock.render(state);
    }
    const html = fixture.nativeElement as HTMLElement;
    // Makes sure the clicks below hit the header's own buttons and not the framework's.
    expect(html.querySelector('ion-back-button')).toBeNull();
    expect(html.querySelector('ion-menu-button')).toBeNull();

    (html.querySelector('ion-button.header-back') as HTMLElement).click();
    (html.querySelector('ion-button.header-menu-button') as HTMLElement).click();
    const nav = TestBed.inject(NavController) as unknown as FakeNavController;
    const menu = TestBed.inject(MenuController) as unknown as FakeMenuController;
    await vi.waitFor(() => expect(menu.toggleCalls).toBe(1));
    // Exactly one step back: the menu click must not navigate, and the back click must not do so
    // twice.
    expect(nav.navigations).toHaveLength(1);
  });
});
