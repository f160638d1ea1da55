import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonIcon } from '@ionic/angular-deep/directives/icon';
import { IonContent, IonItem, IonLabel, IonList } from '@ionic/angular-deep/directives/proxies';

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
