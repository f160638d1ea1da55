import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import {
  IonCol,
  IonContent,
  IonFooter,
  IonGrid,
  IonRow,
  IonSpinner,
} from '@ionic/angular-deep/directives/proxies';

import { DiagnosticSharedModule } from '../diagnostic-shared.module';
import { SmogDiagnosticComponent } from './smog-diagnostic.component';

@NgModule({
  declarations: [SmogDiagnosticComponent],
  imports: [
    DiagnosticSharedModule,
    RouterModule.forChild([{ path: '', component: SmogDiagnosticComponent }]),
    IonCol,
    IonContent,
    IonFooter,
    IonGrid,
    IonRow,
    IonSpinner,
  ],
})
export class SmogDiagnosticModule {}
