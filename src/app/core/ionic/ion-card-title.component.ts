/*
 * Angular component for `ion-card-title`, built by ionicWrapper, with one `inputs` array shared by
 * the decorator and the wrapper call.
 */
import { Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-card-title.js';

import { changeDetection, ionicWrapper, template } from './ionic-wrapper';

// prettier-ignore
const inputs = ['color', 'mode'];

@Component({ selector: 'ion-card-title', template, changeDetection, inputs })
export class IonCardTitle extends ionicWrapper<Components.IonCardTitle>({
  define: defineCustomElement,
  inputs,
}) {}
