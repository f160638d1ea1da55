/*
 * Angular component for `ion-card-header`, built by ionicWrapper, with one `inputs` array shared
 * by the decorator and the wrapper call.
 */
import { Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-card-header.js';

import { changeDetection, ionicWrapper, template } from './ionic-wrapper';

// prettier-ignore
const inputs = ['color', 'mode', 'translucent'];

@Component({ selector: 'ion-card-header', template, changeDetection, inputs })
export class IonCardHeader extends ionicWrapper<Components.IonCardHeader>({
  define: defineCustomElement,
  inputs,
}) {}
