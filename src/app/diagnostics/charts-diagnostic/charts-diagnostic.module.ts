import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { NgSelectModule } from '@ng-select/ng-select';

import { DiagnosticSharedModule } from '../diagnostic-shared.module';
import { ChartsDiagnosticComponent } from './charts-diagnostic.component';

@NgModule({
  declarations: [ChartsDiagnosticComponent],
  imports: [
    DiagnosticSharedModule,
    NgSelectModule,
    RouterModule.forChild([{ path: '', component: ChartsDiagnosticComponent }]),
  ],
})
export class ChartsDiagnosticModule {}
