import { NgModule } from '@angular/core';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonBadge } from '../core/ionic/ion-badge.component';
import { IonButton } from '../core/ionic/ion-button.component';
import { IonContent } from '../core/ionic/ion-content.component';
import { IonSpinner } from '../core/ionic/ion-spinner.component';

import { SharedModule } from '../core/shared.module';
import { HeaderModule } from '../shell/header/header.module';
import { AttachMediaComponent } from './attach-media/attach-media.component';
import { AttachmentViewerComponent } from './attachment-viewer/attachment-viewer.component';
import { MediaAttachmentRowComponent } from './media-attachment-row/media-attachment-row.component';
import { MediaAttachmentComponent } from './media-attachment/media-attachment.component';
import { MediaComponent } from './media-strip/media.component';
import { SafeHtmlPipe } from './safe-html.pipe';

/** The media widgets other screens embed, the dialogs they open, and the safeHtml pipe. */
@NgModule({
  declarations: [
    MediaAttachmentComponent,
    AttachmentViewerComponent,
    MediaAttachmentRowComponent,
    MediaComponent,
    AttachMediaComponent,
    SafeHtmlPipe,
  ],
  imports: [
    SharedModule,
    HeaderModule,
    IonBadge,
    IonButton,
    IonCheckbox,
    IonContent,
    IonIcon,
    IonSpinner,
  ],
  exports: [
    MediaComponent,
    AttachMediaComponent,
    MediaAttachmentComponent,
    AttachmentViewerComponent,
    SafeHtmlPipe,
  ],
})
export class MediaModule {}
