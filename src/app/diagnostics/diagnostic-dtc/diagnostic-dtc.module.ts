import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import {
  IonAccordion,
  IonAccordionGroup,
  IonCol,
  IonContent,
  IonFooter,
  IonGrid,
  IonItem,
  IonLabel,
  IonRow,
  IonSegmentButton,
  IonSpinner,
} from '@ionic/angular-deep/directives/proxies';
import { IonSegment } from '@ionic/angular-deep/directives/segment';

import { DiagnosticSharedModule } from '../diagnostic-shared.module';
import { DiagnosticDtcComponent } from './diagnostic-dtc.component';
import { DtcTabsComponent } from './dtc-tabs.component';

@NgModule({
  declarations: [DiagnosticDtcComponent, DtcTabsComponent],
  imports: [
    DiagnosticSharedModule,
    RouterModule.forChild([{ path: '', component: DiagnosticDtcComponent }]),
    IonAccordion,
    IonAccordionGroup,
    IonCol,
    IonContent,
    IonFooter,
    IonGrid,
    IonItem,
    IonLabel,
    IonRow,
    IonSegment,
    IonSegmentButton,
    IonSpinner,
  ],
})
export class DiagnosticDtcModule {}
