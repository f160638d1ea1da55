/** A change of a repair's unread customer messages, published by the customer chat. */
export interface ChatUnreadCountUpdate {
  /** 1 when a message was marked unread, minus the number marked read. */
  messageDifferenceCount: number;
  /** 0 when unknown. */
  repairId: number;
}
