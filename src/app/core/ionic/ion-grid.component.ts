/*
 * Angular component for `ion-grid`, built by ionicWrapper; its single input, `fixed`, is given to
 * the decorator and the wrapper alike.
 */
import { Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-grid.js';

import { changeDetection, ionicWrapper, template } from './ionic-wrapper';

// prettier-ignore
const inputs = ['fixed'];

@Component({ selector: 'ion-grid', template, changeDetection, inputs })
export class IonGrid extends ionicWrapper<Components.IonGrid>({
  define: defineCustomElement,
  inputs,
}) {}
