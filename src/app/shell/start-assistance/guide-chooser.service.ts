import { Injectable } from '@angular/core';

import { ModalController } from '../../core/overlays/modal-controller.service';
import { PreloadAfterFirstScreen } from '../app-start/preload-after-first-screen';
import { loadGuideChooser } from './load-guide-chooser';

/** Opens the guide chooser as a dialog; the menu tile and the profile both use it. */
@Injectable({ providedIn: 'root' })
export class GuideChooserService {
  constructor(
    private readonly modalController: ModalController,
    preloader: PreloadAfterFirstScreen,
  ) {
    preloader.loadAhead(loadGuideChooser);
  }

  /** Resolves once the dialog has closed, whichever way, or at once when it could not open. */
  async open(): Promise<void> {
    try {
      const modal = await this.modalController.create({
        component: await loadGuideChooser(),
        cssClass: 'assistance-modal',
      });
      await modal.present();
      await modal.onDidDismiss();
    } catch (error) {
      console.error('Guide chooser not opened', error);
    }
  }
}
