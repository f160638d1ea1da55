/*
 * Wraps ion-note as an Angular component whose color and mode are written to the element, while
 * its content is projected unchanged.
 */
import { Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-note.js';

import { changeDetection, ionicWrapper, template } from './ionic-wrapper';

// prettier-ignore
const inputs = ['color', 'mode'];

@Component({ selector: 'ion-note', template, changeDetection, inputs })
export class IonNote extends ionicWrapper<Components.IonNote>({
  define: defineCustomElement,
  inputs,
}) {}
