import { Notification } from './notification.model';

export class NotificationsUtils {
  /** The rows in their order, keeping the first row of each subject, subject kind and kind. */
  static getNotifications(rows: Notification[]): Notification[] {
    const seen = new Set<string>();
    return rows.filter((row) => {
      const key = JSON.stringify([row.subjectId, row.subjectType, row.notificationType ?? null]);
      if (seen.has(key)) return false;
      seen.add(key);
      return true;
    });
  }
}
