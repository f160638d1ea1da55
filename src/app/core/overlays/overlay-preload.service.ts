import { Injectable } from '@angular/core';

import { AlertController } from './alert-controller.service';
import { ModalController } from './modal-controller.service';
import { PopoverController } from './popover-controller.service';
import { ToastController } from './toast-controller.service';

/** Fetches the code of every overlay kind ahead of its first use. */
@Injectable({ providedIn: 'root' })
export class OverlayPreload {
  constructor(
    private readonly modalController: ModalController,
    private readonly popoverController: PopoverController,
    private readonly alertController: AlertController,
    private readonly toastController: ToastController,
  ) {}

  /** A kind whose code fails to load now loads again when it is first used. */
  preload(): void {
    const controllers = [
      this.modalController,
      this.popoverController,
      this.alertController,
      this.toastController,
    ];
    for (const controller of controllers) controller.load().catch(() => undefined);
  }
}
