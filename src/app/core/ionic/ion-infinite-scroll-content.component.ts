/*
 * Angular component for `ion-infinite-scroll-content`, the loading indicator placed inside
 * `ion-infinite-scroll`; built by ionicWrapper from its spinner and text inputs.
 */
import { Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-infinite-scroll-content.js';

import { changeDetection, ionicWrapper, template } from './ionic-wrapper';

// prettier-ignore
const inputs = ['loadingSpinner', 'loadingText'];

@Component({ selector: 'ion-infinite-scroll-content', template, changeDetection, inputs })
export class IonInfiniteScrollContent extends ionicWrapper<Components.IonInfiniteScrollContent>({
  define: defineCustomElement,
  inputs,
}) {}
