import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonCheckbox } from '@ionic/angular-deep/directives/checkbox';
import { IonIcon } from '@ionic/angular-deep/directives/icon';
import {
  IonButton,
  IonContent,
  IonFooter,
  IonItem,
  IonToolbar,
} from '@ionic/angular-deep/directives/proxies';

import { SharedModule } from '../../core/shared.module';
import { FooterModule } from '../../shell/footer/footer.module';
import { HeaderModule } from '../../shell/header/header.module';
import { ShowOnceModalComponent } from './show-once-modal.component';
import { SignInPage } from './sign-in.page';

/** The sign-in screen with the notice it shows once. */
@NgModule({
  declarations: [SignInPage, ShowOnceModalComponent],
  imports: [
    SharedModule,
    HeaderModule,
    FooterModule,
    RouterModule.forChild([{ path: '', component: SignInPage }]),
    IonButton,
    IonCheckbox,
    IonContent,
    IonFooter,
    IonIcon,
    IonItem,
    IonToolbar,
  ],
})
export class SignInModule {}
