import { NgModule } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonButton } from '../core/ionic/ion-button.component';
import { IonCard } from '../core/ionic/ion-card.component';
import { IonCardContent } from '../core/ionic/ion-card-content.component';
import { IonCardHeader } from '../core/ionic/ion-card-header.component';
import { IonCardTitle } from '../core/ionic/ion-card-title.component';
import { IonToggle } from '@ionic/angular/ion-toggle';

import { SharedModule } from '../core/shared.module';
import { CentsPipe } from './money.pipe';
import { PaymentConfigItemComponent } from './payment-config-item/payment-config-item.component';
import { PaymentConfigComponent } from './payment-config/payment-config.component';
import { PaymentListItemComponent } from './payment-list-item/payment-list-item.component';
import { VehicleHeaderPipe } from './vehicle-header.pipe';

/** The payment widgets: the configuration segment's cards and the payment list's rows. */
@NgModule({
  declarations: [
    PaymentConfigComponent,
    PaymentConfigItemComponent,
    PaymentListItemComponent,
    VehicleHeaderPipe,
    CentsPipe,
  ],
  imports: [
    SharedModule,
    IonButton,
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonCardTitle,
    IonIcon,
    IonToggle,
  ],
  exports: [PaymentConfigComponent, PaymentListItemComponent],
})
export class PaymentsModule {}
