import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { NgSelectModule } from '@ng-select/ng-select';
import { IonIcon } from '@ionic/angular-deep/directives/icon';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonSpinner,
  IonToolbar,
} from '@ionic/angular-deep/directives/proxies';

import { DiagnosticSharedModule } from '../diagnostic-shared.module';
import { ChartsDiagnosticComponent } from './charts-diagnostic.component';

@NgModule({
  declarations: [ChartsDiagnosticComponent],
  imports: [
    DiagnosticSharedModule,
    NgSelectModule,
    RouterModule.forChild([{ path: '', component: ChartsDiagnosticComponent }]),
    IonButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonIcon,
    IonSpinner,
    IonToolbar,
  ],
})
export class ChartsDiagnosticModule {}
