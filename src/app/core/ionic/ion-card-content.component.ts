/*
 * Angular component for `ion-card-content`, built by ionicWrapper; its single input, `mode`, is
 * given to the decorator and the wrapper alike.
 */
import { Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-card-content.js';

import { changeDetection, ionicWrapper, template } from './ionic-wrapper';

// prettier-ignore
const inputs = ['mode'];

@Component({ selector: 'ion-card-content', template, changeDetection, inputs })
export class IonCardContent extends ionicWrapper<Components.IonCardContent>({
  define: defineCustomElement,
  inputs,
}) {}
