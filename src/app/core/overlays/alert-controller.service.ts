import { Injectable } from '@angular/core';
import type { AlertOptions } from '@ionic/core/components';

import { LazyOverlayController } from './lazy-overlay-controller';

/** Ionic's alert controller, loaded with its alert component on first use. */
@Injectable({ providedIn: 'root' })
export class AlertController extends LazyOverlayController<AlertOptions, HTMLIonAlertElement> {
  protected async loadIonicController() {
    return (await import('@ionic/angular-deep/providers/alert-controller')).AlertController;
  }
}
