/*
 * Declares the diagnostic picker and serves it at the empty child path, so the route that loads
 * this module decides its address; the imports bring in the list, item, label and icon components
 * for its template.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonContent } from '../../core/ionic/ion-content.component';
import { IonItem } from '../../core/ionic/ion-item.component';
import { IonLabel } from '../../core/ionic/ion-label.component';
import { IonList } from '../../core/ionic/ion-list.component';

import { DiagnosticSharedModule } from '../diagnostic-shared.module';
import { SelectDiagnosticModalComponent } from './select-diagnostic-modal.component';

@NgModule({
  declarations: [SelectDiagnosticModalComponent],
  imports: [
    DiagnosticSharedModule,
    RouterModule.forChild([{ path: '', component: SelectDiagnosticModalComponent }]),
    IonContent,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
  ],
})
export class SelectDiagnosticModalModule {}
