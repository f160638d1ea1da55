import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonButton } from '../../core/ionic/ion-button.component';
import { IonContent } from '../../core/ionic/ion-content.component';

import { SharedModule } from '../../core/shared.module';
import { HeaderModule } from '../../shell/header/header.module';
import { ConfirmEmailPage } from './confirm-email.page';

/** The e-mail confirmation screen. */
@NgModule({
  declarations: [ConfirmEmailPage],
  imports: [
    SharedModule,
    HeaderModule,
    RouterModule.forChild([{ path: '', component: ConfirmEmailPage }]),
    IonButton,
    IonContent,
    IonIcon,
  ],
})
export class ConfirmEmailModule {}
