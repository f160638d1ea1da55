import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import {
  IonButtons,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/angular-deep/directives/proxies';
import { IonBackButton } from '@ionic/angular-deep/navigation/back-button';

import { PlaceholderPage } from './placeholder.page';

/** The stand-in for the screens that are not there yet. */
@NgModule({
  declarations: [PlaceholderPage],
  imports: [
    RouterModule.forChild([{ path: '', component: PlaceholderPage }]),
    IonBackButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonTitle,
    IonToolbar,
  ],
})
export class PlaceholderPageModule {}
