import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/common';

import { TimeTrackerService } from '../../core/labor/time-tracker.service';
import { ModalController } from '../../core/overlays/modal-controller.service';
import { providePlatformFakes } from '../../core/platform/testing/platform-fakes';
import {
  FakeModalController,
  FakeNavController,
  provideIonicControllerFakes,
} from '../notifications/testing/ionic-controller-fakes';
import { configureSessionTestBed } from '../notifications/testing/session-test-bed';
import { HeaderComponent } from './header.component';
import { HeaderModule } from './header.module';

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
  beforeEach(() => {
    configureSessionTestBed(
      [provideIonicControllerFakes(), providePlatformFakes()],
      [HeaderModule],
    );
  });

  function create(inputs: Inputs = {}) {
    const fixture = TestBed.createComponent(HeaderComponent);
    const values: Inputs = { showNotifications: false, ...inputs };
    fixture.componentRef.setInput('title', 'Title');
    for (const [name, value] of Object.entries(values)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    const host = { wentBack: 0 };
    fixture.componentInstance.goBack.subscribe(() => host.wentBack++);
    return {
      fixture,
      host,
      header: fixture.componentInstance,
      html: fixture.nativeElement as HTMLElement,
    };
  }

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
    expect(create().html.querySelector('ion-back-button')?.getAttribute('defaultHref')).toBe('/');
    const modal = create({ isModal: true }).html;
    expect(modal.querySelector('ion-back-button')).toBeNull();
    expect(modal.querySelector('ion-button.header-back')).not.toBeNull();
  });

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

  it('shows the bell, with padding when the back control is shown, and the menu button as asked', () => {
    const shown = create({ showNotifications: true, menuHidden: false }).html;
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
    const hidden = create({ showNotifications: false, menuHidden: true, backHidden: true }).html;
    expect(hidden.querySelector('kiv-notifications')).toBeNull();
    expect(hidden.querySelector('ion-menu-button')).toBeNull();
    expect(hidden.querySelector('ion-buttons[slot=start]')).toBeNull();
  });

  it('makes room for the clock while a labor is tracked, and hides the timers when asked', () => {
    const { fixture, html } = create();
    const title = () => html.querySelector('ion-title')?.classList;
    expect(title()).not.toContain('is-timer');
    TestBed.inject(TimeTrackerService).setIds([1102]);
    fixture.detectChanges();
    expect(title()).toContain('is-timer');
    expect(html.querySelector('kiv-time-tracker-popup')).not.toBeNull();
    expect(
      create({ isTimeTrackerHidden: true }).html.querySelector('kiv-time-tracker-popup'),
    ).toBeNull();
  });
});
