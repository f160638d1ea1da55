/*
 * Declares the inspection screen and puts it at the empty child path, so the parent route decides
 * its URL. The leave guard hangs on that same route and asks the screen before the router moves
 * away from it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonButton } from '../../core/ionic/ion-button.component';
import { IonContent } from '../../core/ionic/ion-content.component';
import { IonFooter } from '../../core/ionic/ion-footer.component';
import { IonSegmentButton } from '../../core/ionic/ion-segment-button.component';
import { IonSelectOption } from '../../core/ionic/ion-select-option.component';
import { IonSpinner } from '../../core/ionic/ion-spinner.component';
import { IonToolbar } from '../../core/ionic/ion-toolbar.component';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonTextarea } from '@ionic/angular/ion-textarea';

import { SharedModule } from '../../core/shared.module';
import { HeaderModule } from '../../shell/header/header.module';
import { InspectionsModule } from '../inspections.module';
import { inspectionLeaveGuard } from './inspection-leave.guard';
import { InspectionComponent } from './inspection.component';

/**
 * The screen is not standalone, so its template finds components only through these imports; an
 * Ionic element newly used there has to be added to the list. Without the canDeactivate entry, the
 * browser's back would leave without saving the worker's entries.
 */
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
