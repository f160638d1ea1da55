import { CdkStepperModule } from '@angular/cdk/stepper';
import { NgModule } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonButton } from '../../core/ionic/ion-button.component';
import { IonContent } from '../../core/ionic/ion-content.component';

import { CommonImportsModule } from '../../shell/common-imports.module';
import { HeaderModule } from '../../shell/header/header.module';
import { ChooseSpecificationComponent } from './choose-specification.component';
import { HeaderDescriptionPipe } from './header-description.pipe';
import { SpecStepperComponent } from './spec-stepper.component';

/** The specification chooser; the vehicle form opens it as a modal dialog. */
@NgModule({
  declarations: [ChooseSpecificationComponent, SpecStepperComponent, HeaderDescriptionPipe],
  imports: [CommonImportsModule, HeaderModule, CdkStepperModule, IonButton, IonContent, IonIcon],
  exports: [ChooseSpecificationComponent],
})
export class ChooseSpecificationModule {}
