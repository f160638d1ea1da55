import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonIcon } from '@ionic/angular-deep/directives/icon';
import {
  IonBadge,
  IonButton,
  IonButtons,
  IonContent,
  IonFab,
  IonFabButton,
  IonFooter,
  IonHeader,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonItem,
  IonLabel,
  IonList,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/angular-deep/directives/proxies';
import { IonToggle } from '@ionic/angular-deep/directives/toggle';

import { SharedModule } from '../../core/shared.module';
import { HeaderModule } from '../../shell/header/header.module';
import { FilterChatsComponent } from './filter-chats/filter-chats.component';
import { RepairChatListItemComponent } from './repair-chat-list-item/repair-chat-list-item.component';
import { RepairItemDescriptionPipe } from './repair-item-description.pipe';
import { RepairListItemComponent } from './repair-list-item/repair-list-item.component';
import { RepairListComponent } from './repair-list.page';
import { RepairPipe } from './repair.pipe';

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
