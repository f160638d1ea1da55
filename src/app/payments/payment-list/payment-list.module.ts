/*
 * Bundles the payment list page with its route and the modules and Ionic components it imports.
 * The empty path makes the page the default of whatever route loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonButton } from '../../core/ionic/ion-button.component';
import { IonContent } from '../../core/ionic/ion-content.component';
import { IonFooter } from '../../core/ionic/ion-footer.component';
import { IonInfiniteScroll } from '../../core/ionic/ion-infinite-scroll.component';
import { IonInfiniteScrollContent } from '../../core/ionic/ion-infinite-scroll-content.component';
import { IonSpinner } from '../../core/ionic/ion-spinner.component';

import { SharedModule } from '../../core/shared.module';
import { HeaderModule } from '../../shell/header/header.module';
import { PaymentsModule } from '../payments.module';
import { PaymentListComponent } from './payment-list.page';

/**
 * The page is declared here, so what its template uses must be imported here too. forChild adds
 * the route without setting up a second router.
 */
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
