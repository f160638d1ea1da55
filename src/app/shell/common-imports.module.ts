import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';

import { SharedModule } from '../core/shared.module';
import { TourModule } from './tour/tour.module';

/** What most feature screens import at once. */
@NgModule({
  imports: [FormsModule, SharedModule, TourModule],
  exports: [FormsModule, SharedModule, TourModule],
})
export class CommonImportsModule {}
