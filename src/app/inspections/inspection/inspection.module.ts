import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonIcon } from '@ionic/angular-deep/directives/icon';
import {
  IonButton,
  IonContent,
  IonFooter,
  IonSegmentButton,
  IonSelectOption,
  IonSpinner,
  IonToolbar,
} from '@ionic/angular-deep/directives/proxies';
import { IonSegment } from '@ionic/angular-deep/directives/segment';
import { IonSelect } from '@ionic/angular-deep/directives/select';
import { IonTextarea } from '@ionic/angular-deep/directives/textarea';

import { SharedModule } from '../../core/shared.module';
import { HeaderModule } from '../../shell/header/header.module';
import { InspectionsModule } from '../inspections.module';
import { inspectionLeaveGuard } from './inspection-leave.guard';
import { InspectionComponent } from './inspection.component';

@NgModule({
  declarations: [InspectionComponent],
  imports: [
    SharedModule,
    HeaderModule,
    InspectionsModule,
    RouterModule.forChild([
      { path: '', component: InspectionComponent, canDeactivate: [inspectionLeaveGuard] },
    ]),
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
