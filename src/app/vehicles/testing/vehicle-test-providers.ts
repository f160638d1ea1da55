/*
 * Supplies the providers that let vehicle tests run without a device, a real browser window or
 * visible toasts. It builds on the media testing providers and adds fakes for scanner, browser and
 * keyboard, plus a toast service that stores messages for tests to read.
 */
import { EnvironmentProviders, Injectable, Provider } from '@angular/core';

import { BarcodeScanner } from '../../core/platform/barcode-scanner.service';
import { KeyboardEvents } from '../../core/platform/keyboard-events.service';
import { SystemBrowser } from '../../core/platform/system-browser.service';
import { FakeBarcodeScanner } from '../../core/platform/testing/fake-barcode-scanner';
import { FakeKeyboardEvents } from '../../core/platform/testing/fake-keyboard-events';
import { FakeSystemBrowser } from '../../core/platform/testing/fake-system-browser';
import { ToastService } from '../../core/toast/toast.service';
import { provideMediaTesting } from '../../media/testing/media-test-providers';
import { provideRecordingModals } from '../../media/testing/recording-modal-controller';
import { RecordingToastService } from '../../media/testing/recording-toast.service';

/** Every kind of toast, recorded by kind. */
@Injectable()
export class VehicleToasts extends RecordingToastService {
  /**
   * The lists belong to the instance, so a newly configured TestBed starts with empty ones.
   */
  readonly warnings: string[] = [];
  readonly infos: string[] = [];

  async showWarningMessage(text: string): Promise<void> {
    // Resolves as soon as the text is stored, so code awaiting the toast goes straight on.
    this.warnings.push(text);
  }

  async showInfoMessage(text: string): Promise<void> {
    this.infos.push(text);
  }
}

/** HTTP testing, the device fakes with a scripted barcode scanner, recorded toasts and dialogs. */
export function provideVehicleTesting(): (Provider | EnvironmentProviders)[] {
  // Order matters: when a token is provided twice Angular uses the last entry, so these override
  // the same tokens from provideMediaTesting.
  return [
    ...provideMediaTesting(),
    { provide: BarcodeScanner, useClass: FakeBarcodeScanner },
    { provide: SystemBrowser, useClass: FakeSystemBrowser },
    { provide: KeyboardEvents, useClass: FakeKeyboardEvents },
    { provide: ToastService, useClass: VehicleToasts },
    provideRecordingModals(),
  ];
}
