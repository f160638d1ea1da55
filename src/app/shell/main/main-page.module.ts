import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '../../core/ionic/ion-button.component';
import { IonContent } from '../../core/ionic/ion-content.component';
import { IonFooter } from '../../core/ionic/ion-footer.component';
import { IonSpinner } from '../../core/ionic/ion-spinner.component';

import { SharedModule } from '../../core/shared.module';
import { HeaderModule } from '../header/header.module';
import { MenuModule } from '../menu/menu.module';
import { MainComponent } from './main.page';

/** The main screen. */
@NgModule({
  declarations: [MainComponent],
  imports: [
    SharedModule,
    HeaderModule,
    MenuModule,
    RouterModule.forChild([{ path: '', component: MainComponent }]),
    IonButton,
    IonContent,
    IonFooter,
    IonSpinner,
  ],
})
export class MainPageModule {}
