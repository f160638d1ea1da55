import { NgModule } from '@angular/core';
import { IonIcon } from '@ionic/angular-deep/directives/icon';
import {
  IonButton,
  IonContent,
  IonFooter,
  IonTitle,
  IonToolbar,
} from '@ionic/angular-deep/directives/proxies';
import { SharedModule } from '../../core/shared.module';
import { CustomerVersionFooterComponent } from './customer-version-footer.component';
import { TabletModalComponent } from './tablet-modal.component';

/** The version footer and the tablet advice it opens. */
@NgModule({
  declarations: [CustomerVersionFooterComponent, TabletModalComponent],
  imports: [SharedModule, IonButton, IonContent, IonFooter, IonIcon, IonTitle, IonToolbar],
  exports: [CustomerVersionFooterComponent],
})
export class FooterModule {}
