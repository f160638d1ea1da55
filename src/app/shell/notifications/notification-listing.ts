import { NotificationSubjectType } from '../../core/settings/code-sets';
import { Notification, NotificationType } from './notification.model';
import { NotificationsUtils } from './notifications-utils';

/** The bell's state: its badge, the rows left out of the list, and the list. */
export interface NotificationListing {
  unread: number;
  hidden: number;
  list: Notification[];
}

const HIDDEN_KINDS: readonly string[] = [
  NotificationType.COMPATIBILITY_ISSUE,
  NotificationType.COMPATIBILITY_ISSUE_COMPANY,
  NotificationType.COMPATIBILITY_ISSUE_PRIVATE,
  NotificationType.SUBSCRIPTION_ISSUE,
];

/** Appointments, compatibility and subscription notices are never listed or counted. */
export function isHiddenNotification(row: Notification): boolean {
  return (
    row.subjectType === NotificationSubjectType.APPOINTMENT ||
    (!!row.notificationType && HIDDEN_KINDS.includes(row.notificationType))
  );
}

/** What a page of unread rows adds to the badge: every row but the hidden ones, repeats included. */
export function countUnread(rows: Notification[]): number {
  return (Array.isArray(rows) ? rows : []).filter((row) => !isHiddenNotification(row)).length;
}

/**
 * The listing after one page of rows arrived; page 0 starts the listing afresh. A page of all
 * notifications leaves the badge to the unread page loaded beside it.
 */
export function applyNotificationPage(
  current: NotificationListing,
  rows: Notification[],
  unreadOnly: boolean,
  page: number,
): NotificationListing {
  const received = Array.isArray(rows) ? rows : [];
  const kept = received.filter((row) => !isHiddenNotification(row));
  const listed = NotificationsUtils.getNotifications(kept);
  const left = received.length - listed.length;
  const first = page === 0;
  return {
    unread: unreadOnly ? (first ? 0 : current.unread) + kept.length : current.unread,
    hidden: (first ? 0 : current.hidden) + left,
    list: first ? listed : [...current.list, ...listed],
  };
}
