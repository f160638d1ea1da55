/*
 * Drives the root component through its whole start-up against faked platform services, an
 * in-memory session and a mocked HTTP backend. A test first arranges what is stored or failing,
 * then calls start(), which sets the asynchronous sequence going and returns while the app is
 * still loading. From there the test feeds the pending requests with answers and waits for
 * isLoadingApp to turn false before it looks at navigation, alerts, progress and the rendered
 * view. The fixture, the component and the fakes are shared variables, filled anew for each test.
 * Navigation is mocked throughout, so the tests check which page was asked for, not the page
 * itself.
 */
import { provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  provideHttpClientTesting,
  TestRequest,
} from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/common';

import { AppComponent } from './app.component';
import { ApiError } from './core/http/api-error';
import { ModalController } from './core/overlays/modal-controller.service';
import { FormatPhoneService } from './core/phone/format-phone.service';
import { DeepLinkListener } from './core/platform/deep-link-listener.service';
import { DevicePlatform } from './core/platform/device-platform.service';
import { KeyboardEvents } from './core/platform/keyboard-events.service';
import { NativeAlert } from './core/platform/native-alert.service';
import { OrientationLock } from './core/platform/orientation-lock.service';
import { SplashScreenControl } from './core/platform/splash-screen.service';
import { StatusBarControl } from './core/platform/status-bar.service';
import { FakeDeepLinkListener } from './core/platform/testing/fake-deep-link-listener';
import { FakeDevicePlatform } from './core/platform/testing/fake-device-platform';
import { FakeKeyboardEvents } from './core/platform/testing/fake-keyboard-events';
import { FakeNativeAlert } from './core/platform/testing/fake-native-alert';
import { FakeOrientationLock } from './core/platform/testing/fake-orientation-lock';
import { FakeSplashScreenControl } from './core/platform/testing/fake-splash-screen-control';
import { FakeStatusBarControl } from './core/platform/testing/fake-status-bar-control';
import {
  providePlatformFakes,
  provideSessionStoreFakes,
} from './core/platform/testing/platform-fakes';
import { SessionInfo } from './core/session/session-info.service';
import { versionString } from './core/settings/app-constants';
import { AppService } from './shell/app-start/app.service';
import { PreloadAfterFirstScreen } from './shell/app-start/preload-after-first-screen';
import { MenuComponent } from './shell/menu/menu.component';
import { StepsContainerComponent } from './shell/tour/steps-container/steps-container.component';
import { PageRoute } from './core/navigation/page-route';

/**
 * Serves both as the server's translation answer and as the stored localization, so the two ways
 * of starting work with the same texts.
 */
const EN_TREE = { LBL: { ZQ: { HELLO: 'Hello' } } };
/**
 * The answer to the country request; tests compare it with the stored list and with the one the
 * phone formatter holds.
 */
const COUNTRIES = [{ id: 1, code: 'US', name: 'USA', phoneCode: '1', phoneMask: '(###) ###-####' }];

describe('AppComponent start-up', () => {
  let fixture: ComponentFixture<AppComponent>;
  let component: AppComponent;
  let http: HttpTestingController;
  let session: SessionInfo;
  let navController: NavController;
  let devicePlatform: FakeDevicePlatform;
  let deepLinks: FakeDeepLinkListener;
  let alert: FakeNativeAlert;
  let splash: FakeSplashScreenControl;

  // The component is not created here: tests still have to store a session or set a fake's flags,
  // and start-up reads those as soon as the component initialises.
  beforeEach(() => {
    TestBed.configureTestingModule({
      // Not re-declared: the component keeps the compiled scope of its own module.
      providers: [
        provideRouter([]),
        provideHttpClient(),
        provideHttpClientTesting(),
        providePlatformFakes(),
        provideSessionStoreFakes(),
        // The side menu's entries open dialogs; none is opened here, but the dialogs' code is
        // loaded ahead once the first screen shows.
        { provide: ModalController, useValue: { load: () => Promise.resolve() } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    session = TestBed.inject(SessionInfo);
    navController = TestBed.inject(NavController);
    // With an empty route table there is nothing to navigate to, so both calls are replaced and
    // resolve to true. openStartPage() awaits navigateRoot and would not get to set rootPage if it
    // rejected.
    vi.spyOn(navController, 'navigateRoot').mockResolvedValue(true);
    vi.spyOn(navController, 'navigateForward').mockResolvedValue(true);
    // The casts hold only as long as providePlatformFakes() binds these tokens to the fake
    // classes; they give access to the extra test members such as device, listening, messages and
    // hidden.
    devicePlatform = TestBed.inject(DevicePlatform) as FakeDevicePlatform;
    deepLinks = TestBed.inject(DeepLinkListener) as FakeDeepLinkListener;
    alert = TestBed.inject(NativeAlert) as FakeNativeAlert;
    splash = TestBed.inject(SplashScreenControl) as FakeSplashScreenControl;
  });

  afterEach(() => {
    // Fails a test that leaves a request open, so a test that gets as far as the country request
    // has to answer it, even when it is about something else.
    http.verify();
    vi.useRealTimers();
    // The document outlives the TestBed: a class or height left by the keyboard test would carry
    // over into the tests after it.
    document.body.classList.remove('keyboard-is-open');
    document.documentElement.style.height = '';
  });

  // The first detectChanges() runs ngOnInit, which launches the start-up without waiting for it.
  // Whatever the start-up reads must therefore be in place before this call.
  function start() {
    fixture = TestBed.createComponent(AppComponent);
    component = fixture.componentInstance;
    fixture.detectChanges();
  }

  /** A stored session of this version: no translation request at start. */
  async function storeCurrentVersion() {
    // Version, translations and device record go together: the version matches the running one,
    // and the stored tree stands in for the one that would otherwise be requested.
    await session.setVersion(versionString());
    await session.setLocalization(EN_TREE, 'EN');
    await session.setDeviceInfo({ appVersion: versionString(), screenDiagonal: '9.7' });
  }

  /** Lets pending promise steps run, without any timer. */
  async function settleUntil(done: () => boolean) {
    // Each turn lets queued promise callbacks run once. The limit of 1000 turns keeps a condition
    // that never comes true from hanging the test; the loop then ends quietly, and it is up to the
    // caller's next line to fail.
    for (let turn = 0; turn < 1000 && !done(); turn++) {
      await Promise.resolve();
    }
  }

  // expectOne throws while the request has not been sent, and waitFor repeats the callback until
  // it passes, so this can be called before the start-up has reached the country request.
  function answerCountries() {
    return vi.waitFor(() => http.expectOne('/country/search').flush(COUNTRIES));
  }

  // isLoadingApp turns false in the finally block of the start-up, so this works for failed starts
  // too. The extra detectChanges() renders the state that follows, which the shown() checks rely
  // on.
  async function finished() {
    await vi.waitFor(() => expect(component.isLoadingApp()).toBe(false));
    fixture.detectChanges();
  }

  function shown(selector: string): Element | null {
    return fixture.nativeElement.querySelector(selector);
  }

  it('runs the steps in order in a browser and opens sign-in', async () => {
    const appService = TestBed.inject(AppService);
    const formatPhone = TestBed.inject(FormatPhoneService);
    const statusBar = TestBed.inject(StatusBarControl) as FakeStatusBarControl;
    const steps: string[] = [];
    // Wraps a method so that it logs its name with the progress at the moment of the call and then
    // runs as usual. The original is bound before the spy replaces it; looking it up afterwards
    // would make the wrapper call itself.
    const record = <T extends object>(target: T, method: keyof T & string) => {
      const original = (target[method] as (...args: unknown[]) => unknown).bind(target);
      vi.spyOn(target, method as never).mockImplementation(((...args: unknown[]) => {
        steps.push(`${method} at ${component.progress()}`);
        return original(...args);
      }) as never);
    };
    record(statusBar, 'styleDefault');
    record(appService, 'requestPhoneInfo');
    record(appService, 'checkVersion');
    record(appService, 'getDeviceInfo');
    record(appService, 'getPhoneInfo');
    record(formatPhone, 'init');
    record(appService, 'getStartPage');
    // Already a mock from beforeEach, so it gets a new body that logs the step instead of being
    // wrapped by record().
    vi.mocked(navController.navigateRoot).mockImplementation(async () => {
      steps.push(`navigateRoot at ${component.progress()}`);
      return true;
    });

    start();
    // Checked before anything is awaited: the start-up is still at its first steps, so the view
    // must show the loading ring and neither outlet nor menu.
    expect(component.isLoadingApp()).toBe(true);
    expect(shown('kiv-progress-ring')).not.toBeNull();
    expect(shown('ion-router-outlet')).toBeNull();
    expect(shown('ion-menu')).toBeNull();

    // No version is stored in this test, so the translations are requested first. The country
    // request goes out only after checkVersion() has finished, which is why the answers are given
    // in this order.
    await vi.waitFor(() => http.expectOne('/reference/byLanguage/EN?app=ZQ').flush(EN_TREE));
    await answerCountries();
    await finished();

    // The numbers show where progress is raised: styleDefault runs before it becomes 20, and
    // requestPhoneInfo and getDeviceInfo share 20 because the country request is not awaited in
    // between. navigateRoot still sees 70, as 100 is set only once it has resolved.
    expect(steps).toEqual([
      'styleDefault at 0',
      'checkVersion at 20',
      'requestPhoneInfo at 20',
      'getDeviceInfo at 20',
      'getPhoneInfo at 50',
      'init at 70',
      'getStartPage at 70',
      'navigateRoot at 70',
    ]);
    expect(navController.navigateRoot).toHaveBeenCalledWith(PageRoute.SignIn);
    expect(component.progress()).toBe(100);
    expect(component.rootPage()).toBe(PageRoute.SignIn);
    // In a browser isDevice() is false, so neither the deep link listener nor the portrait lock
    // may have been touched.
    expect(deepLinks.listening).toBe(false);
    expect((TestBed.inject(OrientationLock) as FakeOrientationLock).locks).toBe(0);
    expect(formatPhone.phoneInfo).toEqual(COUNTRIES);
    expect(await session.getPhoneInfo()).toEqual(COUNTRIES);
    expect(await session.getDeviceInfo()).toMatchObject({
      appType: 'VORLET',
      responseLast: expect.any(Number),
    });

    // Loading area gone; menu, probe and route outlet in place.
    expect(shown('kiv-progress-ring')).toBeNull();
    expect(shown('ion-router-outlet#main-content')).not.toBeNull();
    expect(shown('ion-menu ion-title')?.textContent?.trim()).toBe('Menu');
    // The tour layer follows at the first idle moment, the side menu's content once the first
    // screen has entered. Their code loads on demand then, slow on a busy machine: the wait is
    // for the first screen's end, then for the loads to settle, not for a clock.
    document.body.dispatchEvent(new CustomEvent('ionViewDidEnter'));
    const preload = TestBed.inject(PreloadAfterFirstScreen);
    await vi.waitFor(() => expect(preload.firstScreenDone()).toBe(true));
    await fixture.whenStable();
    fixture.detectChanges();
    const menu = fixture.debugElement.query(By.directive(MenuComponent));
    expect(menu?.componentInstance.showMainMenu).toBe(true);
    expect(fixture.debugElement.query(By.directive(StepsContainerComponent))).not.toBeNull();
    expect(shown('#dpi.dpi-info')).not.toBeNull();
    expect(alert.messages).toEqual([]);
  });

  it('opens the main screen for a stored worker with no request but the country list', async () => {
    await storeCurrentVersion();
    // A stored user is what turns the start page from sign-in into the main screen. The request
    // part of the title is covered by the verify() in afterEach, which would find any further open
    // request.
    await session.setUser({ id: 7, shopId: 3 });
    start();
    await answerCountries();
    await finished();
    expect(navController.navigateRoot).toHaveBeenCalledWith(PageRoute.Main);
  });

  it('hides the splash screen 100 ms after the start page is set', async () => {
    await storeCurrentVersion();
    // Only these two timers are faked; promises go on running as usual, which settleUntil()
    // depends on to carry the start-up forward while the clock stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    start();
    // No vi.waitFor here: it would move the fake clock on.
    let countries: TestRequest[] = [];
    // match() returns an empty list instead of throwing, so it can be polled. It also takes the
    // requests it finds off the open list, so the result has to be kept for the flush below; the
    // loop stops at the first non-empty result and does not overwrite it.
    await settleUntil(() => (countries = http.match('/country/search')).length > 0);
    countries[0].flush(COUNTRIES);
    await settleUntil(() => component.rootPage() !== null);
    expect(component.rootPage()).toBe(PageRoute.SignIn);
    expect(splash.hidden).toBe(0);
    // The delay is 100 ms and starts right after rootPage is set: at 99 ms the splash screen must
    // still be there, and one more millisecond hides it.
    vi.advanceTimersByTime(99);
    expect(splash.hidden).toBe(0);
    vi.advanceTimersByTime(1);
    expect(splash.hidden).toBe(1);
  });

  describe('on a device', () => {
    beforeEach(async () => {
      // Runs after the outer beforeEach, which supplies the fake, and before start(), which reads
      // the flag.
      devicePlatform.device = true;
      await storeCurrentVersion();
    });

    it('listens for deep links and locks portrait', async () => {
      start();
      await answerCountries();
      await finished();
      expect(deepLinks.listening).toBe(true);
      expect((TestBed.inject(OrientationLock) as FakeOrientationLock).locks).toBe(1);
    });

    it('registers no listener when the plug-in is not there', async () => {
      // Being on a device is not enough: the component asks isAvailable() before it calls
      // listen().
      deepLinks.available = false;
      start();
      await answerCountries();
      await finished();
      expect(deepLinks.listening).toBe(false);
    });

    it('only stores a link that arrives during start-up; the start page takes it into account', async () => {
      start();
      // The country request is left unanswered until the link is stored, which holds the start-up
      // before its start page. The link thus arrives while rootPage is still null.
      await vi.waitFor(() => expect(deepLinks.listening).toBe(true));
      deepLinks.open('vorlet://123');
      await vi.waitFor(async () => expect(await session.getDeepLinkRepairId()).toBe(123));
      await answerCountries();
      await finished();

      // No worker is stored here, so the main screen can only come from repair id 123.
      // navigateForward must stay unused, since the start page already leads there.
      expect(navController.navigateRoot).toHaveBeenCalledWith(PageRoute.Main);
      expect(navController.navigateForward).not.toHaveBeenCalled();
    });

    // The columns are the link, the repair id expected in the session and the number of forward
    // navigations. A host that is only partly a number, as in 12ab, is refused as a whole and not
    // cut down to 12.
    it.each([
      ['vorlet://123', 123, 1],
      ['https://123', null, 0],
      ['vorlet://', null, 0],
      ['vorlet://12ab', null, 0],
    ])('handles %s while running', async (url, storedId, navigations) => {
      start();
      await answerCountries();
      await finished();

      deepLinks.open(url);
      // A refused link produces nothing to wait for, so a short real pause gives the asynchronous
      // handler time to do something wrong before the checks.
      await new Promise((resolve) => setTimeout(resolve, 20));

      expect(await session.getDeepLinkRepairId()).toBe(storedId);
      expect(navController.navigateForward).toHaveBeenCalledTimes(navigations);
      if (navigations) {
        expect(navController.navigateForward).toHaveBeenCalledWith(PageRoute.Main);
      }
    });
  });

  describe('when a step fails', () => {
    it('shows the error record without request details, then still opens the start page', async () => {
      // The path is added so that it could turn up in the alert; the exact comparison below fails
      // if any field beyond the four expected ones is shown.
      const failure = Object.assign(new ApiError('DOWN', 'ERROR', 'COUNTRY', 'x'), {
        path: 'https://api.shop.test/auto-rest/country/search?pubtoken=abc',
      });
      const rejected = Promise.reject(failure);
      // The promise is rejected before the start-up gets to it. Without a handler attached now,
      // the runtime would report an unhandled rejection and could fail the run.
      rejected.catch(() => undefined);
      vi.spyOn(TestBed.inject(AppService), 'requestPhoneInfo').mockReturnValue(rejected);
      await storeCurrentVersion();
      start();
      await finished();

      expect(alert.messages).toHaveLength(1);
      expect(JSON.parse(alert.messages[0])).toEqual({
        code: 'DOWN',
        status: 'ERROR',
        type: 'COUNTRY',
        message: 'x',
      });
      expect(component.rootPage()).toBe(PageRoute.SignIn);
      expect(navController.navigateRoot).toHaveBeenCalledWith(PageRoute.SignIn);
      expect(shown('kiv-progress-ring')).toBeNull();
      expect(shown('ion-router-outlet')).not.toBeNull();
      // The fallback page goes through openStartPage() as well, so the splash screen is hidden
      // after a failure too. Real timers run here, hence the wait.
      await vi.waitFor(() => expect(splash.hidden).toBe(1));
    });

    it('says so when the settings did not load, and asks no server', async () => {
      // The settings are global to the test page, so they are put back in finally, even when the
      // start-up never finishes and the wait throws.
      const settings = window.appSettings;
      delete window.appSettings;
      try {
        start();
        await finished();
      } finally {
        window.appSettings = settings;
      }

      expect(alert.messages).toHaveLength(1);
      expect(JSON.parse(alert.messages[0])).toMatchObject({ code: 'SETTINGS_MISSING' });
      // The predicate matches any request, so this rules out translations and countries alike.
      http.expectNone(() => true);
    });

    it('takes a country answer that fails while the device record is made only at its own step', async () => {
      await storeCurrentVersion();
      const appService = TestBed.inject(AppService);
      // Assigned only when the replaced getDeviceInfo() is called; calling it then lets the held
      // step go on.
      let recordDone!: () => void;
      const getDeviceInfo = appService.getDeviceInfo.bind(appService);
      vi.spyOn(appService, 'getDeviceInfo').mockImplementation(async () => {
        await new Promise<void>((resolve) => (recordDone = resolve));
        await getDeviceInfo();
      });
      // Progress has to be caught while the alert is raised: by the time finished() returns, the
      // fallback start page has already moved it to 100.
      let progressAtAlert: number | undefined;
      vi.spyOn(alert, 'alert').mockImplementation(async (message: string) => {
        progressAtAlert = component.progress();
        alert.messages.push(message);
      });
      start();
      // The request is out while the device record is still being made.
      await vi.waitFor(() => expect(recordDone).toBeDefined());
      // Only the lookup is retried; the answer is sent once, outside the wait.
      (await vi.waitFor(() => http.expectOne('/country/search'))).flush(
        { code: 'DOWN', status: 'ERROR', type: 'COUNTRY', message: 'x' },
        { status: 500, statusText: 'Down' },
      );
      // Gives the failed answer time to spread. Nothing may be reported yet and progress must stay
      // at 20, because the start-up is still waiting for the device record.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(alert.messages).toEqual([]);
      expect(component.progress()).toBe(20);

      recordDone();
      await finished();
      // Reported at the country step: progress had reached 50 and went no further.
      expect(alert.messages).toHaveLength(1);
      expect(progressAtAlert).toBe(50);
      // A failed answer must not leave a country list behind in the session.
      expect(await session.getPhoneInfo()).toBeFalsy();
      expect(component.rootPage()).toBe(PageRoute.SignIn);
    });

    it('opens the main screen after a failure when a worker is stored', async () => {
      await storeCurrentVersion();
      await session.setUser({ id: 7 });
      // The status bar is styled before the countries are requested, so this failure ends the
      // normal sequence early and no country request may follow.
      (TestBed.inject(StatusBarControl) as FakeStatusBarControl).failure = new Error('status bar');
      start();
      await finished();

      // An Error without the fields of an ApiError comes out as an empty object; its message is
      // not shown.
      expect(alert.messages).toEqual(['{}']);
      expect(component.rootPage()).toBe(PageRoute.Main);
      http.expectNone('/country/search');
    });

    it('falls back to sign-in when even the start page cannot be read', async () => {
      // The rejection is met twice: first in the normal sequence, which raises the alert, then in
      // the fallback, which turns it into sign-in without a second alert.
      vi.spyOn(TestBed.inject(AppService), 'getStartPage').mockRejectedValue(
        new ApiError('STORE', 'ERROR', 'LOCAL', 'unreadable'),
      );
      await storeCurrentVersion();
      start();
      await answerCountries();
      await finished();

      expect(JSON.parse(alert.messages[0])).toMatchObject({ code: 'STORE' });
      expect(component.rootPage()).toBe(PageRoute.SignIn);
    });
  });

  it('marks the page while the on-screen keyboard is shown', async () => {
    await storeCurrentVersion();
    start();
    const keyboard = TestBed.inject(KeyboardEvents) as FakeKeyboardEvents;
    // No wait is needed: the keyboard subscriptions are made before the start-up first awaits
    // anything.
    keyboard.show();
    expect(document.body.classList).toContain('keyboard-is-open');
    expect(document.documentElement.style.height).toBe('auto');
    keyboard.hide();
    expect(document.body.classList).not.toContain('keyboard-is-open');
    expect(document.documentElement.style.height).toBe('101vh');
    // The start-up is still under way at this point; finishing it leaves no open request for
    // afterEach to complain about.
    await answerCountries();
    await finished();
  });
});
