import { NgModule } from '@angular/core';

import { DistancePipe } from './distance.pipe';
import { MessageTimePipe } from './message-time.pipe';
import { PhonePipe } from './phone.pipe';

@NgModule({
  declarations: [DistancePipe, PhonePipe, MessageTimePipe],
  exports: [DistancePipe, PhonePipe, MessageTimePipe],
})
export class PipesModule {}
