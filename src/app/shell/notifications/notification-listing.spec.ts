/*
 * Pins down how pages of rows become the bell's state: which rows are hidden, which repeats are
 * dropped, and how both affect the badge and the hidden count. Rows come from a small builder, and
 * each listing returned can be passed on as the start of the next page, as the paging test does.
 */
import {
  applyNotificationPage,
  isHiddenNotification,
  NotificationListing,
} from './notification-listing';
import { Notification } from './notification.model';
import { NotificationsUtils } from './notifications-utils';

/**
 * Gives each row its own id, so toEqual can tell a kept row from a dropped repeat with the same
 * subject and kind.
 */
let nextId = 1;
/**
 * Passing null for the kind keeps it null, because a default value replaces only undefined.
 */
function row(
  subjectId: number,
  notificationType: string | null = 'CUSTOMER_MESSAGE',
  subjectType = 'REPAIR',
): Notification {
  return {
    id: nextId++,
    subjectId,
    subjectType,
    notificationType,
    message: 'm',
    markedAsRead: false,
    userId: 3,
  };
}
const EMPTY: NotificationListing = { unread: 0, hidden: 0, list: [] };

describe('notification listing rules', () => {
  it.each<[string, Notification, boolean]>([
    ['an appointment', row(1, null, 'APPOINTMENT'), true],
    ['a compatibility issue', row(1, 'COMPATIBILITY_ISSUE'), true],
    ['a company compatibility issue', row(1, 'COMPATIBILITY_ISSUE_COMPANY'), true],
    ['a private compatibility issue', row(1, 'COMPATIBILITY_ISSUE_PRIVATE'), true],
    ['a subscription issue', row(1, 'SUBSCRIPTION_ISSUE'), true],
    ['an appointment request', row(1, 'CUSTOMER_APPOINTMENT_REQUEST'), false],
    ['a software update', row(1, 'SOFTWARE_UPDATE'), false],
    ['a row without kind', row(1, null), false],
    ['an internal chat', row(1, 'INTERNAL_CHAT', 'INTERNAL_CHAT'), false],
  ])('%s is hidden: %s', (_name, notification, hidden) => {
    expect(isHiddenNotification(notification)).toBe(hidden);
  });

  it('keeps the first row of each subject and kind, in order', () => {
    // The third row repeats the first and the sixth repeats the fifth, so both drop out. The last
    // one stays although its subject and kind match the first, because the subject type differs.
    const rows = [
      row(1),
      row(2),
      row(1),
      row(1, 'INTERNAL_CHAT'),
      row(1, null),
      row(1, null),
      row(1, 'CUSTOMER_MESSAGE', 'X'),
    ];
    expect(NotificationsUtils.getNotifications(rows)).toEqual([
      rows[0],
      rows[1],
      rows[3],
      rows[4],
      rows[6],
    ]);
  });

  it('counts a first unread page of ten with three hidden rows and two repeats', () => {
    const rows = [
      row(1),
      row(2),
      row(3),
      row(4),
      row(5),
      row(1),
      row(2),
      row(9, null, 'APPOINTMENT'),
      row(10, 'SUBSCRIPTION_ISSUE'),
      row(11, 'COMPATIBILITY_ISSUE'),
    ];
    // Page 0 discards the old 40, 9 and row 99. Of ten rows three are hidden, so unread is 7 with
    // repeats included; five are listed, so hidden is 10 - 5 = 5.
    const listing = applyNotificationPage(
      { unread: 40, hidden: 9, list: [row(99)] },
      rows,
      true,
      0,
    );
    expect(listing.list.map((n) => n.subjectId)).toEqual([1, 2, 3, 4, 5]);
    expect(listing.unread).toBe(7);
    expect(listing.hidden).toBe(5);
  });

  it('adds a later unread page to the counts and the list', () => {
    const first = applyNotificationPage(
      EMPTY,
      [row(1), row(2), row(3), row(4), row(5), row(6), row(7)],
      true,
      0,
    );
    // Four of these five rows are not hidden, so unread is 7 + 4 = 11. Three are listed, so hidden
    // grows from 0 by 5 - 3 = 2.
    const second = applyNotificationPage(
      first,
      [row(8), row(9), row(9), row(10), row(11, 'SUBSCRIPTION_ISSUE')],
      true,
      1,
    );
    expect(second.unread).toBe(11);
    expect(second.hidden).toBe(2);
    expect(second.list.map((n) => n.subjectId)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  });

  it('leaves the unread count alone when listing all notifications', () => {
    expect(
      applyNotificationPage({ unread: 5, hidden: 0, list: [] }, [row(1), row(2)], false, 0).unread,
    ).toBe(5);
    expect(
      applyNotificationPage({ unread: 5, hidden: 0, list: [] }, [row(1)], false, 2).unread,
    ).toBe(5);
  });

  it('treats a missing page body as an empty page', () => {
    const listing = applyNotificationPage(EMPTY, null as unknown as Notification[], true, 0);
    expect(listing).toEqual(EMPTY);
  });
});
