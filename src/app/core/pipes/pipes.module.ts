/*
 * Declares the display pipes, which are not standalone, and exports them so that templates get
 * them by importing this module.
 */
import { NgModule } from '@angular/core';

import { LaborItemTimePipe } from '../labor/labor-item-time.pipe';
import { DistancePipe } from './distance.pipe';
import { MessageTimePipe } from './message-time.pipe';
import { PhonePipe } from './phone.pipe';

@NgModule({
  declarations: [DistancePipe, PhonePipe, MessageTimePipe, LaborItemTimePipe],
  exports: [DistancePipe, PhonePipe, MessageTimePipe, LaborItemTimePipe],
})
export class PipesModule {}
