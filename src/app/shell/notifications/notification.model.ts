/*
 * Shapes of the rows the server lists and of the messages the channel delivers. Their type fields
 * accept any string besides the known codes, so code that branches on them needs a path for
 * unknown values.
 */
import {
  NotificationMessageType,
  NotificationPayloadType,
  NotificationSubjectType,
} from '../../core/settings/code-sets';

export enum NotificationType {
  COMPATIBILITY_ISSUE = 'COMPATIBILITY_ISSUE',
  COMPATIBILITY_ISSUE_COMPANY = 'COMPATIBILITY_ISSUE_COMPANY',
  COMPATIBILITY_ISSUE_PRIVATE = 'COMPATIBILITY_ISSUE_PRIVATE',
  CUSTOMER_APPOINTMENT_REQUEST = 'CUSTOMER_APPOINTMENT_REQUEST',
  CUSTOMER_MESSAGE = 'CUSTOMER_MESSAGE',
  INTERNAL_CHAT = 'INTERNAL_CHAT',
  SUBSCRIPTION_ISSUE = 'SUBSCRIPTION_ISSUE',
  SOFTWARE_UPDATE = 'SOFTWARE_UPDATE',
}

/** A row of the server's notification list. */
export interface Notification {
  id: number;
  subjectId: number;
  subjectType: NotificationSubjectType | string;
  /**
   * Absent and null count as the same kind when repeats are dropped.
   */
  notificationType?: NotificationType | string | null;
  message: string;
  markedAsRead: boolean;
  userId: number;
}

export interface NotificationPayload {
  /**
   * Ids may be numbers or text, so a strict comparison with a number can miss a match.
   */
  workerId?: number | string;
  type?: NotificationPayloadType | string;
  workerFromId?: number | string;
  unreadMessages?: number;
  repairId?: number | string;
}

/** A message of the notification channel. */
export interface NotificationMessage {
  type?: NotificationMessageType | string;
  payload?: NotificationPayload | null;
}
