import { Pipe, PipeTransform } from '@angular/core';

import { ChatMessage, isSent } from '../core/api/chat-message.model';

/** The sent messages, oldest first, in a new list. */
@Pipe({ name: 'chatList', standalone: false })
export class ChatListPipe implements PipeTransform {
  transform(messages: ChatMessage[] | null | undefined): ChatMessage[] {
    return (messages ?? [])
      .filter(isSent)
      .sort((a, b) => Number(a.timeSend) - Number(b.timeSend));
  }
}
