/*
 * Bundles the sign-up dialogs with the Ionic wrappers and shared modules their templates draw on.
 * The dialogs are not standalone, so Angular needs them declared in a module, and an element or
 * component used in their templates has to come in through the imports here. A module that imports
 * this one gets the dialogs through its exports.
 */
import { NgModule } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonButton } from '../../core/ionic/ion-button.component';
import { IonButtons } from '../../core/ionic/ion-buttons.component';
import { IonCard } from '../../core/ionic/ion-card.component';
import { IonCardContent } from '../../core/ionic/ion-card-content.component';
import { IonCardHeader } from '../../core/ionic/ion-card-header.component';
import { IonCardTitle } from '../../core/ionic/ion-card-title.component';
import { IonContent } from '../../core/ionic/ion-content.component';
import { IonFooter } from '../../core/ionic/ion-footer.component';
import { IonHeader } from '../../core/ionic/ion-header.component';
import { IonSelectOption } from '../../core/ionic/ion-select-option.component';
import { IonTitle } from '../../core/ionic/ion-title.component';
import { IonToolbar } from '../../core/ionic/ion-toolbar.component';
import { IonSelect } from '@ionic/angular/ion-select';

import { SharedModule } from '../../core/shared.module';
import { HeaderModule } from '../../shell/header/header.module';
import { AddExistingShopComponent } from './add-existing-shop/add-existing-shop.component';
import { ShopSelectionModalComponent } from './shop-selection-modal/shop-selection-modal.component';
import { WorkerExistModalComponent } from './worker-exist-modal/worker-exist-modal.component';

/**
 * One list feeds both declarations and exports, so a dialog added here is compiled with these
 * imports and made available to importing modules in one step.
 */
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
