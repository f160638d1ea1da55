import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import {
  IonCol,
  IonContent,
  IonFooter,
  IonGrid,
  IonRow,
  IonSpinner,
} from '@ionic/angular/standalone';

import { DiagnosticSharedModule } from '../diagnostic-shared.module';
import { FreezeDiagnosticComponent } from './freeze-diagnostic.component';

@NgModule({
  declarations: [FreezeDiagnosticComponent],
  imports: [
    DiagnosticSharedModule,
    RouterModule.forChild([{ path: '', component: FreezeDiagnosticComponent }]),
    IonCol,
    IonContent,
    IonFooter,
    IonGrid,
    IonRow,
    IonSpinner,
  ],
})
export class FreezeDiagnosticModule {}
