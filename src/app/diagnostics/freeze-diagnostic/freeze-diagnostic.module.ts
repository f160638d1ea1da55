import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent, IonFooter, IonSpinner } from '@ionic/angular-deep/directives/proxies';

import { DiagnosticSharedModule } from '../diagnostic-shared.module';
import { FreezeDiagnosticComponent } from './freeze-diagnostic.component';

@NgModule({
  declarations: [FreezeDiagnosticComponent],
  imports: [
    DiagnosticSharedModule,
    RouterModule.forChild([{ path: '', component: FreezeDiagnosticComponent }]),
    IonContent,
    IonFooter,
    IonSpinner,
  ],
})
export class FreezeDiagnosticModule {}
