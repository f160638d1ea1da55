/*
 * Angular component for `ion-app`; it declares no inputs and only names the element's setFocus
 * method to the wrapper.
 */
import { Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-app.js';

import { changeDetection, ionicWrapper, template } from './ionic-wrapper';

@Component({ selector: 'ion-app', template, changeDetection })
export class IonApp extends ionicWrapper<Components.IonApp>({
  define: defineCustomElement,
  methods: ['setFocus'],
}) {}
