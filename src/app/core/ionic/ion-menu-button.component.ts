/*
 * Wraps ion-menu-button as an Angular component; loading this module also registers the element,
 * because the wrapper calls define while the class is being created.
 */
import { Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-menu-button.js';

import { changeDetection, ionicWrapper, template } from './ionic-wrapper';

// prettier-ignore
const inputs = ['autoHide', 'color', 'disabled', 'menu', 'mode', 'type'];

@Component({ selector: 'ion-menu-button', template, changeDetection, inputs })
export class IonMenuButton extends ionicWrapper<Components.IonMenuButton>({
  define: defineCustomElement,
  inputs,
}) {}
