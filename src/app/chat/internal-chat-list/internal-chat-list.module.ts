import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonButton } from '../../core/ionic/ion-button.component';
import { IonContent } from '../../core/ionic/ion-content.component';
import { IonFabButton } from '../../core/ionic/ion-fab-button.component';
import { IonFooter } from '../../core/ionic/ion-footer.component';
import { IonSpinner } from '../../core/ionic/ion-spinner.component';

import { SharedModule } from '../../core/shared.module';
import { HeaderModule } from '../../shell/header/header.module';
import { InternalChatListComponent } from './internal-chat-list.page';
import { InternalChatListPipe } from './internal-chat-list.pipe';
import { InternalMessageComponent } from './internal-message/internal-message.component';
import { SendInternalMessageComponent } from './send-internal-message/send-internal-message.component';

@NgModule({
  declarations: [
    InternalChatListComponent,
    InternalMessageComponent,
    SendInternalMessageComponent,
    InternalChatListPipe,
  ],
  imports: [
    SharedModule,
    HeaderModule,
    RouterModule.forChild([{ path: '', component: InternalChatListComponent }]),
    IonButton,
    IonContent,
    IonFabButton,
    IonFooter,
    IonIcon,
    IonInput,
    IonSpinner,
  ],
})
export class InternalChatListModule {}
