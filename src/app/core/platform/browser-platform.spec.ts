/*
 * Checks that each platform wrapper resolves to its browser or its device version according to
 * what Capacitor reports, and that the browser versions give harmless results without a plug-in.
 * The first tests run over one table of wrappers; later ones create browser versions directly and
 * compare their results or the window calls they make. The last group sends a real reader through
 * the HTTP interceptor to a test backend, to see what the request looks like when it leaves.
 */
import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';

import { ApiInterceptor } from '../http/api.interceptor';
import { SessionInfo } from '../session/session-info.service';
import { AppConstants } from '../settings/app-constants';
import { BarcodeScanner, BrowserBarcodeScanner, DeviceBarcodeScanner } from './barcode-scanner.service';
import { BrowserBundledAssetReader, BundledAssetReader } from './bundled-asset-reader.service';
import { BrowserCacheFiles, CacheFiles, DeviceCacheFiles } from './cache-files.service';
import {
  BrowserDeepLinkListener,
  DeepLinkListener,
  DeviceDeepLinkListener,
  linkHost,
} from './deep-link-listener.service';
import { BrowserDeviceFacts, DeviceDeviceFacts, DeviceFacts } from './device-facts.service';
import { BrowserDevicePlatform, DeviceDevicePlatform, DevicePlatform } from './device-platform.service';
import { BrowserKeyboardEvents, DeviceKeyboardEvents, KeyboardEvents } from './keyboard-events.service';
import { BrowserNativeAlert, DeviceNativeAlert, NativeAlert } from './native-alert.service';
import { BrowserOrientationLock, DeviceOrientationLock, OrientationLock } from './orientation-lock.service';
import { BrowserSplashScreenControl, DeviceSplashScreenControl, SplashScreenControl } from './splash-screen.service';
import { BrowserStatusBarControl, DeviceStatusBarControl, StatusBarControl } from './status-bar.service';
import { BrowserSystemBrowser, DeviceSystemBrowser, SystemBrowser } from './system-browser.service';
import { provideSessionStoreFakes } from './testing/platform-fakes';

/**
 * Each row holds the test name, the injection token, the browser class and the device class, in
 * the order the callbacks below take them. A new wrapper needs only a row here to get both
 * selection tests.
 */
const WRAPPERS = [
  ['DevicePlatform', DevicePlatform, BrowserDevicePlatform, DeviceDevicePlatform],
  ['StatusBarControl', StatusBarControl, BrowserStatusBarControl, DeviceStatusBarControl],
  ['SplashScreenControl', SplashScreenControl, BrowserSplashScreenControl, DeviceSplashScreenControl],
  ['KeyboardEvents', KeyboardEvents, BrowserKeyboardEvents, DeviceKeyboardEvents],
  ['OrientationLock', OrientationLock, BrowserOrientationLock, DeviceOrientationLock],
  ['DeepLinkListener', DeepLinkListener, BrowserDeepLinkListener, DeviceDeepLinkListener],
  ['DeviceFacts', DeviceFacts, BrowserDeviceFacts, DeviceDeviceFacts],
  ['NativeAlert', NativeAlert, BrowserNativeAlert, DeviceNativeAlert],
  ['SystemBrowser', SystemBrowser, BrowserSystemBrowser, DeviceSystemBrowser],
  ['CacheFiles', CacheFiles, BrowserCacheFiles, DeviceCacheFiles],
  ['BarcodeScanner', BarcodeScanner, BrowserBarcodeScanner, DeviceBarcodeScanner],
] as const;

describe('platform wrappers', () => {
  // Undoes the spies, so a mocked native platform does not leak into the next test and swap the
  // class it expects.
  afterEach(() => vi.restoreAllMocks());

  it.each(WRAPPERS)('%s is the browser version off a device', (_name, token, browser) => {
    // The cast is for the compiler only: the tokens are abstract classes of different types, taken
    // from one table.
    expect(TestBed.inject(token as never)).toBeInstanceOf(browser);
  });

  it.each(WRAPPERS)('%s is the plug-in version in the native shell', (_name, token, _browser, device) => {
    // Must come before the injection, because the factory asks for the platform once and the
    // injector then keeps the instance.
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    expect(TestBed.inject(token as never)).toBeInstanceOf(device);
  });

  it('never touches a plug-in in a browser', async () => {
    // The plug-ins reject here with UNIMPLEMENTED; the browser versions must not.
    await expect(new DeviceStatusBarControl().styleDefault()).rejects.toBeTruthy();
    // From here on, each call must settle with an empty result of its own kind: undefined for
    // commands, null for the facts, an empty list for files.
    await expect(new BrowserStatusBarControl().styleDefault()).resolves.toBeUndefined();
    await expect(new BrowserSplashScreenControl().hide()).resolves.toBeUndefined();
    await expect(new BrowserOrientationLock().lockPortrait()).resolves.toBeUndefined();
    await expect(new BrowserDeviceFacts().read()).resolves.toBeNull();
    await expect(new BrowserCacheFiles().list('any')).resolves.toEqual([]);
    const links = new BrowserDeepLinkListener();
    expect(links.isAvailable()).toBe(false);
    // Listening resolves even though links are reported as unavailable, so a caller need not check
    // first to avoid a rejection.
    await expect(links.listen(() => undefined)).resolves.toBeUndefined();
    const platform = new BrowserDevicePlatform();
    expect([platform.isDevice(), platform.name()]).toEqual([false, 'web']);
  });

  it('reports no keyboard in a browser', () => {
    const events = new BrowserKeyboardEvents();
    // Completion is recorded too, so the empty list at the end shows that the streams neither
    // emitted nor completed during subscription.
    const seen: string[] = [];
    const subscriptions = [
      events.shown$.subscribe({ next: () => seen.push('shown'), complete: () => seen.push('done') }),
      events.hidden$.subscribe({ next: () => seen.push('hidden'), complete: () => seen.push('done') }),
    ];
    subscriptions.forEach((subscription) => subscription.unsubscribe());
    expect(seen).toEqual([]);
  });

  it('shows the plain alert box in a browser', async () => {
    // Replaced with an empty function, so no real dialog is called and only the text passed on is
    // checked.
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    await new BrowserNativeAlert().alert('{"code":"1"}');
    expect(alert).toHaveBeenCalledWith('{"code":"1"}');
  });

  it('opens outside pages in a new tab that cannot reach the app', async () => {
    // Null is also what a browser returns from open when "noopener" is given, so the wrapper must
    // cope without a window handle.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await new BrowserSystemBrowser().open('https://web.shop.test/cell/error-device.html');
    expect(open).toHaveBeenCalledWith(
      'https://web.shop.test/cell/error-device.html',
      '_blank',
      'noopener,noreferrer',
    );
  });

  it.each([
    ['vorlet://123', '123'],
    ['vorlet://12ab', '12ab'],
    ['vorlet://123/path?x=1', '123'],
    ['https://web.shop.test/x', 'web.shop.test'],
    ['not a link', ''],
  ])('the host of %s is "%s"', (url, host) => {
    expect(linkHost(url)).toBe(host);
  });

  describe('bundled files in a browser', () => {
    it('are read from the page host without the REST base or the token', async () => {
      // The interceptor is registered as a class through DI, which the HTTP client uses only with
      // withInterceptorsFromDi; without that, the token check below would pass without testing
      // anything.
      TestBed.configureTestingModule({
        providers: [
          provideHttpClient(withInterceptorsFromDi()),
          provideHttpClientTesting(),
          { provide: HTTP_INTERCEPTORS, useClass: ApiInterceptor, multi: true },
          provideSessionStoreFakes(),
        ],
      });
      // Stored before the request, since the missing token parameter means something only when
      // there is a token to add.
      await TestBed.inject(SessionInfo).setToken('abc');
      const reader = TestBed.inject(BundledAssetReader);
      expect(reader).toBeInstanceOf(BrowserBundledAssetReader);
      const http = TestBed.inject(HttpTestingController);

      // Not awaited yet: the promise settles only after the flush below, so waiting here would
      // hang the test.
      const reading = reader.readJson<{ tours: unknown[] }>('assets/tour/tour.json');
      // The request may go out some turns later. expectOne throws until exactly one request
      // matches, and waitFor repeats it until it succeeds.
      const request = await vi.waitFor(() => http.expectOne('./assets/tour/tour.json'));
      expect(request.request.url.startsWith(AppConstants.BACKEND_URL)).toBe(false);
      // The reader sets a header to steer the interceptor; this one must be gone by the time the
      // request reaches the backend.
      expect(request.request.headers.has('ignore-constants')).toBe(false);
      expect(request.request.params.has('pubtoken')).toBe(false);
      request.flush({ tours: [] });

      expect(await reading).toEqual({ tours: [] });
      // Fails if a further request is still waiting for an answer.
      http.verify();
    });
  });
});
