/*
 * Sets up the TestBed for session-level tests and hands back the store, toasts and broker clients
 * to seed and inspect. Nothing is injected during the setup itself.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { provideSessionStoreFakes } from '../../../core/platform/testing/platform-fakes';
import { MemoryKeyValueStore } from '../../../core/session/testing/memory-key-value-store';
import { ToastService } from '../../../core/toast/toast.service';
import { MqttLinkFactory } from '../mqtt-link-factory';
import { FakeMqttLinkFactory } from './fake-mqtt-link-factory';

/** Toasts recorded by kind instead of shown. */
export function toastRecorder() {
  const shown: { kind: string; text: string }[] = [];
  // Returns a method bound to one kind; the toast is recorded during the call, before its promise
  // is awaited.
  const record = (kind: string) => async (text: string) => {
    shown.push({ kind, text });
  };
  const service = {
    shown,
    errors: [] as unknown[],
    showInfoMessage: record('info'),
    showSuccessMessage: record('success'),
    showWarningMessage: record('warning'),
    showErrorMessage: record('error'),
    // Goes through `service` rather than `this`, so it also works when passed on as a bare
    // callback.
    errorPopupApi(error: unknown) {
      service.errors.push(error);
    },
  };
  return service;
}

/** Providers for session-level pieces: in-memory session, fake broker, recorded toasts, test HTTP. */
export function configureSessionTestBed(extra: unknown[] = [], imports: unknown[] = []) {
  const store = new MemoryKeyValueStore();
  const toasts = toastRecorder();
  // The extras come last because the last provider for a token wins, which lets a test replace a
  // default above.
  TestBed.configureTestingModule({
    imports: imports as never[],
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideSessionStoreFakes(store),
      { provide: MqttLinkFactory, useClass: FakeMqttLinkFactory },
      { provide: ToastService, useValue: toasts },
      ...(extra as never[]),
    ],
  });
  return {
    store,
    toasts,
    // A getter, because the first inject builds the test module and bars further configuration.
    get links() {
      return TestBed.inject(MqttLinkFactory) as FakeMqttLinkFactory;
    },
  };
}
