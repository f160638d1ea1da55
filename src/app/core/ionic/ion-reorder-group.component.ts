/*
 * Wraps ion-reorder-group as an Angular component that passes on disabled and complete and offers
 * the reorder events as typed observables.
 */
import { Component } from '@angular/core';
import type {
  Components,
  ItemReorderEventDetail,
  ReorderMoveEventDetail,
  ReorderEndEventDetail,
} from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-reorder-group.js';

import { changeDetection, ionicWrapper, template } from './ionic-wrapper';

// prettier-ignore
const inputs = ['disabled'];

@Component({ selector: 'ion-reorder-group', template, changeDetection, inputs })
export class IonReorderGroup extends ionicWrapper<
  Components.IonReorderGroup,
  {
    /**
     * Ionic finishes a reorder only once complete is called, so whoever handles this event has to
     * call it on the wrapper or the event detail.
     */
    ionItemReorder: ItemReorderEventDetail;
    ionReorderStart: void;
    ionReorderMove: ReorderMoveEventDetail;
    ionReorderEnd: ReorderEndEventDetail;
  }
>({
  define: defineCustomElement,
  inputs,
  methods: ['complete'],
  outputs: ['ionItemReorder', 'ionReorderStart', 'ionReorderMove', 'ionReorderEnd'],
}) {}
