/*
 * Turns chat calls into requests through the shared HttpService and keeps no state between them.
 * The list and the draft call name the kind of reply they need; the answer to marking read is
 * passed on untyped.
 */
import { Injectable } from '@angular/core';

import { HttpService } from '../http/http.service';
import { ChatMessage, ShopChatListEntry, ShopChatListFilter } from './chat-message.model';

/** The shop chat list, marking customer messages read, and a repair's draft message. */
@Injectable({ providedIn: 'root' })
export class ChatListService {
  constructor(private readonly httpService: HttpService) {}

  getShopChatList(filter?: ShopChatListFilter): Promise<ShopChatListEntry[]> {
    const params: Record<string, string> = {};
    // Follows the order in which the caller wrote the keys. Only undefined is left out, so page 0
    // is still sent.
    for (const [key, value] of Object.entries(filter ?? {})) {
      if (value !== undefined) params[key] = String(value);
    }
    return this.httpService.get<ShopChatListEntry[]>('/chat/shop/all', { params, reply: 'list' });
  }

  markAsRead(repairId: number, ids: number[]): Promise<unknown> {
    // The ids 12 and 15 travel as "12,15", with the device's current time in milliseconds.
    return this.httpService.post(
      `/chat/repair/${encodeURIComponent(repairId)}/markread`,
      {},
      { params: { time: String(Date.now()), ids: ids.join(',') } },
    );
  }

  createChat(message: ChatMessage): Promise<ChatMessage> {
    return this.httpService.post<ChatMessage>('/chat', message, {
      params: { formatLinks: 'true' },
      reply: 'record',
    });
  }
}
