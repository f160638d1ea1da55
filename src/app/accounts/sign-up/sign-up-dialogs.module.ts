import { NgModule } from '@angular/core';
import { IonIcon } from '@ionic/angular-deep/directives/icon';
import { IonInput } from '@ionic/angular-deep/directives/input';
import {
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonContent,
  IonFooter,
  IonHeader,
  IonSelectOption,
  IonTitle,
  IonToolbar,
} from '@ionic/angular-deep/directives/proxies';
import { IonSelect } from '@ionic/angular-deep/directives/select';

import { SharedModule } from '../../core/shared.module';
import { HeaderModule } from '../../shell/header/header.module';
import { AddExistingShopComponent } from './add-existing-shop/add-existing-shop.component';
import { ShopSelectionModalComponent } from './shop-selection-modal/shop-selection-modal.component';
import { WorkerExistModalComponent } from './worker-exist-modal/worker-exist-modal.component';

const DIALOGS = [WorkerExistModalComponent, ShopSelectionModalComponent, AddExistingShopComponent];

/** The dialogs the sign-up screen opens. */
@NgModule({
  declarations: DIALOGS,
  imports: [
    SharedModule,
    HeaderModule,
    IonButton,
    IonButtons,
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonCardTitle,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonTitle,
    IonToolbar,
  ],
  exports: DIALOGS,
})
export class SignUpDialogsModule {}
