import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent, IonFooter, IonSpinner } from '@ionic/angular-deep/directives/proxies';

import { DiagnosticSharedModule } from '../diagnostic-shared.module';
import { SnapshotDiagnosticComponent } from './snapshot-diagnostic.component';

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
