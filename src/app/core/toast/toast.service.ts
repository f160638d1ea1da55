import { Injectable } from '@angular/core';

import { isApiError } from '../http/api-error';
import { ToastController } from '../overlays/toast-controller.service';
import { TranslateService } from '../translate/translate.service';

export const TOAST_DURATION = 5000;

type ToastKind = 'error' | 'success' | 'warning' | 'info';

/** The toast of one kind on screen: repeats of its text are counted into it. */
interface ShownToast {
  text: string;
  count: number;
  toast: Promise<HTMLIonToastElement>;
}

/** The text of a toast that stands for several equal ones. */
export function stackedText(text: string, count: number): string {
  return count > 1 ? `${text} (×${count})` : text;
}

const TOAST_BY_STATUS: Record<string, ToastKind> = {
  INFO: 'info',
  WARNING: 'warning',
  GENERAL_WARNING: 'warning',
  ERROR: 'error',
  INTERNAL_ERROR: 'error',
};

/**
 * The footer of the screen or dialog on top: a toast stands above it, so that a retry of the
 * footer's save can be tapped while the error is shown. Screens left behind are hidden pages.
 */
function shownFooter(): HTMLElement | undefined {
  return Array.from(document.querySelectorAll<HTMLElement>('ion-footer'))
    .filter((footer) => !footer.closest('.ion-page-hidden'))
    .at(-1);
}

/** Short messages at the edge of the screen, and the standard way to show an error record. */
@Injectable({ providedIn: 'root' })
export class ToastService {
  private readonly onScreen = new Map<ToastKind, ShownToast>();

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

  /**
   * One toast per kind at a time, so a burst cannot cover the screen: the same text
   * again is counted into the toast shown; another text takes its place.
   */
  private async show(kind: ToastKind, text: string): Promise<void> {
    const shown = this.onScreen.get(kind);
    if (shown?.text === text) {
      shown.count++;
      (await shown.toast).message = stackedText(text, shown.count);
      return;
    }
    if (shown) {
      void shown.toast.then((toast) => toast.dismiss());
    }
    // Ionic renders a toast message as plain text, so server texts cannot inject markup.
    const entry: ShownToast = {
      text,
      count: 1,
      toast: this.toastController.create({
        message: text,
        duration: TOAST_DURATION,
        cssClass: 'toast-' + kind,
        buttons: kind === 'error' ? [] : [{ text: 'CLOSE', role: 'cancel' }],
        positionAnchor: shownFooter(),
      }),
    };
    this.onScreen.set(kind, entry);
    const toast = await entry.toast;
    void toast.onDidDismiss().then(() => {
      if (this.onScreen.get(kind) === entry) this.onScreen.delete(kind);
    });
    await toast.present();
  }
}
