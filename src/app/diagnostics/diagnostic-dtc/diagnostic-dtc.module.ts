import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { DiagnosticSharedModule } from '../diagnostic-shared.module';
import { DiagnosticDtcComponent } from './diagnostic-dtc.component';
import { DtcTabsComponent } from './dtc-tabs.component';

@NgModule({
  declarations: [DiagnosticDtcComponent, DtcTabsComponent],
  imports: [DiagnosticSharedModule, RouterModule.forChild([{ path: '', component: DiagnosticDtcComponent }])],
})
export class DiagnosticDtcModule {}
