/*
 * Bundles the vehicle form for a lazy or nested route: the module's empty child path shows the
 * form page, and leaving it first asks scannerLeaveGuard. The page and the repair creation dialog
 * are declared together, so both templates draw on the same imports. The Ionic elements are listed
 * one by one, so a template that starts using another one needs it added here, or Angular rejects
 * the tag as unknown. Nothing is exported, so other modules cannot place these two components in
 * their own templates.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonButton } from '../../core/ionic/ion-button.component';
import { IonContent } from '../../core/ionic/ion-content.component';
import { IonFab } from '../../core/ionic/ion-fab.component';
import { IonFabButton } from '../../core/ionic/ion-fab-button.component';
import { IonFooter } from '../../core/ionic/ion-footer.component';
import { IonSpinner } from '../../core/ionic/ion-spinner.component';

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
