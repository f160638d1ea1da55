/*
 * Replaces ToastService in tests and sorts each message into a list by kind, in call order.
 */
import { Injectable } from '@angular/core';

import { ToastService } from '../../core/toast/toast.service';

/** Records what would have been shown instead of opening toasts. */
@Injectable()
export class RecordingToastService {
  readonly errors: string[] = [];
  readonly successes: string[] = [];
  readonly apiErrors: unknown[] = [];

  async showSuccessMessage(text: string): Promise<void> {
    this.successes.push(text);
  }

  async showErrorMessage(text: string): Promise<void> {
    this.errors.push(text);
  }

  errorPopupApi(error: unknown): void {
    this.apiErrors.push(error);
  }
}

/**
 * Tests inject ToastService as usual and receive this recorder, whose lists they can read after a
 * cast.
 */
export function provideRecordingToasts() {
  return { provide: ToastService, useClass: RecordingToastService };
}
