import { NgModule } from '@angular/core';
import {
  IonButton,
  IonIcon,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonSpinner,
  IonTextarea,
} from '@ionic/angular/standalone';

import { SharedModule } from '../core/shared.module';
import { MediaModule } from '../media/media.module';
import { ConcernListComponent } from './checks/concern-list.component';
import { ConcernComponent } from './checks/concern.component';
import { DeletePopoverComponent } from './checks/delete-popover.component';
import { RepairItemComponent } from './checks/repair-item.component';
import { PartsComponent } from './parts/parts.component';

/** The repair's tab widgets, shared by the repair screen and the stand-alone Checks route. */
@NgModule({
  declarations: [
    ConcernListComponent,
    ConcernComponent,
    RepairItemComponent,
    DeletePopoverComponent,
    PartsComponent,
  ],
  imports: [
    SharedModule,
    MediaModule,
    IonButton,
    IonIcon,
    IonInput,
    IonItem,
    IonLabel,
    IonList,
    IonSpinner,
    IonTextarea,
  ],
  exports: [ConcernListComponent, PartsComponent],
})
export class RepairWidgetsModule {}
