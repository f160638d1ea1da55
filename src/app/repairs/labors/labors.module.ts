import { NgModule } from '@angular/core';
import { IonIcon } from '@ionic/angular-deep/directives/icon';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonItem,
  IonList,
  IonReorder,
  IonReorderGroup,
  IonTitle,
  IonToolbar,
} from '@ionic/angular-deep/directives/proxies';
import { IonToggle } from '@ionic/angular-deep/directives/toggle';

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
