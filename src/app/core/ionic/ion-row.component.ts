/*
 * Wraps ion-row as an Angular component with content projection alone: no inputs, methods or
 * events are passed on.
 */
import { Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-row.js';

import { changeDetection, ionicWrapper, template } from './ionic-wrapper';

@Component({ selector: 'ion-row', template, changeDetection })
export class IonRow extends ionicWrapper<Components.IonRow>({ define: defineCustomElement }) {}
