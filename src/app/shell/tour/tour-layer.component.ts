import { Component } from '@angular/core';

import { StepsContainerComponent } from './steps-container/steps-container.component';

/**
 * The root view's tour layer. Its code loads once the first screen is drawn: a worker on the
 * sign-in screen starts no tour, and the guide chooser starts one only a second after a press.
 */
@Component({
  selector: 'kiv-tour-layer',
  template: `
    @defer (on idle) {
      <kiv-steps-container></kiv-steps-container>
    }
  `,
  styles: ':host { display: contents; }',
  imports: [StepsContainerComponent],
})
export class TourLayerComponent {}
