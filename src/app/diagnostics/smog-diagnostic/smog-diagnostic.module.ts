/*
 * Declares the smog check screen and serves it at the empty child path, so its address comes from
 * the route that loads this module; the grid, row and column components are imported alongside the
 * content, footer and spinner for its template.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonCol } from '../../core/ionic/ion-col.component';
import { IonContent } from '../../core/ionic/ion-content.component';
import { IonFooter } from '../../core/ionic/ion-footer.component';
import { IonGrid } from '../../core/ionic/ion-grid.component';
import { IonRow } from '../../core/ionic/ion-row.component';
import { IonSpinner } from '../../core/ionic/ion-spinner.component';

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
