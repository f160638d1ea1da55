import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonIcon } from '@ionic/angular-deep/directives/icon';
import {
  IonButton,
  IonContent,
  IonFooter,
  IonLabel,
  IonSegmentButton,
} from '@ionic/angular-deep/directives/proxies';
import { IonSegment } from '@ionic/angular-deep/directives/segment';

import { SharedModule } from '../../core/shared.module';
import { HeaderModule } from '../../shell/header/header.module';
import { RepairWidgetsModule } from '../repair-widgets.module';
import { RepairVehicleTitlePipe } from './repair-vehicle-title.pipe';
import { RepairPage } from './repair.page';

/** The repair screen, loaded with its route. */
@NgModule({
  declarations: [RepairPage, RepairVehicleTitlePipe],
  imports: [
    SharedModule,
    HeaderModule,
    RepairWidgetsModule,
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
