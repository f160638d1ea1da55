import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonButton } from '../../core/ionic/ion-button.component';
import { IonButtons } from '../../core/ionic/ion-buttons.component';
import { IonContent } from '../../core/ionic/ion-content.component';
import { IonFooter } from '../../core/ionic/ion-footer.component';
import { IonHeader } from '../../core/ionic/ion-header.component';
import { IonItem } from '../../core/ionic/ion-item.component';
import { IonSegmentButton } from '../../core/ionic/ion-segment-button.component';
import { IonTitle } from '../../core/ionic/ion-title.component';
import { IonToolbar } from '../../core/ionic/ion-toolbar.component';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonToggle } from '@ionic/angular/ion-toggle';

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
