/*
 * Ties the repair list screen, its row components, the chat filter dialog and the pipes into one
 * Angular module. Its route has an empty path, so RepairListComponent appears at whatever path
 * this module is mounted under. Importing the module is enough to draw the whole screen, as the
 * page's own test does.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonBadge } from '../../core/ionic/ion-badge.component';
import { IonButton } from '../../core/ionic/ion-button.component';
import { IonButtons } from '../../core/ionic/ion-buttons.component';
import { IonContent } from '../../core/ionic/ion-content.component';
import { IonFab } from '../../core/ionic/ion-fab.component';
import { IonFabButton } from '../../core/ionic/ion-fab-button.component';
import { IonFooter } from '../../core/ionic/ion-footer.component';
import { IonHeader } from '../../core/ionic/ion-header.component';
import { IonInfiniteScroll } from '../../core/ionic/ion-infinite-scroll.component';
import { IonInfiniteScrollContent } from '../../core/ionic/ion-infinite-scroll-content.component';
import { IonItem } from '../../core/ionic/ion-item.component';
import { IonLabel } from '../../core/ionic/ion-label.component';
import { IonList } from '../../core/ionic/ion-list.component';
import { IonSpinner } from '../../core/ionic/ion-spinner.component';
import { IonTitle } from '../../core/ionic/ion-title.component';
import { IonToolbar } from '../../core/ionic/ion-toolbar.component';
import { IonToggle } from '@ionic/angular/ion-toggle';

import { SharedModule } from '../../core/shared.module';
import { HeaderModule } from '../../shell/header/header.module';
import { FilterChatsComponent } from './filter-chats/filter-chats.component';
import { RepairChatListItemComponent } from './repair-chat-list-item/repair-chat-list-item.component';
import { RepairItemDescriptionPipe } from './repair-item-description.pipe';
import { RepairListItemComponent } from './repair-list-item/repair-list-item.component';
import { RepairListComponent } from './repair-list.page';
import { RepairPipe } from './repair.pipe';

/**
 * The declared components are marked standalone: false, so they get the elements and pipes of
 * their templates from this module: an Ionic element used in one of those templates has to be
 * listed in imports, or Angular does not know it. A declared class may belong to one module only.
 * Nothing is exported, so a module that imports this one cannot use the rows or pipes in its own
 * templates.
 */
@NgModule({
  declarations: [
    RepairListComponent,
    RepairListItemComponent,
    RepairChatListItemComponent,
    FilterChatsComponent,
    RepairPipe,
    RepairItemDescriptionPipe,
  ],
  imports: [
    SharedModule,
    HeaderModule,
    RouterModule.forChild([{ path: '', component: RepairListComponent }]),
    IonBadge,
    IonButton,
    IonButtons,
    IonContent,
    IonFab,
    IonFabButton,
    IonFooter,
    IonHeader,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonItem,
    IonLabel,
    IonList,
    IonSpinner,
    IonTitle,
    IonToggle,
    IonToolbar,
  ],
})
export class RepairListModule {}
