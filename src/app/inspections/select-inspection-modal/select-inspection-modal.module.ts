import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { SharedModule } from '../../core/shared.module';
import { HeaderModule } from '../../shell/header/header.module';
import { SelectInspectionModalComponent } from './select-inspection-modal.component';

@NgModule({
  declarations: [SelectInspectionModalComponent],
  imports: [
    SharedModule,
    HeaderModule,
    RouterModule.forChild([{ path: '', component: SelectInspectionModalComponent }]),
  ],
})
export class SelectInspectionModalModule {}
