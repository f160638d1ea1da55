/*
 * Builds the data handed to a payment app for one charge. Both builders take the same charge
 * details and find the payer through the same fallback chain, but Square is given whole cents and
 * PayPal a price in currency units. Nothing is sent or stored here.
 */
import { PaymentType } from '../core/api/payment-type';
import { isEmpty } from '../core/settings/is-empty';
import { PaymentRequest } from './card.service';
import { fromCents } from './money';
import { PaymentRow } from './payment-row';
import { NO_PHONE_PAYER, PAYER_PLACEHOLDER_DOMAIN } from './payment-settings';

/** The customer's e-mail, else an address made of the phone, else a placeholder address. */
export function payerAddress(row: PaymentRow): string {
  const email = row.owner?.email;
  const phone = row.owner?.phone;
  if (!isEmpty(email)) return email;
  if (!isEmpty(phone)) return `${phone}@${PAYER_PLACEHOLDER_DOMAIN}`;
  return `${NO_PHONE_PAYER}@${PAYER_PLACEHOLDER_DOMAIN}`;
}

export interface ChargeDetails {
  row: PaymentRow;
  /** The amount to pay in whole cents. */
  cents: number;
  currency: string;
  squareClientId: string;
}

/**
 * The whole charge is one item of quantity 1.0 with no tax or discount, so the unit price is also
 * the total.
 */
export function payPalRequest({ row, cents, currency }: ChargeDetails): PaymentRequest {
  const title = isEmpty(row.description) ? 'repair' : (row.description as string);
  return {
    type: PaymentType.PAYPAL,
    data: {
      currencyCode: currency,
      discountPercent: '0',
      itemList: {
        item: [
          {
            description: title,
            name: title,
            quantity: '1.0',
            taxName: 'Tax',
            taxRate: '0.0',
            unitPrice: fromCents(cents),
          },
        ],
      },
      merchantEmail: '',
      payerEmail: payerAddress(row),
      paymentTerms: 'DueOnReceipt',
    },
  };
}

export function squareRequest({
  row,
  cents,
  currency,
  squareClientId,
}: ChargeDetails): PaymentRequest {
  return {
    type: PaymentType.SQUARE,
    data: { amount: cents, clientId: squareClientId, currency, userInfo: payerAddress(row) },
  };
}
