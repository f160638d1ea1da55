import { Injectable } from '@angular/core';
import type { ToastOptions } from '@ionic/core/components';

import { LazyOverlayController } from './lazy-overlay-controller';

/** Ionic's toast controller, loaded with the overlay components on the first use of any. */
@Injectable({ providedIn: 'root' })
export class ToastController extends LazyOverlayController<ToastOptions, HTMLIonToastElement> {
  protected async loadIonicController() {
    return (await import('./ionic-overlay-controllers')).ToastController;
  }
}
