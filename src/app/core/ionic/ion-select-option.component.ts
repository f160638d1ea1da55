/*
 * Wraps ion-select-option as an Angular component; value is handed over as a property, not an
 * attribute, so it need not be a string.
 */
import { Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-select-option.js';

import { changeDetection, ionicWrapper, template } from './ionic-wrapper';

// prettier-ignore
const inputs = ['disabled', 'value'];

@Component({ selector: 'ion-select-option', template, changeDetection, inputs })
export class IonSelectOption extends ionicWrapper<Components.IonSelectOption>({
  define: defineCustomElement,
  inputs,
}) {}
