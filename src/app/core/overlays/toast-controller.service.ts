import { Injectable } from '@angular/core';
import type { ToastOptions } from '@ionic/core/components';

import { LazyOverlayController } from './lazy-overlay-controller';

/** Ionic's toast controller, loaded with its toast component on first use. */
@Injectable({ providedIn: 'root' })
export class ToastController extends LazyOverlayController<ToastOptions, HTMLIonToastElement> {
  protected async loadIonicController() {
    return (await import('@ionic/angular-deep/providers/toast-controller')).ToastController;
  }
}
