/*
 * Angular component for `ion-buttons`, built by ionicWrapper; its single input, `collapse`, is
 * given to the decorator and the wrapper alike.
 */
import { Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-buttons.js';

import { changeDetection, ionicWrapper, template } from './ionic-wrapper';

// prettier-ignore
const inputs = ['collapse'];

@Component({ selector: 'ion-buttons', template, changeDetection, inputs })
export class IonButtons extends ionicWrapper<Components.IonButtons>({
  define: defineCustomElement,
  inputs,
}) {}
