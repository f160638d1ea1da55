import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonIcon } from '@ionic/angular-deep/directives/icon';
import {
  IonContent,
  IonItem,
  IonLabel,
  IonList,
  IonSpinner,
} from '@ionic/angular-deep/directives/proxies';

import { SharedModule } from '../../core/shared.module';
import { HeaderModule } from '../../shell/header/header.module';
import { SelectInspectionModalComponent } from './select-inspection-modal.component';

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
