import { Injectable } from '@angular/core';

/** A callback pair in the plug-in's style: success first, failure second. */
export type PluginSuccess<T> = (value: T) => void;
export type PluginFailure = (failure: unknown) => void;

/** The card-payment plug-in that hands a payment over to a payment app on the device. */
export interface CardPaymentsPlugin {
  checkInstalled(
    type: string,
    success: PluginSuccess<{ installed?: boolean }>,
    failure: PluginFailure,
  ): void;
  createPayment(request: unknown, success: PluginSuccess<unknown>, failure: PluginFailure): void;
  handleCallback(
    type: string,
    url: string,
    success: PluginSuccess<unknown>,
    failure: PluginFailure,
  ): void;
}

interface CardPaymentsGlobals {
  CardPayments?: CardPaymentsPlugin;
  handleOpenURL?: ((url: string) => void) | null;
}

/**
 * Where the native shell puts the card-payment plug-in and where it calls back with the
 * address a payment app returned through. A plain browser has neither.
 */
@Injectable({ providedIn: 'root' })
export class CardPaymentsHost {
  private get globals(): CardPaymentsGlobals {
    return globalThis as unknown as CardPaymentsGlobals;
  }

  plugin(): CardPaymentsPlugin | undefined {
    return this.globals.CardPayments;
  }

  /** Sets (or, with nothing, clears) the app-wide handler of return addresses. */
  setUrlHandler(handler: ((url: string) => void) | null): void {
    this.globals.handleOpenURL = handler;
  }
}
