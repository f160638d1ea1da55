import { NgModule } from '@angular/core';

import { TourLayerComponent } from './tour-layer.component';

/** The guided-tour layer; its boxes load with it, after the first screen. */
@NgModule({
  imports: [TourLayerComponent],
  exports: [TourLayerComponent],
})
export class TourModule {}
