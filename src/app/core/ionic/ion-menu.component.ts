/*
 * Wraps ion-menu as an Angular component that takes bindings, passes method calls on and offers
 * the opening and closing events as observables.
 */
import { Component } from '@angular/core';
import type { Components, MenuCloseEventDetail } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-menu.js';

import { changeDetection, ionicWrapper, template } from './ionic-wrapper';

// prettier-ignore
const inputs = ['contentId', 'disabled', 'maxEdgeStart', 'menuId', 'side', 'swipeGesture', 'type'];

@Component({ selector: 'ion-menu', template, changeDetection, inputs })
export class IonMenu extends ionicWrapper<
  Components.IonMenu,
  {
    /**
     * An event typed here needs its name in outputs too: the compiler refuses unknown names there
     * but not a forgotten one.
     */
    ionWillOpen: void;
    ionWillClose: MenuCloseEventDetail;
    ionDidOpen: void;
    ionDidClose: MenuCloseEventDetail;
  }
>({
  define: defineCustomElement,
  inputs,
  methods: ['isOpen', 'isActive', 'open', 'close', 'toggle', 'setOpen'],
  outputs: ['ionWillOpen', 'ionWillClose', 'ionDidOpen', 'ionDidClose'],
}) {}
