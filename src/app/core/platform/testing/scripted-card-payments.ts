/*
 * Plays the card-payment plug-in for tests: install checks and return addresses are answered at
 * once from settable fields, while a payment stays open until the test calls approve or fail.
 * Requests and callback addresses are recorded in order for later assertions.
 */
import { CardPaymentsPlugin, PluginFailure, PluginSuccess } from '../card-payments-plugin.service';

/** A card-payment plug-in whose answers a test holds back and releases one by one. */
export class ScriptedCardPayments implements CardPaymentsPlugin {
  installed: Record<string, boolean> = {};
  /**
   * Any value other than undefined, even null, makes checkInstalled fail with it.
   */
  installedFailure?: unknown;
  readonly requests: unknown[] = [];
  readonly callbacks: { type: string; url: string }[] = [];
  private paymentAnswer?: { success: PluginSuccess<unknown>; failure: PluginFailure };
  /** How handleCallback answers a return address: success, or a failure object. */
  callbackOutcome: { ok: true } | { ok: false; failure: unknown } = { ok: true };

  checkInstalled(
    type: string,
    success: PluginSuccess<{ installed?: boolean }>,
    failure: PluginFailure,
  ): void {
    // A type absent from the map counts as not installed.
    if (this.installedFailure !== undefined) failure(this.installedFailure);
    else success({ installed: this.installed[type] === true });
  }

  createPayment(request: unknown, success: PluginSuccess<unknown>, failure: PluginFailure): void {
    this.requests.push(request);
    // A later payment replaces the held callbacks, so just the latest one can be answered.
    this.paymentAnswer = { success, failure };
  }

  handleCallback(
    type: string,
    url: string,
    success: PluginSuccess<unknown>,
    failure: PluginFailure,
  ): void {
    this.callbacks.push({ type, url });
    if (this.callbackOutcome.ok) success({ url });
    else failure(this.callbackOutcome.failure);
  }

  approve(): void {
    // Does nothing before createPayment. The callbacks stay held after an answer.
    this.paymentAnswer?.success({ transactionId: 'T-1' });
  }

  fail(failure: unknown): void {
    this.paymentAnswer?.failure(failure);
  }
}
