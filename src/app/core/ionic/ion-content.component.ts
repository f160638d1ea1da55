/*
 * Angular component for `ion-content`, built by ionicWrapper with its scroll methods and scroll
 * events as well as its inputs.
 */
import { Component } from '@angular/core';
import type { Components, ScrollBaseDetail, ScrollDetail } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-content.js';

import { changeDetection, ionicWrapper, template } from './ionic-wrapper';

// prettier-ignore
const inputs = [
  'color', 'fixedSlotPlacement', 'forceOverscroll', 'fullscreen', 'scrollEvents', 'scrollX',
  'scrollY',
];

/**
 * The event names in the type argument match those in `outputs`. The element emits them only while
 * `scrollEvents` is true.
 */
@Component({ selector: 'ion-content', template, changeDetection, inputs })
export class IonContent extends ionicWrapper<
  Components.IonContent,
  { ionScrollStart: ScrollBaseDetail; ionScroll: ScrollDetail; ionScrollEnd: ScrollBaseDetail }
>({
  define: defineCustomElement,
  inputs,
  methods: ['getScrollElement', 'scrollToTop', 'scrollToBottom', 'scrollByPoint', 'scrollToPoint'],
  outputs: ['ionScrollStart', 'ionScroll', 'ionScrollEnd'],
}) {}
