/*
 * Angular component for `ion-fab-button`, with one `inputs` array shared by the decorator and the
 * wrapper call.
 */
import { Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-fab-button.js';

import { changeDetection, focusableWrapper, template } from './ionic-wrapper';

// prettier-ignore
const inputs = [
  'activated', 'closeIcon', 'color', 'disabled', 'download', 'form', 'href', 'mode', 'rel',
  'routerAnimation', 'routerDirection', 'show', 'size', 'target', 'translucent', 'type',
];

/**
 * Built on focusableWrapper, as IonButton is, not on ionicWrapper.
 */
@Component({ selector: 'ion-fab-button', template, changeDetection, inputs })
export class IonFabButton extends focusableWrapper<Components.IonFabButton>({
  define: defineCustomElement,
  inputs,
}) {}
