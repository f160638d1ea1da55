import { Injectable } from '@angular/core';
import type { ModalOptions } from '@ionic/angular/common';

import { LazyOverlayController } from './lazy-overlay-controller';

/** Ionic's modal controller, loaded with the overlay components on the first use of any. */
@Injectable({ providedIn: 'root' })
export class ModalController extends LazyOverlayController<ModalOptions, HTMLIonModalElement> {
  protected async loadIonicController() {
    return (await import('./ionic-overlay-controllers')).ModalController;
  }
}
