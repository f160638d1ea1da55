import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonIcon } from '@ionic/angular-deep/directives/icon';
import {
  IonButton,
  IonContent,
  IonFooter,
  IonSpinner,
} from '@ionic/angular-deep/directives/proxies';

import { CommonImportsModule } from '../../shell/common-imports.module';
import { HeaderModule } from '../../shell/header/header.module';
import { scannerLeaveGuard } from '../scanner-leave.guard';
import { ReceiveVehicleComponent } from './receive-vehicle.page';

@NgModule({
  declarations: [ReceiveVehicleComponent],
  imports: [
    CommonImportsModule,
    HeaderModule,
    RouterModule.forChild([
      { path: '', component: ReceiveVehicleComponent, canDeactivate: [scannerLeaveGuard] },
    ]),
    IonButton,
    IonContent,
    IonFooter,
    IonIcon,
    IonSpinner,
  ],
})
export class ReceiveVehicleModule {}
