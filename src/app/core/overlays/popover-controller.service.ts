import { Injectable } from '@angular/core';
import type { PopoverOptions } from '@ionic/angular/common';

import { LazyOverlayController } from './lazy-overlay-controller';

/** Ionic's popover controller, loaded with the overlay components on the first use of any. */
@Injectable({ providedIn: 'root' })
export class PopoverController extends LazyOverlayController<
  PopoverOptions,
  HTMLIonPopoverElement
> {
  protected async loadIonicController() {
    return (await import('./ionic-overlay-controllers')).PopoverController;
  }
}
