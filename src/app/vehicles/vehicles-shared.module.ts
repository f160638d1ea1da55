import { NgModule } from '@angular/core';

import { VehicleNamePipe } from './vehicle-name.pipe';

/** What several vehicle screens show. */
@NgModule({
  declarations: [VehicleNamePipe],
  exports: [VehicleNamePipe],
})
export class VehiclesSharedModule {}
