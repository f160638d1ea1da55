const MICROS_PER_CENT = 10_000;

/** A decimal amount in millionths of the currency unit, exactly, whatever float noise it carries. */
function toMicros(amount: unknown): number {
  const value = Number(amount ?? 0);
  if (!Number.isFinite(value)) return 0;
  // Shifting the decimal point in the text keeps 0.1 + 0.2-style errors out of the result.
  const [mantissa, exponent = '0'] = String(value).split('e');
  return Math.round(Number(`${mantissa}e${Number(exponent) + 6}`));
}

/** A decimal amount in whole cents, a half cent rounded upward. */
export function toCents(amount: unknown): number {
  return Math.floor((toMicros(amount) + MICROS_PER_CENT / 2) / MICROS_PER_CENT);
}

/** What is still to pay, in whole cents: the total less what was paid, a half cent upward; may be zero or less. */
export function centsToPay(totalAmount: unknown, amountPaid: unknown): number {
  const micros = toMicros(totalAmount) - toMicros(amountPaid);
  return Math.floor((micros + MICROS_PER_CENT / 2) / MICROS_PER_CENT);
}

/** Whole cents as a decimal amount in currency units, as the server keeps money. */
export function fromCents(cents: number): number {
  return cents / 100;
}

/** Adds whole cents to a decimal amount without floating-point drift. */
export function addCents(amount: unknown, cents: number): number {
  return fromCents(toCents(amount) + cents);
}

const formats = new Map<string, Intl.NumberFormat>();

/** An amount of whole cents in the currency's narrow symbol and its usual decimals. */
export function formatCents(cents: number, currency: string, locale?: string): string {
  const key = `${locale ?? ''}|${currency}`;
  let format = formats.get(key);
  if (!format) {
    try {
      format = new Intl.NumberFormat(locale, {
        style: 'currency',
        currency,
        currencyDisplay: 'narrowSymbol',
      });
    } catch {
      // A code Intl does not know is shown as a plain amount with the code after it.
      return `${(cents / 100).toFixed(2)} ${currency}`;
    }
    formats.set(key, format);
  }
  return format.format(cents / 100);
}
