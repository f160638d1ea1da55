import { NgModule } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonButton } from '../../core/ionic/ion-button.component';
import { IonButtons } from '../../core/ionic/ion-buttons.component';
import { IonContent } from '../../core/ionic/ion-content.component';
import { IonHeader } from '../../core/ionic/ion-header.component';
import { IonItem } from '../../core/ionic/ion-item.component';
import { IonReorder } from '../../core/ionic/ion-reorder.component';
import { IonReorderGroup } from '../../core/ionic/ion-reorder-group.component';
import { IonSpinner } from '../../core/ionic/ion-spinner.component';
import { IonToolbar } from '../../core/ionic/ion-toolbar.component';

import { SharedModule } from '../../core/shared.module';
import { FooterModule } from '../../shell/footer/footer.module';
import { HeaderModule } from '../../shell/header/header.module';
import { MediaModule } from '../media.module';
import { CustomRepairManualsStepComponent } from './custom-repair-manuals-step/custom-repair-manuals-step.component';
import { CustomRepairManualsComponent } from './custom-repair-manuals/custom-repair-manuals.component';
import { ImageSlideComponent } from './gallery/image-slide.component';
import { ImageSliderComponent } from './gallery/image-slider.component';
import { ImageViewerComponent } from './gallery/image-viewer.component';
import { KeyValuePipe } from './key-value.pipe';
import { MotorDiagramsComponent } from './motor-diagrams/motor-diagrams.component';
import { MotorManualsComponent } from './motor-manuals/motor-manuals.component';
import { VehicleTitlePipe } from './vehicle-title.pipe';

/** The shop's own manuals, the outside provider's documents and the image gallery. */
@NgModule({
  declarations: [
    CustomRepairManualsComponent,
    CustomRepairManualsStepComponent,
    MotorManualsComponent,
    MotorDiagramsComponent,
    ImageSliderComponent,
    ImageViewerComponent,
    ImageSlideComponent,
    VehicleTitlePipe,
    KeyValuePipe,
  ],
  imports: [
    SharedModule,
    HeaderModule,
    FooterModule,
    MediaModule,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonItem,
    IonReorder,
    IonReorderGroup,
    IonSpinner,
    IonToolbar,
  ],
  exports: [ImageSliderComponent, VehicleTitlePipe, KeyValuePipe],
})
export class ManualsModule {}
