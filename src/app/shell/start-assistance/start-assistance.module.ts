import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonContent } from '../../core/ionic/ion-content.component';
import { IonFooter } from '../../core/ionic/ion-footer.component';
import { IonItem } from '../../core/ionic/ion-item.component';
import { IonLabel } from '../../core/ionic/ion-label.component';
import { IonList } from '../../core/ionic/ion-list.component';
import { IonSpinner } from '../../core/ionic/ion-spinner.component';

import { SharedModule } from '../../core/shared.module';
import { FooterModule } from '../footer/footer.module';
import { HeaderModule } from '../header/header.module';
import { StartAssistanceComponent } from './start-assistance.component';

/** The guide chooser dialog. */
@NgModule({
  declarations: [StartAssistanceComponent],
  imports: [
    SharedModule,
    HeaderModule,
    FooterModule,
    ReactiveFormsModule,
    IonContent,
    IonFooter,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonSpinner,
  ],
  exports: [StartAssistanceComponent],
})
export class StartAssistanceModule {}
