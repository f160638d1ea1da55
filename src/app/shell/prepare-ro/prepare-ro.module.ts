import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonAccordion } from '../../core/ionic/ion-accordion.component';
import { IonAccordionGroup } from '../../core/ionic/ion-accordion-group.component';
import { IonContent } from '../../core/ionic/ion-content.component';
import { IonFooter } from '../../core/ionic/ion-footer.component';
import { IonItem } from '../../core/ionic/ion-item.component';
import { IonLabel } from '../../core/ionic/ion-label.component';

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
