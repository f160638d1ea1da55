import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { IonIcon } from '@ionic/angular-deep/directives/icon';
import { IonButton } from './ionic/ion-button.component';
import { IonButtons } from './ionic/ion-buttons.component';
import { IonContent } from './ionic/ion-content.component';
import { IonFooter } from './ionic/ion-footer.component';
import { IonHeader } from './ionic/ion-header.component';
import { IonTitle } from './ionic/ion-title.component';
import { IonToolbar } from './ionic/ion-toolbar.component';

import { DirectivesModule } from './directives/directives.module';
import { FloatingLabelComponent } from './forms/floating-label.component';
import { registerAppIcons } from './icons/app-icons';
import { LabelEditComponent } from './label-edit/label-edit.component';
import { LongPressDirective } from './label-edit/long-press.directive';
import { PhoneInputComponent } from './phone/phone-input.component';
import { PhoneMaskDirective } from './phone/phone-mask.directive';
import { PipesModule } from './pipes/pipes.module';
import { TranslatePipeModule } from './translate/translate-pipe.module';

const SHARED_DECLARATIONS = [
  LabelEditComponent,
  LongPressDirective,
  FloatingLabelComponent,
  PhoneMaskDirective,
  PhoneInputComponent,
];

const SHARED_IMPORTS = [
  CommonModule,
  FormsModule,
  ReactiveFormsModule,
  TranslatePipeModule,
  PipesModule,
  DirectivesModule,
];

/** The shared controls, pipes and directives, with the modules their templates need. */
@NgModule({
  declarations: SHARED_DECLARATIONS,
  imports: [
    ...SHARED_IMPORTS,
    IonButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonTitle,
    IonToolbar,
  ],
  exports: [...SHARED_IMPORTS, ...SHARED_DECLARATIONS],
})
export class SharedModule {
  constructor() {
    registerAppIcons();
  }
}
