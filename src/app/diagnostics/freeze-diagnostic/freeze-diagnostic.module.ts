import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { DiagnosticSharedModule } from '../diagnostic-shared.module';
import { FreezeDiagnosticComponent } from './freeze-diagnostic.component';

@NgModule({
  declarations: [FreezeDiagnosticComponent],
  imports: [DiagnosticSharedModule, RouterModule.forChild([{ path: '', component: FreezeDiagnosticComponent }])],
})
export class FreezeDiagnosticModule {}
