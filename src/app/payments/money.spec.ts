/*
 * Pins the rounding and display rules of the cent helpers, using amounts whose binary form is
 * slightly off. For 1.005, the text shift gives 1005000 micros, and floor((1005000 + 5000) /
 * 10000) is 101.
 */
import { addCents, centsToPay, formatCents, toCents } from './money';

describe('money in whole cents', () => {
  it.each([
    [19.99, 1999],
    [0.1 + 0.2, 30],
    [1.005, 101],
    [2.675, 268],
    [183.5, 18350],
    [0.004, 0],
    [null, 0],
    ['12.30', 1230],
    [Number.NaN, 0],
  ])('%s is %i cents', (amount, cents) => {
    expect(toCents(amount)).toBe(cents);
  });

  // The difference is taken in micros and rounded once: 50 less 60 gives floor(-999.5), so -1000,
  // and a negative result marks an overpaid repair.
  it.each([
    [183.5, 91.75, 9175],
    [899.99, 450, 44999],
    [0.3, 0.1, 20],
    [10.005, 0, 1001],
    [59.95, 59.95, 0],
    [50, 60, -1000],
  ])('%s less %s paid leaves %i cents', (total, paid, cents) => {
    expect(centsToPay(total, paid)).toBe(cents);
  });

  it('adds cents to a decimal amount without drift', () => {
    expect(addCents(91.75, 9175)).toBe(183.5);
    expect(addCents(0.1, 20)).toBe(0.3);
    expect(addCents(undefined, 1999)).toBe(19.99);
  });

  it('shows the currency narrow symbol and its usual decimals', () => {
    expect(formatCents(9175, 'USD', 'en-US')).toBe('$91.75');
    expect(formatCents(44999, 'CAD', 'en-US')).toBe('$449.99');
    expect(formatCents(120000, 'JPY', 'en-US')).toBe('¥1,200');
    expect(formatCents(5, 'EUR', 'de-DE')).toBe('0,05\u00a0€');
    expect(formatCents(1230, 'XYZ1', 'en-US')).toBe('12.30 XYZ1');
  });
});
