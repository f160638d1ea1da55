/*
 * Wraps ion-list as an Angular component, with bindable properties and closeSlidingItems, which
 * runs on the element itself outside the Angular zone.
 */
import { Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-list.js';

import { changeDetection, ionicWrapper, template } from './ionic-wrapper';

// prettier-ignore
const inputs = ['inset', 'lines', 'mode'];

@Component({ selector: 'ion-list', template, changeDetection, inputs })
export class IonList extends ionicWrapper<Components.IonList>({
  define: defineCustomElement,
  inputs,
  methods: ['closeSlidingItems'],
}) {}
