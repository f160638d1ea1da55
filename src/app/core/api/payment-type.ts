/** The shop's payment app, stored as the paramValue of its payment type entry. */
export enum PaymentType {
  NONE = 'NULL',
  PAYPAL = 'PAYPAL',
  SQUARE = 'SQUARE',
}
