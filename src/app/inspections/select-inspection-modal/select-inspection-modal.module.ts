/*
 * Declares the inspection template picker and maps the empty child path to it, so it appears at
 * whatever route loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonContent } from '../../core/ionic/ion-content.component';
import { IonItem } from '../../core/ionic/ion-item.component';
import { IonLabel } from '../../core/ionic/ion-label.component';
import { IonList } from '../../core/ionic/ion-list.component';
import { IonSpinner } from '../../core/ionic/ion-spinner.component';

import { SharedModule } from '../../core/shared.module';
import { HeaderModule } from '../../shell/header/header.module';
import { SelectInspectionModalComponent } from './select-inspection-modal.component';

/**
 * The component is not standalone, so the elements its template can use come from these imports; a
 * newly used Ionic element has to be added here.
 */
@NgModule({
  declarations: [SelectInspectionModalComponent],
  imports: [
    SharedModule,
    HeaderModule,
    RouterModule.forChild([{ path: '', component: SelectInspectionModalComponent }]),
    IonContent,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonSpinner,
  ],
})
export class SelectInspectionModalModule {}
