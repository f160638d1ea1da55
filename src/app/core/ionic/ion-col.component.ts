/*
 * Angular component for `ion-col`, built by ionicWrapper. The inputs are offset, pull, push and
 * size, each plain and with five breakpoint suffixes (Xs to Xl), which makes 24 names.
 */
import { Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-col.js';

import { changeDetection, ionicWrapper, template } from './ionic-wrapper';

// prettier-ignore
const inputs = [
  'offset', 'offsetLg', 'offsetMd', 'offsetSm', 'offsetXl', 'offsetXs', 'pull', 'pullLg', 'pullMd',
  'pullSm', 'pullXl', 'pullXs', 'push', 'pushLg', 'pushMd', 'pushSm', 'pushXl', 'pushXs', 'size',
  'sizeLg', 'sizeMd', 'sizeSm', 'sizeXl', 'sizeXs',
];

@Component({ selector: 'ion-col', template, changeDetection, inputs })
export class IonCol extends ionicWrapper<Components.IonCol>({
  define: defineCustomElement,
  inputs,
}) {}
