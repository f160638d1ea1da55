import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonIcon } from '@ionic/angular-deep/directives/icon';
import { IonFab } from '../../core/ionic/ion-fab.component';
import { IonFabButton } from '../../core/ionic/ion-fab-button.component';

import { PopupComponent } from './popup/popup.component';
import { StepComponent } from './step/step.component';
import { StepsContainerComponent } from './steps-container/steps-container.component';

/** The guided-tour layer and its boxes. */
@NgModule({
  declarations: [StepsContainerComponent, StepComponent, PopupComponent],
  imports: [CommonModule, IonFab, IonFabButton, IonIcon],
  exports: [StepsContainerComponent, StepComponent, PopupComponent],
})
export class TourModule {}
