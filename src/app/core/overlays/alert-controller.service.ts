import { Injectable } from '@angular/core';
import type { AlertOptions } from '@ionic/core/components';

import { LazyOverlayController } from './lazy-overlay-controller';

/** Ionic's alert controller, loaded with the overlay components on the first use of any. */
@Injectable({ providedIn: 'root' })
export class AlertController extends LazyOverlayController<AlertOptions, HTMLIonAlertElement> {
  protected async loadIonicController() {
    return (await import('./ionic-overlay-controllers')).AlertController;
  }
}
