import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonButton } from '../../core/ionic/ion-button.component';
import { IonContent } from '../../core/ionic/ion-content.component';
import { IonFooter } from '../../core/ionic/ion-footer.component';
import { IonItem } from '../../core/ionic/ion-item.component';
import { IonToolbar } from '../../core/ionic/ion-toolbar.component';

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
