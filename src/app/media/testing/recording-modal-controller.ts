/*
 * Replaces ModalController in tests: create stores its options and dismiss counts calls, so a test
 * can inspect both without any overlay.
 */
import { Injectable } from '@angular/core';

import { ModalController } from '../../core/overlays/modal-controller.service';

export interface OpenedModal {
  component: unknown;
  cssClass?: string | string[];
  componentProps?: Record<string, unknown>;
}

/** Records the dialogs that would have opened and the dismissals asked for. */
@Injectable()
export class RecordingModalController {
  readonly opened: OpenedModal[] = [];
  dismissed = 0;

  async create(options: OpenedModal) {
    this.opened.push(options);
    // Dismissal resolves at once with an empty object, so code awaiting a result continues as if
    // none was given.
    return { present: async () => undefined, onDidDismiss: async () => ({}) };
  }

  async dismiss(): Promise<boolean> {
    this.dismissed++;
    return true;
  }
}

export function provideRecordingModals() {
  return { provide: ModalController, useClass: RecordingModalController };
}
