import { RepairTab } from '../settings/code-sets';

/** What the repair screen opens with. */
export interface RepairState {
  repairId: number;
  /** The tabs offered, in this order; none means no tabs. */
  tabs?: RepairTab[];
  /** The tab opened first; the first of `tabs` when missing. */
  activeTab?: RepairTab;
  /** Opened from the shop chat list; the way back to the chat then leads to that list. */
  isFromChatList?: boolean;
}
