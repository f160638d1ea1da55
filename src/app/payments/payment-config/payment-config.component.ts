import { Component } from '@angular/core';

import { OFFERED_PAYMENT_TYPES } from '../payment-settings';

/** The payment segment of the configuration screen: one card per offered payment app. */
@Component({
  selector: 'kiv-payment-config',
  template: `
    @for (type of types; track type) {
      <div class="payment-config-block">
        <kiv-payment-config-item [paymentType]="type"></kiv-payment-config-item>
      </div>
    }
  `,
  standalone: false,
})
export class PaymentConfigComponent {
  readonly types = OFFERED_PAYMENT_TYPES;
}
