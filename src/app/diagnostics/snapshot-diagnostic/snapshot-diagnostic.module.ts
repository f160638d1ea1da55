/*
 * Makes the snapshot screen available as a routed feature, together with the shared diagnostic
 * parts and the Ionic elements it imports.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '../../core/ionic/ion-content.component';
import { IonFooter } from '../../core/ionic/ion-footer.component';
import { IonSpinner } from '../../core/ionic/ion-spinner.component';

import { DiagnosticSharedModule } from '../diagnostic-shared.module';
import { SnapshotDiagnosticComponent } from './snapshot-diagnostic.component';

/**
 * The empty path adds no segment of its own, so the screen opens at whatever path this module is
 * mounted on.
 */
@NgModule({
  declarations: [SnapshotDiagnosticComponent],
  imports: [
    DiagnosticSharedModule,
    RouterModule.forChild([{ path: '', component: SnapshotDiagnosticComponent }]),
    IonContent,
    IonFooter,
    IonSpinner,
  ],
})
export class SnapshotDiagnosticModule {}
