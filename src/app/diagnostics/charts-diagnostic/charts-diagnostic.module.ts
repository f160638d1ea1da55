/*
 * Declares the chart screen and serves it at an empty child path, so it appears at the very URL
 * the module is mounted under. forChild adds the route without creating a second router. The Ionic
 * wrappers are imported one by one because a component declared here can use only what this module
 * imports.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { NgSelectModule } from '@ng-select/ng-select';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonButton } from '../../core/ionic/ion-button.component';
import { IonButtons } from '../../core/ionic/ion-buttons.component';
import { IonContent } from '../../core/ionic/ion-content.component';
import { IonFooter } from '../../core/ionic/ion-footer.component';
import { IonSpinner } from '../../core/ionic/ion-spinner.component';
import { IonToolbar } from '../../core/ionic/ion-toolbar.component';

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
