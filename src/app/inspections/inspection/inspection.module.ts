import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import {
  IonButton,
  IonContent,
  IonFooter,
  IonIcon,
  IonSegment,
  IonSegmentButton,
  IonSelect,
  IonSelectOption,
  IonSpinner,
  IonTextarea,
  IonToolbar,
} from '@ionic/angular/standalone';

import { SharedModule } from '../../core/shared.module';
import { HeaderModule } from '../../shell/header/header.module';
import { InspectionsModule } from '../inspections.module';
import { InspectionComponent } from './inspection.component';

@NgModule({
  declarations: [InspectionComponent],
  imports: [
    SharedModule,
    HeaderModule,
    InspectionsModule,
    RouterModule.forChild([{ path: '', component: InspectionComponent }]),
    IonButton,
    IonContent,
    IonFooter,
    IonIcon,
    IonSegment,
    IonSegmentButton,
    IonSelect,
    IonSelectOption,
    IonSpinner,
    IonTextarea,
    IonToolbar,
  ],
})
export class InspectionModule {}
