import { NgModule } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonButton } from '../../core/ionic/ion-button.component';
import { IonContent } from '../../core/ionic/ion-content.component';
import { IonFooter } from '../../core/ionic/ion-footer.component';
import { IonTitle } from '../../core/ionic/ion-title.component';
import { IonToolbar } from '../../core/ionic/ion-toolbar.component';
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
