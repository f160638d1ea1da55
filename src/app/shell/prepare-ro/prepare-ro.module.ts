import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonIcon } from '@ionic/angular-deep/directives/icon';
import {
  IonAccordion,
  IonAccordionGroup,
  IonContent,
  IonFooter,
  IonItem,
  IonLabel,
} from '@ionic/angular-deep/directives/proxies';

import { SharedModule } from '../../core/shared.module';
import { FooterModule } from '../footer/footer.module';
import { HeaderModule } from '../header/header.module';
import { PrepareRoComponent } from './prepare-ro.component';

/** The prepare-RO information page. */
@NgModule({
  declarations: [PrepareRoComponent],
  imports: [
    SharedModule,
    HeaderModule,
    FooterModule,
    RouterModule.forChild([{ path: '', component: PrepareRoComponent }]),
    IonAccordion,
    IonAccordionGroup,
    IonContent,
    IonFooter,
    IonIcon,
    IonItem,
    IonLabel,
  ],
})
export class PrepareRoModule {}
