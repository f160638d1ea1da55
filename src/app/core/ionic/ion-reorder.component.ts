/*
 * Wraps ion-reorder as an Angular component that registers the element and projects its content,
 * with no properties to bind.
 */
import { Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-reorder.js';

import { changeDetection, ionicWrapper, template } from './ionic-wrapper';

@Component({ selector: 'ion-reorder', template, changeDetection })
export class IonReorder extends ionicWrapper<Components.IonReorder>({
  define: defineCustomElement,
}) {}
