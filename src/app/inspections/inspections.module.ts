import { NgModule } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSegmentButton } from '../core/ionic/ion-segment-button.component';
import { IonSegment } from '@ionic/angular/ion-segment';

import { SharedModule } from '../core/shared.module';
import { InspectionLineComponent } from './inspection-line/inspection-line.component';
import { InspectionSectionComponent } from './inspection-section/inspection-section.component';
import { VehicleDamageComponent } from './vehicle-damage/vehicle-damage.component';

/** The check-list widgets and the body-damage scheme that the inspection screens embed. */
@NgModule({
  declarations: [InspectionSectionComponent, InspectionLineComponent, VehicleDamageComponent],
  imports: [SharedModule, IonIcon, IonInput, IonSegment, IonSegmentButton],
  exports: [InspectionSectionComponent, InspectionLineComponent, VehicleDamageComponent],
})
export class InspectionsModule {}
