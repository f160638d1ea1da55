import { Injectable } from '@angular/core';
import type { ModalOptions } from '@ionic/angular/common';

import { LazyOverlayController } from './lazy-overlay-controller';

/** Ionic's modal controller, loaded with its modal component on first use. */
@Injectable({ providedIn: 'root' })
export class ModalController extends LazyOverlayController<ModalOptions, HTMLIonModalElement> {
  protected async loadIonicController() {
    return (await import('@ionic/angular-deep/providers/modal-controller')).ModalController;
  }
}
