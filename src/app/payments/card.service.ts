import { Injectable } from '@angular/core';

import { PaymentType } from '../core/api/payment-type';
import { CardPaymentsHost } from '../core/platform/card-payments-plugin.service';

/** What the plug-in hands to the payment app: its type and that app's own request. */
export interface PaymentRequest {
  type: PaymentType;
  data: Record<string, unknown>;
}

/** The one door to the card-payment plug-in. */
@Injectable({ providedIn: 'root' })
export class CardService {
  constructor(private readonly host: CardPaymentsHost) {}

  /** Whether the plug-in is there: on the device, not in a plain browser. */
  isAvailable(): boolean {
    return this.host.plugin() !== undefined;
  }

  isAppInstall(type: string): Promise<boolean> {
    return new Promise((resolve, reject) => {
      const plugin = this.host.plugin();
      if (!plugin) {
        reject(new Error('No card-payment plug-in'));
        return;
      }
      plugin.checkInstalled(type, (answer) => resolve(answer?.installed === true), reject);
    });
  }

  /**
   * Settles once, when the payment ends: the payment app answers either directly or later,
   * through the address it opens this app with. Whichever comes first counts.
   */
  createPayment(request: PaymentRequest): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const plugin = this.host.plugin();
      if (!plugin) {
        reject(new Error('No card-payment plug-in'));
        return;
      }
      let settled = false;
      const succeed = () => {
        if (settled) return;
        settled = true;
        this.host.setUrlHandler(null);
        resolve();
      };
      const fail = (failure: unknown) => {
        if (settled) return;
        settled = true;
        reject(failure);
      };
      this.host.setUrlHandler((url) => plugin.handleCallback(request.type, url, succeed, fail));
      plugin.createPayment(request, succeed, (failure) => {
        // An empty failure means the app answers later through the return address.
        if (failure !== undefined && failure !== null && failure !== '') fail(failure);
      });
    });
  }
}
