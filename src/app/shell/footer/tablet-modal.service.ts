/*
 * Creates and presents the tablet advice, guarded by a flag that all callers share through the
 * root injector.
 */
import { Injectable } from '@angular/core';

import { ModalController } from '../../core/overlays/modal-controller.service';
import { TabletModalComponent } from './tablet-modal.component';

/** Opens the tablet advice at most once per app run. */
@Injectable({ providedIn: 'root' })
export class TabletModalService {
  wasOpen = false;

  constructor(private readonly modalController: ModalController) {}

  async showTabletModal(): Promise<void> {
    if (this.wasOpen) return;
    // Set before the first await, so a second call made while the modal is being created returns
    // early.
    this.wasOpen = true;
    const modal = await this.modalController.create({
      component: TabletModalComponent,
      cssClass: 'tablet-modal',
    });
    await modal.present();
  }
}
