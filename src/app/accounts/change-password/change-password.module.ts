import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '../../core/ionic/ion-button.component';
import { IonContent } from '../../core/ionic/ion-content.component';
import { IonText } from '../../core/ionic/ion-text.component';

import { SharedModule } from '../../core/shared.module';
import { HeaderModule } from '../../shell/header/header.module';
import { ChangePasswordPage } from './change-password.page';

/** The change-password screen. */
@NgModule({
  declarations: [ChangePasswordPage],
  imports: [
    SharedModule,
    HeaderModule,
    RouterModule.forChild([{ path: '', component: ChangePasswordPage }]),
    IonButton,
    IonContent,
    IonText,
  ],
})
export class ChangePasswordModule {}
