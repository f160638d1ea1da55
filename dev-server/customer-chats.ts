import type { RouteContext } from './route-context';

export const CHATS = 'chats';

/** A customer message of a repair as the store keeps it. */
export interface StoredChat {
  id: number;
  repairId: number;
  shopId: number;
  vehicleId?: number;
  ownerTo?: number;
  mediaType: string;
  subject: string | null;
  /** Plain text, unless `html` says it arrived as HTML (a customer's e-mail). */
  message: string;
  image: null;
  direction: string;
  status: string;
  timeSend: number | null;
  timeRead: number | null;
  timeDone: number | null;
  html?: boolean;
  [field: string]: unknown;
}

const escapeHtml = (text: string): string =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);

const ADDRESS = /\b(https?:\/\/[^\s<>"']*[^\s<>"'.,;:!?)]|www\.[^\s<>"']*[^\s<>"'.,;:!?)]|tel:\+?\d+|[\w.+-]+@[\w-]+\.[\w.-]*\w)/g;

/** Plain text as HTML in which web, phone and mail addresses are anchors. */
export function formatLinks(text: string): string {
  let html = '';
  let last = 0;
  for (const match of text.matchAll(ADDRESS)) {
    const address = match[0];
    const href = address.startsWith('www.')
      ? 'http://' + address
      : address.includes('@') && !address.includes(':')
        ? 'mailto:' + address
        : address;
    html += escapeHtml(text.slice(last, match.index)) + `<a href="${escapeHtml(href)}">${escapeHtml(address)}</a>`;
    last = (match.index ?? 0) + address.length;
  }
  return html + escapeHtml(text.slice(last));
}

/** What the app sees of a message; `formatLinks` gives the text as HTML with anchors. */
export function shownChat(chat: StoredChat, withLinks: boolean): Record<string, unknown> {
  const { html, ...visible } = chat;
  const message = html || !withLinks ? chat.message : formatLinks(chat.message);
  return { ...visible, message };
}

/** The messages of a repair, as the repair record carries them. */
export function repairChats(ctx: RouteContext, repairId: number, withLinks: boolean): Record<string, unknown>[] {
  return ctx.store
    .list<StoredChat>(CHATS)
    .filter((chat) => chat.repairId === repairId)
    .map((chat) => shownChat(chat, withLinks));
}
