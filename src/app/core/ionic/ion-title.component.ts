/*
 * Wraps ion-title as an Angular component that writes color and size to the element and projects
 * the title text into it.
 */
import { Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-title.js';

import { changeDetection, ionicWrapper, template } from './ionic-wrapper';

// prettier-ignore
const inputs = ['color', 'size'];

@Component({ selector: 'ion-title', template, changeDetection, inputs })
export class IonTitle extends ionicWrapper<Components.IonTitle>({
  define: defineCustomElement,
  inputs,
}) {}
