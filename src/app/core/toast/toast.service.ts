import { Injectable } from '@angular/core';
import { ToastController } from '@ionic/angular-deep/providers/toast-controller';

import { isApiError } from '../http/api-error';
import { TranslateService } from '../translate/translate.service';

export const TOAST_DURATION = 5000;

type ToastKind = 'error' | 'success' | 'warning' | 'info';

const TOAST_BY_STATUS: Record<string, ToastKind> = {
  INFO: 'info',
  WARNING: 'warning',
  GENERAL_WARNING: 'warning',
  ERROR: 'error',
  INTERNAL_ERROR: 'error',
};

/** Short messages at the edge of the screen, and the standard way to show an error record. */
@Injectable({ providedIn: 'root' })
export class ToastService {
  constructor(
    private readonly toastController: ToastController,
    private readonly translateService: TranslateService,
  ) {}

  showErrorMessage(text: string): Promise<void> {
    return this.show('error', text);
  }

  showSuccessMessage(text: string): Promise<void> {
    return this.show('success', text);
  }

  showWarningMessage(text: string): Promise<void> {
    return this.show('warning', text);
  }

  showInfoMessage(text: string): Promise<void> {
    return this.show('info', text);
  }

  /** Shows an error record by its status; returns without waiting for the toast. */
  errorPopupApi(error: unknown): void {
    if (!error || (error as { status?: unknown }).status === 'NONE') {
      return;
    }
    console.error(error);
    if (!isApiError(error)) {
      return;
    }
    const kind = TOAST_BY_STATUS[error.status];
    if (!kind) {
      return;
    }
    const text =
      typeof error.type === 'string' && error.type.includes('.')
        ? this.translateService.translateRef(error.type + '.' + error.code)
        : error.message;
    void this.show(kind, text);
  }

  private async show(kind: ToastKind, text: string): Promise<void> {
    // Ionic renders a toast message as plain text, so server texts cannot inject markup.
    const toast = await this.toastController.create({
      message: text,
      duration: TOAST_DURATION,
      cssClass: 'toast-' + kind,
      buttons: kind === 'error' ? [] : [{ text: 'CLOSE', role: 'cancel' }],
    });
    await toast.present();
  }
}
