/*
 * Angular component for `ion-button`, with one `inputs` array shared by the decorator and the
 * wrapper call.
 */
import { Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-button.js';

import { changeDetection, focusableWrapper, template } from './ionic-wrapper';

// prettier-ignore
const inputs = [
  'buttonType', 'color', 'disabled', 'download', 'expand', 'fill', 'form', 'href', 'mode', 'rel',
  'routerAnimation', 'routerDirection', 'shape', 'size', 'strong', 'target', 'type',
];

/**
 * Extends focusableWrapper, not ionicWrapper. `buttonType` and `type` are separate properties of
 * the element, so both are listed.
 */
@Component({ selector: 'ion-button', template, changeDetection, inputs })
export class IonButton extends focusableWrapper<Components.IonButton>({
  define: defineCustomElement,
  inputs,
}) {}
