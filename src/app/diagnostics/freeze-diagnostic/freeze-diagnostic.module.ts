/*
 * Declares the freeze-frame screen and makes it the page at the empty child path, so its address
 * is whatever route loads this module; the imports supply the components its template can use.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '../../core/ionic/ion-content.component';
import { IonFooter } from '../../core/ionic/ion-footer.component';
import { IonSpinner } from '../../core/ionic/ion-spinner.component';

import { DiagnosticSharedModule } from '../diagnostic-shared.module';
import { FreezeDiagnosticComponent } from './freeze-diagnostic.component';

@NgModule({
  declarations: [FreezeDiagnosticComponent],
  imports: [
    DiagnosticSharedModule,
    RouterModule.forChild([{ path: '', component: FreezeDiagnosticComponent }]),
    IonContent,
    IonFooter,
    IonSpinner,
  ],
})
export class FreezeDiagnosticModule {}
