import { NgModule } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonButton } from '../core/ionic/ion-button.component';
import { IonItem } from '../core/ionic/ion-item.component';
import { IonLabel } from '../core/ionic/ion-label.component';
import { IonList } from '../core/ionic/ion-list.component';
import { IonSpinner } from '../core/ionic/ion-spinner.component';
import { IonTextarea } from '@ionic/angular/ion-textarea';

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
