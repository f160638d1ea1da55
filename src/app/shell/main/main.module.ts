import { NgModule } from '@angular/core';

import { SharedModule } from '../../core/shared.module';
import { PhoneInfoModule } from '../app-start/phone-info.module';
import { ProgressRingComponent } from '../app-start/progress-ring.component';
import { TourModule } from '../tour/tour.module';

/** The main screen's surroundings and the start-up's loading circle. */
@NgModule({
  declarations: [ProgressRingComponent],
  imports: [SharedModule, TourModule, PhoneInfoModule],
  exports: [ProgressRingComponent],
})
export class MainModule {}
