/*
 * Tests the configuration screen with its real module and a fake backend: which segment the
 * navigation state opens, when the profile is loaded again, and what signing out leaves behind.
 * The signed-in worker is stored before each test, and create() sets the navigation state before
 * it builds the screen. The profile then requests /worker/2, and answerLoads() both answers and
 * counts such requests. Tests that show the profile call it before they end, because the final
 * check fails on any request left open.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/common';

import { providePlatformFakes } from '../../core/platform/testing/platform-fakes';
import { SecureCredentialStore } from '../../core/platform/secure-credential-store.service';
import { SessionInfo } from '../../core/session/session-info.service';
import {
  setArrivingNavigation,
  setNavigationState,
} from '../../media/testing/navigation-testing';
import {
  FakeNavController,
  provideIonicControllerFakes,
} from '../../shell/notifications/testing/ionic-controller-fakes';
import { configureSessionTestBed } from '../../shell/notifications/testing/session-test-bed';
import { PageRoute } from '../../core/navigation/page-route';
import { GuideChooserService } from '../../shell/start-assistance/guide-chooser.service';
import { ProfileConfigComponent } from '../profile-config/profile-config.component';
import { ConfigurationModule } from './configuration.module';
import { ConfigurationComponent } from './configuration.page';
import { ConfigurationPage } from '../../core/api/configuration-state';

const WORKER = { id: 2, shopId: 1, nameFirst: 'Sam', nameLast: 'Rivera', phone: '15551234568' };

const isBellRequest = (request: { url: string }) => request.url.startsWith('/notify');

describe('ConfigurationComponent', () => {
  let env: ReturnType<typeof configureSessionTestBed>;
  let http: HttpTestingController;
  let nav: FakeNavController;
  let session: SessionInfo;

  beforeEach(async () => {
    // The guide chooser is replaced by a stub whose open() resolves at once, so no test depends on
    // the real dialog.
    env = configureSessionTestBed(
      [
        provideIonicControllerFakes(),
        providePlatformFakes(),
        provideRouter([]),
        { provide: GuideChooserService, useValue: { open: vi.fn().mockResolvedValue(undefined) } },
      ],
      [ConfigurationModule],
    );
    http = TestBed.inject(HttpTestingController);
    nav = TestBed.inject(NavController) as unknown as FakeNavController;
    session = TestBed.inject(SessionInfo);
    await session.setUser(WORKER);
  });

  // The header's notification bell asks for its own lists.
  afterEach(() => {
    // Clears the bell's requests first, so that verify() reports only requests of the screen
    // itself that were left unanswered.
    http.match(isBellRequest);
    http.verify();
  });

  /** Answers every worker load asked for so far; resolves how many there were. */
  async function answerLoads(): Promise<number> {
    // The timer lets promise steps already under way finish, so a load that is sent only after
    // reading the stored worker is seen. match() accepts zero requests, which lets a test assert
    // that nothing was loaded.
    await Promise.resolve();
    await new Promise((resolve) => setTimeout(resolve));
    const loads = http.match('/worker/2');
    for (const load of loads) load.flush(WORKER);
    return loads.length;
  }

  function create(state: object | null) {
    setNavigationState(state);
    const fixture = TestBed.createComponent(ConfigurationComponent);
    fixture.detectChanges();
    return fixture;
  }

  // Reads the segments from the rendered elements rather than from the page signal, so the
  // template's conditions are tested too.
  const shown = (root: HTMLElement) => ({
    profile: !!root.querySelector('kiv-profile-config'),
    payment: !!root.querySelector('kiv-payment-config'),
    diagnostic: !!root.querySelector('kiv-diagnostic-config'),
    signOut: !!root.querySelector('.sign-out-button'),
  });
  const none = { profile: false, payment: false, diagnostic: false, signOut: false };

  // No state and an empty page both fall back to the profile, the one segment that shows the
  // sign-out button. An unknown page such as BILLING does not fall back and shows none of the four
  // parts.
  it.each([
    ['no state', null, { ...none, profile: true, signOut: true }],
    ['an empty page', { page: '' }, { ...none, profile: true, signOut: true }],
    ['the payment list state', { page: 'PAYMENT', fromPayment: true }, { ...none, payment: true }],
    ['the OBD state', { page: 'DIAGNOSTIC' }, { ...none, diagnostic: true }],
    ['an unknown page', { page: 'BILLING' }, none],
  ])('opened with %s shows the right segment', async (_n, state, expected) => {
    const fixture = create(state);
    expect(shown(fixture.nativeElement)).toEqual(expected);
    await answerLoads();
  });

  it('shows the segment of each navigation that reaches it again from the stack', async () => {
    const fixture = create(null);
    const screen = fixture.componentInstance;
    // Stands in for Ionic entering a cached screen: the same component instance stays, so only
    // this hook can pick up the new navigation.
    const enter = (): void => {
      screen.ionViewWillEnter();
      fixture.detectChanges();
    };
    setArrivingNavigation(PageRoute.Configuration, 5, { page: 'PAYMENT', fromPayment: true });
    enter();
    expect(shown(fixture.nativeElement)).toEqual({ ...none, payment: true });
    setArrivingNavigation(PageRoute.Configuration, 6); // Ionic's back to it
    enter();
    // Coming back without a state keeps the payment segment; it does not reset to the profile as a
    // first opening without state would.
    expect(shown(fixture.nativeElement)).toEqual({ ...none, payment: true });
    setArrivingNavigation(PageRoute.Configuration, 7, { page: 'DIAGNOSTIC' });
    enter();
    expect(shown(fixture.nativeElement)).toEqual({ ...none, diagnostic: true });
    await answerLoads();
  });

  it('labels the three segments in order', async () => {
    const fixture = create(null);
    const ids = [
      ...fixture.nativeElement.querySelectorAll('ion-segment-button .label-edit-component'),
    ].map((label: Element) => label.id);
    // Compared as an ordered list, so swapping two segments fails as well as losing one.
    expect(ids).toEqual([
      'LBL-ZQ-CONFIGURATION-PROFILE-BUTTON',
      'LBL-ZQ-CONFIGURATION-PAYMENT-BUTTON',
      'LBL-ZQ-CONFIGURATION-OBD',
    ]);
    await answerLoads();
  });

  it('loads the profile once on the first entry and once more each time it is shown again', async () => {
    const fixture = create(null);
    const screen = fixture.componentInstance;
    let emitted = 0;
    screen.refresh.subscribe(() => emitted++);
    expect(await answerLoads()).toBe(1);
    // The first entry follows the creation of the screen, which has already loaded the profile. It
    // must therefore emit nothing, or the same worker would be requested twice.
    screen.ionViewDidEnter();
    expect(emitted).toBe(0);
    expect(await answerLoads()).toBe(0);

    // Ionic enters a cached screen again only after it was left.
    for (const expected of [1, 2]) {
      screen.ionViewDidEnter();
      expect(emitted).toBe(expected);
      expect(await answerLoads()).toBe(1);
    }
  });

  it('creates a fresh profile in view mode after another segment', async () => {
    const fixture = create(null);
    await answerLoads();
    const first = fixture.debugElement.query(
      (e) => e.componentInstance instanceof ProfileConfigComponent,
    ).componentInstance as ProfileConfigComponent;
    // Leaves the first profile in edit mode, so that a reused instance would be noticed by
    // isEdit() at the end.
    first.startEdit();

    fixture.componentInstance.page.set(ConfigurationPage.PAYMENT);
    fixture.detectChanges();
    expect(shown(fixture.nativeElement)).toEqual({ ...none, payment: true });
    fixture.componentInstance.page.set(ConfigurationPage.PROFILE);
    fixture.detectChanges();

    // The new profile loads its worker itself when it is created; no entry hook runs in this test.
    expect(await answerLoads()).toBe(1);
    const second = fixture.debugElement.query(
      (e) => e.componentInstance instanceof ProfileConfigComponent,
    ).componentInstance as ProfileConfigComponent;
    expect(second).not.toBe(first);
    expect(second.isEdit()).toBe(false);
  });

  it('signs out at once: the stored worker goes, the stored sign-in stays', async () => {
    await session.setCredentials({ phoneNumber: '15551234568', password: 'tech1234' });
    const fixture = create(null);
    await answerLoads();
    (fixture.nativeElement.querySelector('.sign-out-button') as HTMLElement).click();
    // The click returns before the sign-out has finished, so the test waits for the navigation
    // before it looks at what is stored.
    await vi.waitFor(() =>
      expect(nav.navigations).toEqual([{ kind: 'root', url: PageRoute.SignIn }]),
    );
    expect(await session.getUser()).toBeNull();
    // Read straight from the secure store, which shows that the credentials themselves survive for
    // the next sign-in.
    expect(await TestBed.inject(SecureCredentialStore).read('credentials')).toEqual({
      phoneNumber: '15551234568',
      password: 'tech1234',
    });
    expect(env.toasts.errors).toEqual([]);
  });
});
