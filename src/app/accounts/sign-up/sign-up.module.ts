import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { NgSelectModule } from '@ng-select/ng-select';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonButton } from '../../core/ionic/ion-button.component';
import { IonContent } from '../../core/ionic/ion-content.component';
import { IonFooter } from '../../core/ionic/ion-footer.component';
import { IonSelectOption } from '../../core/ionic/ion-select-option.component';
import { IonSpinner } from '../../core/ionic/ion-spinner.component';
import { IonSelect } from '@ionic/angular/ion-select';

import { SharedModule } from '../../core/shared.module';
import { HeaderModule } from '../../shell/header/header.module';
import { SignUpDialogsModule } from './sign-up-dialogs.module';
import { SignUpPage } from './sign-up.page';

/** The sign-up screen with the dialogs it opens. */
@NgModule({
  declarations: [SignUpPage],
  imports: [
    SharedModule,
    HeaderModule,
    NgSelectModule,
    SignUpDialogsModule,
    IonButton,
    IonCheckbox,
    IonContent,
    IonFooter,
    IonIcon,
    IonSelect,
    IonSelectOption,
    IonSpinner,
    RouterModule.forChild([{ path: '', component: SignUpPage }]),
  ],
})
export class SignUpModule {}
