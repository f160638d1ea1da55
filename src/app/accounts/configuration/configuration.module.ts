import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonIcon } from '@ionic/angular-deep/directives/icon';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonItem,
  IonSegmentButton,
  IonTitle,
  IonToolbar,
} from '@ionic/angular-deep/directives/proxies';
import { IonSegment } from '@ionic/angular-deep/directives/segment';
import { IonToggle } from '@ionic/angular-deep/directives/toggle';

import { SharedModule } from '../../core/shared.module';
import { DiagnosticConfigModule } from '../../diagnostics/diagnostic-config/diagnostic-config.module';
import { PaymentsModule } from '../../payments/payments.module';
import { FooterModule } from '../../shell/footer/footer.module';
import { HeaderModule } from '../../shell/header/header.module';
import { StartAssistanceModule } from '../../shell/start-assistance/start-assistance.module';
import { EditModeInfoComponent } from '../profile-config/edit-mode-info.component';
import { ProfileConfigComponent } from '../profile-config/profile-config.component';
import { ConfigurationComponent } from './configuration.page';

/** The configuration screen with the profile and the dialogs it opens. */
@NgModule({
  declarations: [ConfigurationComponent, ProfileConfigComponent, EditModeInfoComponent],
  imports: [
    SharedModule,
    HeaderModule,
    FooterModule,
    DiagnosticConfigModule,
    StartAssistanceModule,
    PaymentsModule,
    RouterModule.forChild([{ path: '', component: ConfigurationComponent }]),
    IonButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonItem,
    IonSegment,
    IonSegmentButton,
    IonTitle,
    IonToggle,
    IonToolbar,
  ],
})
export class ConfigurationModule {}
