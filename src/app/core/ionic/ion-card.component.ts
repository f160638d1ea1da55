/*
 * Angular component for `ion-card`, built by ionicWrapper; beside its look, the shared `inputs`
 * array covers the link and button properties of a clickable card.
 */
import { Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-card.js';

import { changeDetection, ionicWrapper, template } from './ionic-wrapper';

// prettier-ignore
const inputs = [
  'button', 'color', 'disabled', 'download', 'href', 'mode', 'rel', 'routerAnimation',
  'routerDirection', 'target', 'type',
];

@Component({ selector: 'ion-card', template, changeDetection, inputs })
export class IonCard extends ionicWrapper<Components.IonCard>({
  define: defineCustomElement,
  inputs,
}) {}
