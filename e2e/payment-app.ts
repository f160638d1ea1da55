import type { Page } from '@playwright/test';

/** How the scripted payment app ends the next payment. */
export type PaymentOutcome = 'approve' | 'decline' | 'cancel' | 'late' | 'twice';

export interface PaymentAppScript {
  installed: Record<string, boolean>;
  outcome: PaymentOutcome;
}

/**
 * Puts a scripted card-payment plug-in where the native shell puts the real one, before
 * the app starts: it reports the given apps as installed and ends each payment as told,
 * directly, later through the app's return address, or both ways.
 */
export async function installPaymentApp(page: Page, script: PaymentAppScript): Promise<void> {
  await page.addInitScript((initial: PaymentAppScript) => {
    type Done = (value?: unknown) => void;
    const app = { ...initial, requests: [] as unknown[] };
    const returnTo = (status: string) =>
      (window as unknown as { handleOpenURL?: (url: string) => void }).handleOpenURL?.(
        `garvix://payment-return?status=${status}`,
      );
    Object.assign(window, {
      paymentApp: app,
      CardPayments: {
        checkInstalled(type: string, ok: Done) {
          setTimeout(() => ok({ installed: app.installed[type] === true }), 50);
        },
        createPayment(request: unknown, ok: Done, fail: Done) {
          app.requests.push(request);
          // The worker is in the payment app for a moment before it hands back.
          setTimeout(() => {
            switch (app.outcome) {
              case 'approve':
                return ok({ transactionId: 'T-' + app.requests.length });
              case 'decline':
                return fail({ errorCode: 'PAYMENT_DECLINED' });
              case 'cancel':
                return fail({ errorCode: 'TRANSACTION_CANCELED' });
              case 'late':
                fail(null);
                return setTimeout(() => returnTo('ok'), 800);
              case 'twice':
                returnTo('ok');
                return ok({ transactionId: 'T-' + app.requests.length });
            }
          }, 400);
        },
        handleCallback(_type: string, url: string, ok: Done, fail: Done) {
          if (url.includes('status=ok')) ok({ url });
          else fail({ code: 'payment_canceled' });
        },
      },
    });
  }, script);
}

export async function setPaymentOutcome(page: Page, outcome: PaymentOutcome): Promise<void> {
  await page.evaluate((next) => {
    (window as unknown as { paymentApp: { outcome: string } }).paymentApp.outcome = next;
  }, outcome);
}

export async function paymentRequests(page: Page): Promise<Record<string, unknown>[]> {
  return page.evaluate(
    () =>
      (window as unknown as { paymentApp: { requests: Record<string, unknown>[] } }).paymentApp
        .requests,
  );
}
