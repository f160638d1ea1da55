/*
 * Replaces the device's key-value and credential stores with in-memory ones in a TestBed, so timer
 * tests can run without a device.
 */
import { TestBed } from '@angular/core/testing';

import { SecureCredentialStore } from '../../platform/secure-credential-store.service';
import { FakeSecureCredentialStore } from '../../platform/testing/fake-secure-credential-store';
import { KeyValueStore } from '../../session/key-value-store';
import { MemoryKeyValueStore } from '../../session/testing/memory-key-value-store';

/** Providers of a device store kept in memory, for the timer services and widgets. */
export function memoryDeviceStore(store = new MemoryKeyValueStore()) {
  return [
    { provide: KeyValueStore, useValue: store },
    { provide: SecureCredentialStore, useValue: new FakeSecureCredentialStore() },
  ];
}

/**
 * The cast holds only when the test bed was set up with memoryDeviceStore.
 */
export function injectMemoryStore(): MemoryKeyValueStore {
  return TestBed.inject(KeyValueStore) as MemoryKeyValueStore;
}
