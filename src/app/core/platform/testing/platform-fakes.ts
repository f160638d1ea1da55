/*
 * Builds Angular provider lists that bind abstract platform and session classes to fakes for
 * tests. A test spreads a list into its TestBed providers; code under test then injects the usual
 * token and gets the fake, whose recorded calls and settable answers the test reaches through the
 * same token. The credential store is bound in the session list rather than the platform list, so
 * a test touching both areas needs both lists.
 */
import { Provider } from '@angular/core';

import { KeyValueStore } from '../../session/key-value-store';
import { MemoryKeyValueStore } from '../../session/testing/memory-key-value-store';
import { BundledAssetReader } from '../bundled-asset-reader.service';
import { CacheFiles } from '../cache-files.service';
import { ConnectivityEvents } from '../connectivity-events.service';
import { DeepLinkListener } from '../deep-link-listener.service';
import { DeviceFacts } from '../device-facts.service';
import { DevicePlatform } from '../device-platform.service';
import { KeyboardEvents } from '../keyboard-events.service';
import { NativeAlert } from '../native-alert.service';
import { OrientationLock } from '../orientation-lock.service';
import { SecureCredentialStore } from '../secure-credential-store.service';
import { SplashScreenControl } from '../splash-screen.service';
import { StatusBarControl } from '../status-bar.service';
import { SystemBrowser } from '../system-browser.service';
import { FakeBundledAssetReader } from './fake-bundled-asset-reader';
import { FakeCacheFiles } from './fake-cache-files';
import { FakeConnectivityEvents } from './fake-connectivity-events';
import { FakeDeepLinkListener } from './fake-deep-link-listener';
import { FakeDeviceFacts } from './fake-device-facts';
import { FakeDevicePlatform } from './fake-device-platform';
import { FakeKeyboardEvents } from './fake-keyboard-events';
import { FakeNativeAlert } from './fake-native-alert';
import { FakeOrientationLock } from './fake-orientation-lock';
import { FakeSecureCredentialStore } from './fake-secure-credential-store';
import { FakeSplashScreenControl } from './fake-splash-screen-control';
import { FakeStatusBarControl } from './fake-status-bar-control';
import { FakeSystemBrowser } from './fake-system-browser';

/** Every platform wrapper replaced by its fake; get one back with TestBed.inject(Token) as Fake. */
export function providePlatformFakes(): Provider[] {
  // With useClass the injector creates the fake on first injection and then hands out that one
  // instance, so the test and the code under test share its state. A new injector makes new fakes,
  // which keeps recorded calls from carrying over between tests.
  return [
    { provide: DevicePlatform, useClass: FakeDevicePlatform },
    { provide: StatusBarControl, useClass: FakeStatusBarControl },
    { provide: SplashScreenControl, useClass: FakeSplashScreenControl },
    { provide: KeyboardEvents, useClass: FakeKeyboardEvents },
    { provide: OrientationLock, useClass: FakeOrientationLock },
    { provide: DeepLinkListener, useClass: FakeDeepLinkListener },
    { provide: DeviceFacts, useClass: FakeDeviceFacts },
    { provide: NativeAlert, useClass: FakeNativeAlert },
    { provide: SystemBrowser, useClass: FakeSystemBrowser },
    { provide: BundledAssetReader, useClass: FakeBundledAssetReader },
    { provide: CacheFiles, useClass: FakeCacheFiles },
    { provide: ConnectivityEvents, useClass: FakeConnectivityEvents },
  ];
}

/** The two stores behind the session: key-value data in memory (this one, when given) and fake credentials. */
export function provideSessionStoreFakes(
  store: KeyValueStore = new MemoryKeyValueStore(),
): Provider[] {
  // With useValue the injector hands out this very object, so a test can fill its own store
  // beforehand and inspect it afterwards. The default is evaluated per call: two calls without an
  // argument get two separate memory stores.
  return [
    { provide: KeyValueStore, useValue: store },
    { provide: SecureCredentialStore, useClass: FakeSecureCredentialStore },
  ];
}
