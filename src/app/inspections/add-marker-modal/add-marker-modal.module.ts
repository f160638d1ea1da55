import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { NgSelectModule } from '@ng-select/ng-select';
import {
  IonButton,
  IonContent,
  IonFooter,
  IonIcon,
  IonTextarea,
  IonToolbar,
} from '@ionic/angular/standalone';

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
    IonButton,
    IonContent,
    IonFooter,
    IonIcon,
    IonTextarea,
    IonToolbar,
  ],
})
export class AddMarkerModalModule {}
