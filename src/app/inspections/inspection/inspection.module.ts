import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { SharedModule } from '../../core/shared.module';
import { HeaderModule } from '../../shell/header/header.module';
import { InspectionsModule } from '../inspections.module';
import { InspectionComponent } from './inspection.component';

@NgModule({
  declarations: [InspectionComponent],
  imports: [
    SharedModule,
    HeaderModule,
    InspectionsModule,
    RouterModule.forChild([{ path: '', component: InspectionComponent }]),
  ],
})
export class InspectionModule {}
