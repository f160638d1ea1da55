/*
 * Angular component for `ion-footer`, built by ionicWrapper, with one `inputs` array shared by the
 * decorator and the wrapper call.
 */
import { Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-footer.js';

import { changeDetection, ionicWrapper, template } from './ionic-wrapper';

// prettier-ignore
const inputs = ['collapse', 'mode', 'translucent'];

@Component({ selector: 'ion-footer', template, changeDetection, inputs })
export class IonFooter extends ionicWrapper<Components.IonFooter>({
  define: defineCustomElement,
  inputs,
}) {}
