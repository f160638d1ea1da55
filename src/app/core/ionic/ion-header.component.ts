/*
 * Angular component for `ion-header`, built by ionicWrapper, with one `inputs` array shared by the
 * decorator and the wrapper call.
 */
import { Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-header.js';

import { changeDetection, ionicWrapper, template } from './ionic-wrapper';

// prettier-ignore
const inputs = ['collapse', 'mode', 'translucent'];

@Component({ selector: 'ion-header', template, changeDetection, inputs })
export class IonHeader extends ionicWrapper<Components.IonHeader>({
  define: defineCustomElement,
  inputs,
}) {}
