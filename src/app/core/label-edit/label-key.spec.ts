/*
 * Checks the split by table: "A..B" splits at index 2, and a point at either end gives null.
 */
import { splitLabelKey } from './label-key';

describe('splitLabelKey', () => {
  it.each([
    ['LBL.ZQ.MENU.CONFIGURATION', { type: 'LBL.ZQ.MENU', code: 'CONFIGURATION' }],
    ['A.B', { type: 'A', code: 'B' }],
    ['A..B', { type: 'A.', code: 'B' }],
    ['NOPOINT', null],
    ['LBL.', null],
    ['.LBL', null],
    ['', null],
    [undefined, null],
  ])('%o gives %o', (key, parts) => {
    expect(splitLabelKey(key)).toEqual(parts);
  });
});
