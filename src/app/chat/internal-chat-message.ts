/** A message between two workers of one shop. */
export interface InternalChatMessage {
  id?: number;
  workerFromId: number;
  workerToId: number;
  message: string;
  pageLink: string;
  /** Milliseconds since the epoch, set by the sending app. */
  timeSend: number;
}
