import { Injectable } from '@angular/core';
import type { PopoverOptions } from '@ionic/angular/common';

import { LazyOverlayController } from './lazy-overlay-controller';

/** Ionic's popover controller, loaded with its popover component on first use. */
@Injectable({ providedIn: 'root' })
export class PopoverController extends LazyOverlayController<
  PopoverOptions,
  HTMLIonPopoverElement
> {
  protected async loadIonicController() {
    return (await import('@ionic/angular-deep/providers/popover-controller')).PopoverController;
  }
}
