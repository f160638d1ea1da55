/*
 * Wraps ion-toolbar as an Angular component that writes color and mode to the element and projects
 * whatever the template puts inside it.
 */
import { Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toolbar.js';

import { changeDetection, ionicWrapper, template } from './ionic-wrapper';

// prettier-ignore
const inputs = ['color', 'mode'];

@Component({ selector: 'ion-toolbar', template, changeDetection, inputs })
export class IonToolbar extends ionicWrapper<Components.IonToolbar>({
  define: defineCustomElement,
  inputs,
}) {}
