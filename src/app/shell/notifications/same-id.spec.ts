/*
 * Checks that ids match by trimmed text, so 5 equals '5' but not '05', and that blank or missing
 * ids never match.
 */
import { sameId } from './same-id';

describe('sameId', () => {
  it.each<[unknown, unknown, boolean]>([
    [5, 5, true],
    [5, '5', true],
    ['5', 5, true],
    [' 5', '5', true],
    [5, 6, false],
    [5, '05', false],
    [undefined, undefined, false],
    [null, null, false],
    ['', '', false],
    [5, undefined, false],
    [{}, {}, false],
  ])('%o and %o: %s', (a, b, expected) => {
    expect(sameId(a, b)).toBe(expected);
  });
});
