/*
 * Checks requireReply for both kinds: a reply of the wrong shape throws the empty-reply error, a
 * fitting one comes back as the same reference.
 */
import { ReplyKind, requireReply } from './require-reply';

describe('requireReply', () => {
  // The kinds exclude each other: `[{ id: 1 }]` is refused as a record although it is an object
  // with a key, and `{ id: 1 }` is refused as a list.
  it.each<[string, unknown, ReplyKind]>([
    ['null as a record', null, 'record'],
    ['null as a list', null, 'list'],
    ['nothing as a record', undefined, 'record'],
    ['nothing as a list', undefined, 'list'],
    ['an empty text as a record', '', 'record'],
    ['an empty text as a list', '', 'list'],
    ['a text as a record', 'saved', 'record'],
    ['a number as a record', 7, 'record'],
    ['a number as a list', 0, 'list'],
    ['true as a record', true, 'record'],
    ['an empty record as a record', {}, 'record'],
    ['a list as a record', [{ id: 1 }], 'record'],
    ['an empty list as a record', [], 'record'],
    ['a record as a list', { id: 1 }, 'list'],
    ['an empty record as a list', {}, 'list'],
  ])('refuses %s', (_name, reply, kind) => {
    expect(() => requireReply(reply, kind)).toThrow(
      expect.objectContaining({ code: 'EMPTY_REPLY', status: 'ERROR', type: 'ERROR.MAIN' }),
    );
  });

  // An empty list passes where an empty record does not, since a list only has to be an array.
  it.each<[string, unknown, ReplyKind]>([
    ['a record', { id: 1 }, 'record'],
    ['a list', [{ id: 1 }], 'list'],
    ['an empty list', [], 'list'],
  ])('hands %s through unchanged', (_name, reply, kind) => {
    expect(requireReply(reply, kind)).toBe(reply);
  });
});
