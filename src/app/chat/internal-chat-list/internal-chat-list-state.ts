import { InternalChatMessage } from '../internal-chat-message';

/** What the internal chat opens with. */
export interface InternalChatListState {
  /** The other worker. */
  workerToId: number;
  /** The signed-in worker. */
  workerFromId: number;
  /** Missing when opened from a notification. */
  workerName?: string;
  messages?: InternalChatMessage[];
}
