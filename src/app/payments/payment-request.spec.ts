/*
 * Checks how a payment row turns into the request for a payment app. A small `row` builder fills
 * in the fields the tests do not care about, so each case names only what matters to it. The payer
 * address is tested first on its own, then inside a Square and a PayPal request. The same 1999
 * cents go into both, which shows that the two apps expect different units.
 */
import { payerAddress, payPalRequest, squareRequest } from './payment-request';
import { PaymentRow } from './payment-row';

const row = (fields: Partial<PaymentRow>): PaymentRow => ({
  repairId: 7,
  toPayment: 0,
  keptCents: 0,
  needsCheck: false,
  ...fields,
});

describe('payment requests', () => {
  // An empty string, null and a missing owner must all count as "no address", so the cases mix
  // these forms.
  it.each([
    ['the e-mail', { email: 'ann@example.com', phone: '15550001' }, 'ann@example.com'],
    [
      'the phone at the placeholder domain',
      { email: '', phone: '15550001' },
      '15550001@noemail.garvix.com',
    ],
    ['nophone without e-mail and phone', { email: null, phone: '' }, 'nophone@noemail.garvix.com'],
    ['nophone without owner', null, 'nophone@noemail.garvix.com'],
  ])('the payer address is %s', (_case, owner, address) => {
    expect(payerAddress(row({ owner }))).toBe(address);
  });

  it('asks Square for whole cents in the shop currency', () => {
    const request = squareRequest({
      row: row({ owner: { email: 'ann@example.com' } }),
      cents: 1999,
      currency: 'CAD',
      squareClientId: 'sq-app',
    });
    expect(request).toEqual({
      type: 'SQUARE',
      data: { amount: 1999, clientId: 'sq-app', currency: 'CAD', userInfo: 'ann@example.com' },
    });
  });

  it('asks PayPal Here for the amount in currency units, titled "repair" without a description', () => {
    const request = payPalRequest({
      row: row({ description: '' }),
      cents: 1999,
      currency: 'USD',
      squareClientId: '',
    });
    expect(request.type).toBe('PAYPAL');
    // 1999 cents become 19.99 here, while Square gets 1999 unchanged.
    expect(request.data).toEqual({
      currencyCode: 'USD',
      discountPercent: '0',
      itemList: {
        item: [
          {
            description: 'repair',
            name: 'repair',
            quantity: '1.0',
            taxName: 'Tax',
            taxRate: '0.0',
            unitPrice: 19.99,
          },
        ],
      },
      merchantEmail: '',
      payerEmail: 'nophone@noemail.garvix.com',
      paymentTerms: 'DueOnReceipt',
    });
  });
});
