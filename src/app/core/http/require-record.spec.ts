/*
 * Checks that requireRecord throws the empty-reply error for values that are no object or have no
 * keys, and otherwise returns the very same object.
 */
import { requireRecord } from './require-record';

describe('requireRecord', () => {
  it.each([null, undefined, '', {}, [], true])('refuses %o as a record', (reply) => {
    expect(() => requireRecord(reply as never)).toThrow(
      expect.objectContaining({ code: 'EMPTY_REPLY', status: 'ERROR', type: 'ERROR.MAIN' }),
    );
  });

  it('hands a record through unchanged', () => {
    const record = { id: 1 };
    expect(requireRecord(record)).toBe(record);
  });
});
