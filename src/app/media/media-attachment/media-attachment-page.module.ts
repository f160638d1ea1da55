import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { MediaModule } from '../media.module';
import { MediaAttachmentComponent } from './media-attachment.component';

/** The media manager reached by its route name (the media strip opens it as a dialog). */
@NgModule({
  imports: [
    MediaModule,
    RouterModule.forChild([{ path: '', component: MediaAttachmentComponent }]),
  ],
})
export class MediaAttachmentPageModule {}
