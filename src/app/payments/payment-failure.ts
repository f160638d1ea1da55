const NOT_SIGNED_IN = 'Please sign in your Square account before the payment';

const TEXT_BY_CODE: Record<string, string> = {
  could_not_perform: 'Could not perform',
  not_logged_in: NOT_SIGNED_IN,
  payment_canceled: 'Payment canceled',
};

/** The toast text for a failed Square payment; nothing for one the worker cancelled. */
export function squareFailureText(failure: unknown): string | null {
  const record = (typeof failure === 'object' && failure !== null ? failure : {}) as {
    errorCode?: unknown;
    code?: unknown;
  };
  if (record.errorCode !== undefined && record.errorCode !== null) {
    if (record.errorCode === 'TRANSACTION_CANCELED') return null;
    if (record.errorCode === 'USER_NOT_LOGGED_IN') return NOT_SIGNED_IN;
    return String(record.errorCode);
  }
  const code = String(record.code ?? '');
  return TEXT_BY_CODE[code] ?? code;
}

/** The text of a failed PayPal payment. */
export function payPalFailureText(failure: unknown): string {
  const message = (failure as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : '';
}
