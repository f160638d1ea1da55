import { NotificationMessageType, NotificationPayloadType } from '../../core/settings/code-sets';
import { NotificationMessage } from './notification.model';

/** What the notifications service does with a channel message for the signed-in worker. */
export interface DispatchPlan {
  /** The plain new-message toast, shown before the reload. */
  toastFirst: boolean;
  /** Reload the first page of the bell's list. */
  reload: boolean;
  /** After a successful reload, the new-internal-message toast naming the sender. */
  senderToast: boolean;
}

const NOTHING: DispatchPlan = { toastFirst: false, reload: false, senderToast: false };
const RELOAD: DispatchPlan = { ...NOTHING, reload: true };

export function chooseMessageType(message: NotificationMessage): DispatchPlan {
  switch (message.type) {
    case NotificationMessageType.MARKED_READ:
      return message.payload?.type === NotificationPayloadType.INTERNAL_CHAT ||
        message.payload?.type === NotificationPayloadType.CUSTOMER_MESSAGE
        ? RELOAD
        : NOTHING;
    case NotificationMessageType.INTERNAL_CHAT:
      return { ...RELOAD, senderToast: true };
    case NotificationMessageType.CHAT:
      return RELOAD;
    default:
      // CUSTOMER_MESSAGE, NOTIFY and kinds this app does not know.
      return { ...RELOAD, toastFirst: true };
  }
}
