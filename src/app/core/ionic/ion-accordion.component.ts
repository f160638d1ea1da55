/*
 * Angular component for `ion-accordion`, built by ionicWrapper; the same `inputs` array goes to
 * the decorator and to the wrapper, so a property is added in one place.
 */
import { Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-accordion.js';

import { changeDetection, ionicWrapper, template } from './ionic-wrapper';

// prettier-ignore
const inputs = ['disabled', 'mode', 'readonly', 'toggleIcon', 'toggleIconSlot', 'value'];

@Component({ selector: 'ion-accordion', template, changeDetection, inputs })
export class IonAccordion extends ionicWrapper<Components.IonAccordion>({
  define: defineCustomElement,
  inputs,
}) {}
