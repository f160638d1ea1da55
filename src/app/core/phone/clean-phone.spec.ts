/*
 * Checks that cleanPhone keeps digits only and gives an empty string for null, undefined or
 * digitless text.
 */
import { cleanPhone } from './clean-phone';

describe('cleanPhone', () => {
  it.each([
    ['+1 (555) 123-4567', '15551234567'],
    ['555.12x3', '555123'],
    ['', ''],
    ['()- +', ''],
    [null, ''],
    [undefined, ''],
  ])('%o gives %o', (text, digits) => {
    expect(cleanPhone(text)).toBe(digits);
  });
});
