import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { DiagnosticSharedModule } from '../diagnostic-shared.module';
import { SmogDiagnosticComponent } from './smog-diagnostic.component';

@NgModule({
  declarations: [SmogDiagnosticComponent],
  imports: [DiagnosticSharedModule, RouterModule.forChild([{ path: '', component: SmogDiagnosticComponent }])],
})
export class SmogDiagnosticModule {}
