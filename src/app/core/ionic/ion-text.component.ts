/*
 * Wraps ion-text as an Angular component that writes color and mode to the element and projects
 * the text placed inside it.
 */
import { Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-text.js';

import { changeDetection, ionicWrapper, template } from './ionic-wrapper';

// prettier-ignore
const inputs = ['color', 'mode'];

@Component({ selector: 'ion-text', template, changeDetection, inputs })
export class IonText extends ionicWrapper<Components.IonText>({
  define: defineCustomElement,
  inputs,
}) {}
