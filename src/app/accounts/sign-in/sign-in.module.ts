import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '../../core/ionic/ion-button.component';
import { IonContent } from '../../core/ionic/ion-content.component';
import { IonFooter } from '../../core/ionic/ion-footer.component';

import { SharedModule } from '../../core/shared.module';
import { FooterModule } from '../../shell/footer/footer.module';
import { HeaderModule } from '../../shell/header/header.module';
import { SignInPage } from './sign-in.page';

/** The sign-in screen; the notice it shows once loads when it is first shown. */
@NgModule({
  declarations: [SignInPage],
  imports: [
    SharedModule,
    HeaderModule,
    FooterModule,
    RouterModule.forChild([{ path: '', component: SignInPage }]),
    IonButton,
    IonContent,
    IonFooter,
  ],
})
export class SignInModule {}
