import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { InspectionsModule } from '../inspections.module';
import { VehicleDamageComponent } from './vehicle-damage.component';

/** The route of the body scheme standing alone; screens embed the widget instead. */
@NgModule({
  imports: [
    InspectionsModule,
    RouterModule.forChild([{ path: '', component: VehicleDamageComponent }]),
  ],
})
export class VehicleDamageModule {}
