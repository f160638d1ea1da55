import { ChatMessage, ChatMessageStatus } from '../../core/api/chat-message.model';

/**
 * What is stored to mark a message unread: its id and new status only. The message
 * text the app holds is the server's link-formatted HTML and must not be written back.
 */
export function markedUnread(message: ChatMessage): Pick<ChatMessage, 'id' | 'repairId' | 'status'> {
  return { id: message.id, repairId: message.repairId, status: ChatMessageStatus.UNREAD };
}
