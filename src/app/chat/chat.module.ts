import { NgModule } from '@angular/core';
import { IonCheckbox } from '@ionic/angular-deep/directives/checkbox';
import { IonIcon } from '@ionic/angular-deep/directives/icon';
import { IonInput } from '@ionic/angular-deep/directives/input';
import {
  IonButton,
  IonButtons,
  IonFabButton,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonTitle,
  IonToolbar,
} from '@ionic/angular-deep/directives/proxies';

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
