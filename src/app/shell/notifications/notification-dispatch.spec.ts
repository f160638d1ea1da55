/*
 * Runs one table of channel messages through chooseMessageType and compares the complete plan for
 * each, so a flag set by mistake fails as surely as one left out.
 */
import { chooseMessageType } from './notification-dispatch';
import { NotificationMessage } from './notification.model';

describe('chooseMessageType', () => {
  // The three booleans are toastFirst, reload and senderToast, in that order. A read marker
  // reloads only for the two chat payload types, while an unknown or missing message type gets the
  // same plan as NOTIFY: toast, then reload.
  it.each<[string, NotificationMessage, boolean, boolean, boolean]>([
    [
      'MARKED_READ of an internal chat',
      { type: 'MARKED_READ', payload: { type: 'INTERNAL_CHAT' } },
      false,
      true,
      false,
    ],
    [
      'MARKED_READ of a customer chat',
      { type: 'MARKED_READ', payload: { type: 'CUSTOMER_MESSAGE' } },
      false,
      true,
      false,
    ],
    [
      'MARKED_READ of a notice',
      { type: 'MARKED_READ', payload: { type: 'NOTIFY' } },
      false,
      false,
      false,
    ],
    [
      'MARKED_READ without a payload type',
      { type: 'MARKED_READ', payload: {} },
      false,
      false,
      false,
    ],
    ['INTERNAL_CHAT', { type: 'INTERNAL_CHAT', payload: { unreadMessages: 1 } }, false, true, true],
    ['CHAT', { type: 'CHAT', payload: { repairId: 7 } }, false, true, false],
    ['CUSTOMER_MESSAGE', { type: 'CUSTOMER_MESSAGE', payload: {} }, true, true, false],
    ['NOTIFY', { type: 'NOTIFY', payload: {} }, true, true, false],
    ['an unknown kind', { type: 'SOMETHING_NEW', payload: {} }, true, true, false],
    ['no kind at all', { payload: {} }, true, true, false],
  ])('%s', (_name, message, toastFirst, reload, senderToast) => {
    expect(chooseMessageType(message)).toEqual({ toastFirst, reload, senderToast });
  });
});
