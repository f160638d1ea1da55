import { NgModule } from '@angular/core';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonButton } from '../core/ionic/ion-button.component';
import { IonButtons } from '../core/ionic/ion-buttons.component';
import { IonFabButton } from '../core/ionic/ion-fab-button.component';
import { IonHeader } from '../core/ionic/ion-header.component';
import { IonItem } from '../core/ionic/ion-item.component';
import { IonLabel } from '../core/ionic/ion-label.component';
import { IonList } from '../core/ionic/ion-list.component';
import { IonTitle } from '../core/ionic/ion-title.component';
import { IonToolbar } from '../core/ionic/ion-toolbar.component';

import { SharedModule } from '../core/shared.module';
import { MediaModule } from '../media/media.module';
import { AddChatMessageComponent } from './add-chat-message/add-chat-message.component';
import { ChatItemComponent } from './chat-item/chat-item.component';
import { ChatListPipe } from './chat-list.pipe';
import { HandleLinkClickDirective } from './handle-link-click.directive';
import { MarkAsUnreadComponent } from './mark-as-unread/mark-as-unread.component';
import { ChatComponent } from './repair-chat/chat.component';

/** A repair's customer chat, for the repair screen's Chat tab. */
@NgModule({
  declarations: [
    ChatComponent,
    ChatItemComponent,
    AddChatMessageComponent,
    MarkAsUnreadComponent,
    HandleLinkClickDirective,
    ChatListPipe,
  ],
  imports: [
    SharedModule,
    MediaModule,
    IonButton,
    IonButtons,
    IonCheckbox,
    IonFabButton,
    IonHeader,
    IonIcon,
    IonInput,
    IonItem,
    IonLabel,
    IonList,
    IonTitle,
    IonToolbar,
  ],
  exports: [ChatComponent],
})
export class ChatModule {}
