/*
 * Pins text order for integer-like keys, which JavaScript itself would enumerate as 1, 2, 10, and
 * the result for null.
 */
import { keyValuePairs } from './key-value.pipe';

describe('keyValuePairs', () => {
  it('sorts the keys as texts', () => {
    expect(keyValuePairs({ '2': 'b', '10': 'j', '1': 'a' })).toEqual([
      { key: '1', value: 'a' },
      { key: '10', value: 'j' },
      { key: '2', value: 'b' },
    ]);
  });

  it('gives an empty list for no object', () => {
    expect(keyValuePairs(null)).toEqual([]);
  });
});
