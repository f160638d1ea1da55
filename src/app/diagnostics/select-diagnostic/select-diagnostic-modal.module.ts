import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { DiagnosticSharedModule } from '../diagnostic-shared.module';
import { SelectDiagnosticModalComponent } from './select-diagnostic-modal.component';

@NgModule({
  declarations: [SelectDiagnosticModalComponent],
  imports: [DiagnosticSharedModule, RouterModule.forChild([{ path: '', component: SelectDiagnosticModalComponent }])],
})
export class SelectDiagnosticModalModule {}
