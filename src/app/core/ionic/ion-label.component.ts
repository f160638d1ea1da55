/*
 * Wraps ion-label as an Angular component, so that color, mode and position bound in a template
 * are written to the element as properties.
 */
import { Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-label.js';

import { changeDetection, ionicWrapper, template } from './ionic-wrapper';

// prettier-ignore
const inputs = ['color', 'mode', 'position'];

@Component({ selector: 'ion-label', template, changeDetection, inputs })
export class IonLabel extends ionicWrapper<Components.IonLabel>({
  define: defineCustomElement,
  inputs,
}) {}
