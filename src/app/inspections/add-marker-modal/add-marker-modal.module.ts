/*
 * Bundles the marker editor with what its screen is built from: form and shared parts, the header,
 * the select box, the media list and the Ionic elements.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { NgSelectModule } from '@ng-select/ng-select';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonButton } from '../../core/ionic/ion-button.component';
import { IonContent } from '../../core/ionic/ion-content.component';
import { IonFooter } from '../../core/ionic/ion-footer.component';
import { IonToolbar } from '../../core/ionic/ion-toolbar.component';
import { IonTextarea } from '@ionic/angular/ion-textarea';

import { SharedModule } from '../../core/shared.module';
import { MediaModule } from '../../media/media.module';
import { HeaderModule } from '../../shell/header/header.module';
import { AddMarkerModalComponent } from './add-marker-modal.component';

/**
 * The component is not standalone, so it has to be declared here, and an element used in its
 * template must come from one of these imports. The empty route path leaves the address to the
 * parent route.
 */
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
