import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { ToastService } from '../../core/toast/toast.service';
import { provideMediaTesting } from '../../media/testing/media-test-providers';
import {
  RecordingNavController,
  provideRecordingNavigation,
  recordedNavigation,
} from '../../media/testing/navigation-testing';
import { provideRecordingModals } from '../../media/testing/recording-modal-controller';

/** What the inspection screens would have shown in toasts. */
export class InspectionToasts {
  readonly apiErrors: unknown[] = [];
  readonly errors: string[] = [];
  readonly successes: string[] = [];

  errorPopupApi(error: unknown): void {
    this.apiErrors.push(error);
  }

  async showErrorMessage(text: string): Promise<void> {
    this.errors.push(text);
  }

  async showSuccessMessage(text: string): Promise<void> {
    this.successes.push(text);
  }
}

export interface InspectionTestBed {
  http: HttpTestingController;
  toasts: InspectionToasts;
  navigation: RecordingNavController;
}

/** HTTP testing, key-only translations, recorded toasts and recorded navigation. */
export function configureInspectionTestBed(imports: unknown[]): InspectionTestBed {
  TestBed.configureTestingModule({
    imports: [...(imports as [])],
    providers: [
      ...provideMediaTesting(),
      ...provideRecordingNavigation(),
      provideRecordingModals(),
      { provide: ToastService, useClass: InspectionToasts },
    ],
  });
  return {
    http: TestBed.inject(HttpTestingController),
    toasts: TestBed.inject(ToastService) as unknown as InspectionToasts,
    navigation: recordedNavigation(),
  };
}

/** Lets pending promise continuations run. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Checks that no request of the screen is left open; the header's notification requests aside. */
export function verifyScreenRequests(http: HttpTestingController): void {
  http.match((request) => request.url.startsWith('/notify/'));
  http.verify();
}
