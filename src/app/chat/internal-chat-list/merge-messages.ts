import { InternalChatMessage } from '../internal-chat-message';

/**
 * Appends a page to the loaded messages. Pages are counted from the newest message,
 * so after a local send an older page starts with one already shown: ids decide.
 */
export function mergeMessages(
  loaded: InternalChatMessage[],
  page: InternalChatMessage[],
): InternalChatMessage[] {
  const known = new Set(loaded.map((message) => message.id).filter((id) => id !== undefined));
  const fresh = page.filter((message) => message.id === undefined || !known.has(message.id));
  return [...loaded, ...fresh];
}
