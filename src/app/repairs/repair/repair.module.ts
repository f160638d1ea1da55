import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonButton } from '../../core/ionic/ion-button.component';
import { IonContent } from '../../core/ionic/ion-content.component';
import { IonFooter } from '../../core/ionic/ion-footer.component';
import { IonLabel } from '../../core/ionic/ion-label.component';
import { IonSegmentButton } from '../../core/ionic/ion-segment-button.component';
import { IonSegment } from '@ionic/angular/ion-segment';

import { ChatModule } from '../../chat/chat.module';
import { SharedModule } from '../../core/shared.module';
import { HeaderModule } from '../../shell/header/header.module';
import { LaborsModule } from '../labors/labors.module';
import { RepairWidgetsModule } from '../repair-widgets.module';
import { RepairVehicleTitlePipe } from './repair-vehicle-title.pipe';
import { RepairPage } from './repair.page';

/** The repair screen, loaded with its route. */
@NgModule({
  declarations: [RepairPage, RepairVehicleTitlePipe],
  imports: [
    SharedModule,
    HeaderModule,
    ChatModule,
    RepairWidgetsModule,
    LaborsModule,
    RouterModule.forChild([{ path: '', component: RepairPage }]),
    IonButton,
    IonContent,
    IonFooter,
    IonIcon,
    IonLabel,
    IonSegment,
    IonSegmentButton,
  ],
})
export class RepairModule {}
