/** Read state of a customer message. */
export enum ChatMessageStatus {
  READ = 'NN',
  UNREAD = 'RN',
}

/** The channel by which a message reaches the customer. */
export enum MessageMediaType {
  EMAIL = 'EMAIL',
  KIV_MSG = 'KIV_MSG',
  SMS = 'SMS',
  PUSH_NTF = 'PUSH_NTF',
}

export enum ChatItemDirection {
  /** Shop to customer. */
  TO_OWNER = 'TO_OWNER',
  /** Customer to shop. */
  TO_MECH = 'TO_MECH',
}

export enum ShopChatListType {
  REPAIR = 'REPAIR',
  WORKER = 'WORKER',
}

/** One customer message of a repair, as the server stores it. */
export interface ChatMessage {
  id: number | null;
  repairId: number;
  mediaType: string;
  subject: string | null;
  /** HTML with anchors when read with formatLinks. */
  message: string;
  image: null;
  direction: string;
  status: string;
  /** Null or 0: a draft not sent yet. */
  timeSend: number | null;
  timeRead: number | null;
  timeDone: number | null;
  vehicleId?: number;
  ownerTo?: number;
  shopId?: number;
}

/** A row of the shop chat list: a repair's customer chat or an internal chat. */
export interface ShopChatListEntry {
  type: string;
  repairId?: number;
  workerId?: number;
  firstName?: string;
  lastName?: string;
  role?: string;
  vehicle?: string;
  lastMessageTime?: number;
  newMessageAmount?: number;
  messages?: unknown[];
}

/** Query of the shop chat list; every key goes out as a query parameter in this order. */
export interface ShopChatListFilter {
  page: number;
  pageSize: number;
  shopId: number | string;
  type?: ShopChatListType;
}

/** Whether a message is one that was sent (a draft has no send time). */
export function isSent(message: Pick<ChatMessage, 'timeSend'>): boolean {
  return !!message.timeSend;
}
