/*
 * Declares the screen that searches by plate, VIN or phone, and gives it its route. The path is
 * empty, so the screen appears directly under the address this module is loaded for.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonButton } from '../../core/ionic/ion-button.component';
import { IonContent } from '../../core/ionic/ion-content.component';
import { IonFooter } from '../../core/ionic/ion-footer.component';
import { IonSpinner } from '../../core/ionic/ion-spinner.component';

import { CommonImportsModule } from '../../shell/common-imports.module';
import { HeaderModule } from '../../shell/header/header.module';
import { scannerLeaveGuard } from '../scanner-leave.guard';
import { ReceiveVehicleComponent } from './receive-vehicle.page';

/**
 * The guard is asked before the screen is left and can hold the navigation back.
 */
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
