/*
 * Collects the shared controls with the Angular modules their templates rely on, so that a screen
 * gets them all through one import. Creating the module also registers the app's icons.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';

import { DirectivesModule } from './directives/directives.module';
import { FloatingLabelComponent } from './forms/floating-label.component';
import { registerAppIcons } from './icons/app-icons';
import { LabelEditComponent } from './label-edit/label-edit.component';
import { LongPressDirective } from './label-edit/long-press.directive';
import { PhoneInputComponent } from './phone/phone-input.component';
import { PhoneMaskDirective } from './phone/phone-mask.directive';
import { PipesModule } from './pipes/pipes.module';
import { TranslatePipeModule } from './translate/translate-pipe.module';

/**
 * One list feeds both declarations and exports, so a control added here reaches importers at once.
 * Angular lets a component, directive or pipe be declared in one NgModule only.
 */
const SHARED_DECLARATIONS = [
  LabelEditComponent,
  LongPressDirective,
  FloatingLabelComponent,
  PhoneMaskDirective,
  PhoneInputComponent,
];

/**
 * Imported for the templates declared here and exported again for the importers. IonIcon is left
 * out of this list, so a template elsewhere that uses it must import it itself.
 */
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
  imports: [...SHARED_IMPORTS, IonIcon],
  exports: [...SHARED_IMPORTS, ...SHARED_DECLARATIONS],
})
export class SharedModule {
  /**
   * Runs when Angular instantiates the module, so importing it is enough and no screen has to
   * register the icons.
   */
  constructor() {
    registerAppIcons();
  }
}
