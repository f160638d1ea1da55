import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonIcon } from '@ionic/angular-deep/directives/icon';
import {
  IonButton,
  IonContent,
  IonFab,
  IonFabButton,
  IonFooter,
  IonSpinner,
} from '@ionic/angular-deep/directives/proxies';

import { MediaModule } from '../../media/media.module';
import { CommonImportsModule } from '../../shell/common-imports.module';
import { HeaderModule } from '../../shell/header/header.module';
import { ChooseSpecificationModule } from '../choose-specification/choose-specification.module';
import { scannerLeaveGuard } from '../scanner-leave.guard';
import { VehiclesSharedModule } from '../vehicles-shared.module';
import { RepairCreationDialogComponent } from './repair-creation-dialog.component';
import { TypeaheadModule } from './typeahead.module';
import { VehicleFormComponent } from './vehicle-form.page';

@NgModule({
  declarations: [VehicleFormComponent, RepairCreationDialogComponent],
  imports: [
    CommonImportsModule,
    HeaderModule,
    MediaModule,
    VehiclesSharedModule,
    ChooseSpecificationModule,
    TypeaheadModule,
    RouterModule.forChild([
      { path: '', component: VehicleFormComponent, canDeactivate: [scannerLeaveGuard] },
    ]),
    IonButton,
    IonContent,
    IonFab,
    IonFabButton,
    IonFooter,
    IonIcon,
    IonSpinner,
  ],
})
export class VehicleFormModule {}
