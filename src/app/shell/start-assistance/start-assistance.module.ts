import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonIcon } from '@ionic/angular-deep/directives/icon';
import {
  IonContent,
  IonFooter,
  IonItem,
  IonLabel,
  IonList,
  IonSpinner,
} from '@ionic/angular-deep/directives/proxies';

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
