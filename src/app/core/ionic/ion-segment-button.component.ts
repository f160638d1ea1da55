/*
 * Wraps ion-segment-button as an Angular component. A property missing from the list of names is
 * neither bindable in templates nor written to the element by the wrapper.
 */
import { Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-segment-button.js';

import { changeDetection, ionicWrapper, template } from './ionic-wrapper';

// prettier-ignore
const inputs = ['contentId', 'disabled', 'layout', 'mode', 'type', 'value'];

@Component({ selector: 'ion-segment-button', template, changeDetection, inputs })
export class IonSegmentButton extends ionicWrapper<Components.IonSegmentButton>({
  define: defineCustomElement,
  inputs,
}) {}
