import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider } from '@angular/core';
import { provideRouter } from '@angular/router';

import { DevicePlatform } from '../platform/device-platform.service';
import { FakeDevicePlatform } from '../platform/testing/fake-device-platform';
import { KeyValueStore } from '../session/key-value-store';
import { MemoryKeyValueStore } from '../session/testing/memory-key-value-store';

/** What a rendered screen needs around it in a unit test: HTTP testing, a router without
 * routes, the device fakes and an in-memory store. */
export function provideScreenTesting(): (Provider | EnvironmentProviders)[] {
  return [
    provideHttpClient(),
    provideHttpClientTesting(),
    provideRouter([]),
    { provide: DevicePlatform, useFactory: () => new FakeDevicePlatform() },
    { provide: KeyValueStore, useClass: MemoryKeyValueStore },
  ];
}
