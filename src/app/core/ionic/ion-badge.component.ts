/*
 * Angular component for `ion-badge`, built by ionicWrapper, with one `inputs` array shared by the
 * decorator and the wrapper call.
 */
import { Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-badge.js';

import { changeDetection, ionicWrapper, template } from './ionic-wrapper';

// prettier-ignore
const inputs = ['color', 'mode'];

@Component({ selector: 'ion-badge', template, changeDetection, inputs })
export class IonBadge extends ionicWrapper<Components.IonBadge>({
  define: defineCustomElement,
  inputs,
}) {}
