import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { NgSelectModule } from '@ng-select/ng-select';

import { SharedModule } from '../../core/shared.module';
import { MediaModule } from '../../media/media.module';
import { HeaderModule } from '../../shell/header/header.module';
import { AddMarkerModalComponent } from './add-marker-modal.component';

@NgModule({
  declarations: [AddMarkerModalComponent],
  imports: [
    SharedModule,
    HeaderModule,
    NgSelectModule,
    MediaModule,
    RouterModule.forChild([{ path: '', component: AddMarkerModalComponent }]),
  ],
})
export class AddMarkerModalModule {}
