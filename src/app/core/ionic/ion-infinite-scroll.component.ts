/*
 * Angular component for `ion-infinite-scroll`, built by ionicWrapper.
 */
import { Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-infinite-scroll.js';

import { changeDetection, ionicWrapper, template } from './ionic-wrapper';

// prettier-ignore
const inputs = ['disabled', 'position', 'threshold'];

/**
 * ionInfinite carries no detail. Its handler has to call `complete` once the data is loaded, or
 * the element stays in its loading state.
 */
@Component({ selector: 'ion-infinite-scroll', template, changeDetection, inputs })
export class IonInfiniteScroll extends ionicWrapper<
  Components.IonInfiniteScroll,
  { ionInfinite: void }
>({ define: defineCustomElement, inputs, methods: ['complete'], outputs: ['ionInfinite'] }) {}
