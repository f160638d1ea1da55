import { NgModule } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonButton } from '../../core/ionic/ion-button.component';
import { IonButtons } from '../../core/ionic/ion-buttons.component';
import { IonContent } from '../../core/ionic/ion-content.component';
import { IonFooter } from '../../core/ionic/ion-footer.component';
import { IonHeader } from '../../core/ionic/ion-header.component';
import { IonItem } from '../../core/ionic/ion-item.component';
import { IonList } from '../../core/ionic/ion-list.component';
import { IonReorder } from '../../core/ionic/ion-reorder.component';
import { IonReorderGroup } from '../../core/ionic/ion-reorder-group.component';
import { IonTitle } from '../../core/ionic/ion-title.component';
import { IonToolbar } from '../../core/ionic/ion-toolbar.component';
import { IonToggle } from '@ionic/angular/ion-toggle';

import { SharedModule } from '../../core/shared.module';
import { BookmarkItemComponent } from './bookmark-item.component';
import { EditNotesComponent } from './edit-notes.component';
import { EditTitleComponent } from './edit-title.component';
import { FinishWorkingLaborItemComponent } from './finish-working-labor-item.component';
import { LaborItemMenuComponent } from './labor-item-menu.component';
import { LaborItemComponent } from './labor-item.component';
import { LaborsComponent } from './labors.component';

/** The Labors tab with its rows, bookmarks and labor dialogs. */
@NgModule({
  declarations: [
    LaborsComponent,
    LaborItemComponent,
    BookmarkItemComponent,
    LaborItemMenuComponent,
    EditNotesComponent,
    EditTitleComponent,
    FinishWorkingLaborItemComponent,
  ],
  imports: [
    SharedModule,
    IonButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonItem,
    IonList,
    IonReorder,
    IonReorderGroup,
    IonTitle,
    IonToggle,
    IonToolbar,
  ],
  exports: [LaborsComponent],
})
export class LaborsModule {}
