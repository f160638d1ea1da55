import { Pipe, PipeTransform } from '@angular/core';

import { InternalChatMessage } from '../internal-chat-message';

/** The messages that carry a send time, oldest first. */
@Pipe({ name: 'internalChatList', standalone: false })
export class InternalChatListPipe implements PipeTransform {
  transform(messages: InternalChatMessage[] | null | undefined): InternalChatMessage[] {
    return (messages ?? [])
      .filter((message) => !!message.timeSend)
      .sort((a, b) => a.timeSend - b.timeSend);
  }
}
