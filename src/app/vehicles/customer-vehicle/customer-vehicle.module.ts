/*
 * Bundles the customer vehicle page with its two pipes and the Ionic, media and shared vehicle
 * parts it is compiled with. The module also registers the page as its own child route, so loading
 * it through the router is enough to show the page.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonButton } from '../../core/ionic/ion-button.component';
import { IonContent } from '../../core/ionic/ion-content.component';
import { IonFab } from '../../core/ionic/ion-fab.component';
import { IonFabButton } from '../../core/ionic/ion-fab-button.component';
import { IonFooter } from '../../core/ionic/ion-footer.component';
import { IonItem } from '../../core/ionic/ion-item.component';
import { IonList } from '../../core/ionic/ion-list.component';
import { IonSpinner } from '../../core/ionic/ion-spinner.component';

import { MediaModule } from '../../media/media.module';
import { CommonImportsModule } from '../../shell/common-imports.module';
import { HeaderModule } from '../../shell/header/header.module';
import { VehiclesSharedModule } from '../vehicles-shared.module';
import { CustomerVehicleComponent } from './customer-vehicle.page';
import { PhoneTemporaryPipe } from './phone-temporary.pipe';
import { SearchVehiclePipe } from './search-vehicle.pipe';

/**
 * The empty path adds no segment of its own: the address comes from the route that loads this
 * module. Nothing is exported, so the page and both pipes can be used in templates of this module
 * only.
 */
@NgModule({
  declarations: [CustomerVehicleComponent, SearchVehiclePipe, PhoneTemporaryPipe],
  imports: [
    CommonImportsModule,
    HeaderModule,
    MediaModule,
    VehiclesSharedModule,
    RouterModule.forChild([{ path: '', component: CustomerVehicleComponent }]),
    IonButton,
    IonContent,
    IonFab,
    IonFabButton,
    IonFooter,
    IonIcon,
    IonItem,
    IonList,
    IonSpinner,
  ],
})
export class CustomerVehicleModule {}
