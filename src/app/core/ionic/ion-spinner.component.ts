/*
 * Wraps ion-spinner as an Angular component, so a template can bind its look and its running
 * state, which are written to the element.
 */
import { Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-spinner.js';

import { changeDetection, ionicWrapper, template } from './ionic-wrapper';

// prettier-ignore
const inputs = ['color', 'duration', 'name', 'paused'];

@Component({ selector: 'ion-spinner', template, changeDetection, inputs })
export class IonSpinner extends ionicWrapper<Components.IonSpinner>({
  define: defineCustomElement,
  inputs,
}) {}
