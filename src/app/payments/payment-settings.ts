import { PaymentType } from '../core/api/payment-type';

/** Domain of the payer address made up for a customer without an e-mail address. */
export const PAYER_PLACEHOLDER_DOMAIN = 'noemail.garvix.com';

/** Local part of the payer address of a customer with neither e-mail nor phone. */
export const NO_PHONE_PAYER = 'nophone';

/** The payment apps' pages in the platforms' app stores. */
export const STORE_PAGES: Record<string, Partial<Record<string, string>>> = {
  ios: {
    [PaymentType.PAYPAL]: 'https://apps.apple.com/app/paypal-here/id505911015',
    [PaymentType.SQUARE]: 'https://apps.apple.com/app/square-point-of-sale-pos/id335393788',
  },
  android: {
    [PaymentType.PAYPAL]: 'https://play.google.com/store/apps/details?id=com.paypal.here',
    [PaymentType.SQUARE]: 'https://play.google.com/store/apps/details?id=com.squareup',
  },
};

/** The currencies each payment app takes; a shop in another one cannot be charged through it. */
export const PAYMENT_APP_CURRENCIES: Record<string, readonly string[]> = {
  [PaymentType.PAYPAL]: ['USD', 'CAD', 'AUD', 'GBP'],
  [PaymentType.SQUARE]: ['USD', 'CAD', 'AUD', 'GBP', 'EUR'],
};

/** The payment types the configuration screen offers. */
export const OFFERED_PAYMENT_TYPES: readonly PaymentType[] = [PaymentType.SQUARE];
