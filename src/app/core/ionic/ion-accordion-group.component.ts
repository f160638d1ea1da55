/*
 * Angular component for `ion-accordion-group`, built by ionicWrapper from the element's define
 * function, its property names and its ionChange event.
 */
import { Component } from '@angular/core';
import type { Components, AccordionGroupChangeEventDetail } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-accordion-group.js';

import { changeDetection, ionicWrapper, template } from './ionic-wrapper';

// prettier-ignore
const inputs = ['animated', 'disabled', 'expand', 'mode', 'multiple', 'readonly', 'value'];

/**
 * One `inputs` array serves both the decorator and the wrapper, which keeps the two in step.
 */
@Component({ selector: 'ion-accordion-group', template, changeDetection, inputs })
export class IonAccordionGroup extends ionicWrapper<
  Components.IonAccordionGroup,
  { ionChange: AccordionGroupChangeEventDetail }
>({ define: defineCustomElement, inputs, outputs: ['ionChange'] }) {}
