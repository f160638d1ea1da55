import { Injectable } from '@angular/core';

import { ChatItemDirection, ChatMessage, isSent } from '../core/api/chat-message.model';

/**
 * The unsent shop message of each repair that the chat created during this run. The
 * repair record the thread is given may be older than the draft, so without this a
 * rebuilt thread (another tab, back again) would create a second draft.
 */
@Injectable({ providedIn: 'root' })
export class ChatDraftService {
  private readonly created = new Map<number, number>();

  /** The last record of `items` that the shop has not sent yet. */
  findDraft(items: ChatMessage[]): ChatMessage | undefined {
    return [...items]
      .reverse()
      .find((item) => item.direction === ChatItemDirection.TO_OWNER && !isSent(item));
  }

  /** A draft created earlier for the repair, unless `items` shows it has been sent since. */
  createdDraftId(repairId: number, items: ChatMessage[]): number | null {
    const id = this.created.get(repairId);
    if (id === undefined) return null;
    if (items.some((item) => item.id === id && isSent(item))) {
      this.created.delete(repairId);
      return null;
    }
    return id;
  }

  remember(repairId: number, draftId: number): void {
    this.created.set(repairId, draftId);
  }

  forget(repairId: number): void {
    this.created.delete(repairId);
  }
}
