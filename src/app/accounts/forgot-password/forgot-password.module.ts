import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '../../core/ionic/ion-button.component';
import { IonContent } from '../../core/ionic/ion-content.component';
import { IonFooter } from '../../core/ionic/ion-footer.component';

import { SharedModule } from '../../core/shared.module';
import { FooterModule } from '../../shell/footer/footer.module';
import { HeaderModule } from '../../shell/header/header.module';
import { ForgotPasswordPage } from './forgot-password.page';

/** The forgotten-password screen. */
@NgModule({
  declarations: [ForgotPasswordPage],
  imports: [
    SharedModule,
    HeaderModule,
    FooterModule,
    RouterModule.forChild([{ path: '', component: ForgotPasswordPage }]),
    IonButton,
    IonContent,
    IonFooter,
  ],
})
export class ForgotPasswordModule {}
