import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import {
  IonButton,
  IonContent,
  IonFooter,
  IonSpinner,
} from '@ionic/angular-deep/directives/proxies';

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
