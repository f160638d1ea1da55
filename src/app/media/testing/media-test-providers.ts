import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider } from '@angular/core';

import { provideCaptureFakes } from '../../core/platform/capture/testing/capture-fakes';
import { DevicePlatform } from '../../core/platform/device-platform.service';
import { FakeDevicePlatform } from '../../core/platform/testing/fake-device-platform';
import { KeyValueStore } from '../../core/session/key-value-store';
import { MemoryKeyValueStore } from '../../core/session/testing/memory-key-value-store';
import { provideKeyTranslations } from '../../core/translate/testing/key-translations';
import { provideRecordingToasts } from './recording-toast.service';

/** HTTP testing, the device fakes, recorded toasts, an in-memory store and key-only translations. */
export function provideMediaTesting(): (Provider | EnvironmentProviders)[] {
  // The testing backend has to follow provideHttpClient, because it overrides the backend
  // registered there. The factory gives each test injector its own FakeDevicePlatform, so settings
  // made in one test do not leak into another.
  return [
    provideHttpClient(),
    provideHttpClientTesting(),
    { provide: DevicePlatform, useFactory: () => new FakeDevicePlatform() },
    provideCaptureFakes(),
    provideRecordingToasts(),
    { provide: KeyValueStore, useClass: MemoryKeyValueStore },
    provideKeyTranslations(),
  ];
}
