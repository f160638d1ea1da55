/*
 * Angular component for `ion-fab`, built by ionicWrapper, which also receives the name of the
 * element's `close` method.
 */
import { Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-fab.js';

import { changeDetection, ionicWrapper, template } from './ionic-wrapper';

// prettier-ignore
const inputs = ['activated', 'edge', 'horizontal', 'vertical'];

@Component({ selector: 'ion-fab', template, changeDetection, inputs })
export class IonFab extends ionicWrapper<Components.IonFab>({
  define: defineCustomElement,
  inputs,
  methods: ['close'],
}) {}
