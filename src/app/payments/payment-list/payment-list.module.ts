import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonIcon } from '@ionic/angular-deep/directives/icon';
import {
  IonButton,
  IonContent,
  IonFooter,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonSpinner,
} from '@ionic/angular-deep/directives/proxies';

import { SharedModule } from '../../core/shared.module';
import { HeaderModule } from '../../shell/header/header.module';
import { PaymentsModule } from '../payments.module';
import { PaymentListComponent } from './payment-list.page';

@NgModule({
  declarations: [PaymentListComponent],
  imports: [
    SharedModule,
    HeaderModule,
    PaymentsModule,
    RouterModule.forChild([{ path: '', component: PaymentListComponent }]),
    IonButton,
    IonContent,
    IonFooter,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonSpinner,
  ],
})
export class PaymentListModule {}
