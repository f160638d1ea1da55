/*
 * Makes ion-item usable in Angular templates. The one list of names serves twice: the decorator
 * lets templates bind them, and the wrapper writes the bound values to the element.
 */
import { Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-item.js';

import { changeDetection, ionicWrapper, template } from './ionic-wrapper';

// prettier-ignore
const inputs = [
  'button', 'color', 'detail', 'detailIcon', 'disabled', 'download', 'href', 'lines', 'mode', 'rel',
  'routerAnimation', 'routerDirection', 'target', 'type',
];

@Component({ selector: 'ion-item', template, changeDetection, inputs })
export class IonItem extends ionicWrapper<Components.IonItem>({
  define: defineCustomElement,
  inputs,
}) {}
