/*
 * Runs the chat between a shop and its customers, plus a chat list that mixes those conversations
 * with internal ones. A shop message is a draft until it has a send time; gaining one hands it to
 * the outbox according to its media type. Customers write through an open route with a token that
 * a signed-in worker requested for the repair, and each worker of the shop then gets a
 * notification and an event. Both directions share one message list and differ in their direction
 * field, which decides what may be edited, marked as read or counted as new.
 */
import { randomBytes } from 'node:crypto';

import { badRequest, notFound } from '../api-error';
import { CHATS, shownChat, type StoredChat } from '../customer-chats';
import { isRecord, pageOf, pathId, queryInt, queryText, requireOwnShop } from '../params';
import {
  OWNERS,
  REPAIR_RECORDS,
  shopTopic,
  VEHICLES,
  type InternalChatMessage,
  type NotificationRow,
  type StoredOwner,
  type StoredRepair,
  type StoredVehicle,
  type StoredWorker,
} from '../records';
import type { AreaRouters, RouteContext } from '../route-context';
import type { Session } from '../sessions';

interface MessageTemplate {
  shopId: number;
  mediaType: string;
  subject: string;
  message: string;
}

/** A customer's token for the public repair page. */
interface OwnerToken {
  token: string;
  repairId: number;
  ownerId: number;
}

const TEMPLATES = 'chat-templates';
const OWNER_TOKENS = 'owner-tokens';
/** How many messages of an internal chat the chat list hands on. */
const WORKER_ROW_MESSAGES = 10;

/**
 * Only these fields are taken from a request body. Others, such as direction or shopId, are
 * ignored, so a caller cannot turn a shop message into a customer's.
 */
const CHAT_FIELDS = ['mediaType', 'subject', 'message', 'status', 'timeSend', 'timeRead', 'timeDone'] as const;

export default function registerCustomerChat({ open, secured }: AreaRouters, ctx: RouteContext): void {
  const chats = () => ctx.store.list<StoredChat>(CHATS);

  // Number lets path text "12" and a body's 12 find the same repair. A missing or non-numeric id
  // becomes NaN, which equals nothing, and ends as a 404.
  const repairOf = (session: Session, id: unknown): StoredRepair => {
    const repair = ctx.store.list<StoredRepair>(REPAIR_RECORDS).find((entry) => entry.id === Number(id));
    if (!repair) throw notFound('Repair');
    requireOwnShop(session, repair.shopId);
    return repair;
  };
  // Gives undefined when the repair has no matching owner; callers have to cope with that.
  const ownerOf = (repair: StoredRepair) =>
    ctx.store.list<StoredOwner>(OWNERS).find((owner) => owner.id === repair.ownerId);
  const vehicleOf = (repair: StoredRepair) =>
    ctx.store.list<StoredVehicle>(VEHICLES).find((vehicle) => vehicle.id === repair.vehicleId);
  const shopWorkers = (shopId: number) =>
    ctx.store.list<StoredWorker>('workers').filter((worker) => worker.shopId === shopId);

  /** Nothing leaves this server: what would go to the customer lands in the outbox. */
  const deliver = (chat: StoredChat, repair: StoredRepair): void => {
    // Both callers run this before they change the chat list, so a throw below refuses the request
    // and leaves the stored messages as they were.
    const owner = ownerOf(repair);
    const text = chat.message;
    switch (chat.mediaType) {
      case 'EMAIL':
        if (!owner?.email) throw badRequest('The customer has no e-mail address');
        ctx.outbox.send({ mediaType: 'EMAIL', to: owner.email, subject: chat.subject ?? '', text, repairId: repair.id });
        return;
      case 'SMS':
        // A phone starting with "T-" counts as no phone at all.
        if (!owner?.phone || owner.phone.startsWith('T-')) throw badRequest('The customer has no phone for an SMS');
        // length counts UTF-16 units: 160 pass, 161 are refused, and an emoji outside the basic
        // plane takes two.
        if (text.length > 160) throw badRequest('An SMS holds at most 160 characters');
        ctx.outbox.send({ mediaType: 'SMS', to: owner.phone, subject: '', text, repairId: repair.id });
        return;
      case 'PUSH_NTF':
        // A push is addressed by owner id, so it needs neither e-mail nor phone.
        ctx.outbox.send({ mediaType: 'PUSH', to: `owner:${repair.ownerId}`, subject: '', text, repairId: repair.id });
        return;
      default:
        // In-app messages wait for the customer in the app.
        return;
    }
  };

  // null, undefined and 0 all mean a draft.
  const isSent = (chat: Pick<StoredChat, 'timeSend'>) => !!chat.timeSend;

  /** A message written by the shop: always to the customer of its repair. */
  const shopMessage = (session: Session, body: unknown): { fields: Partial<StoredChat>; repair: StoredRepair } => {
    if (!isRecord(body)) throw badRequest('The body must be a chat message');
    const repair = repairOf(session, body['repairId']);
    const fields: Partial<StoredChat> = {};
    for (const field of CHAT_FIELDS) {
      // Absent fields stay out of the result, so the spread in POST keeps its defaults and the
      // merge in PUT keeps the stored values. null is not absent: it is copied.
      if (body[field] !== undefined) (fields as Record<string, unknown>)[field] = body[field];
    }
    if (fields.message !== undefined && typeof fields.message !== 'string') throw badRequest('A message is text');
    return { fields, repair };
  };

  secured.post('/chat', (req, res) => {
    const session = ctx.session(res);
    const { fields, repair } = shopMessage(session, req.body);
    // Defaults first, then the body's fields over them: a body with only message "Hi" becomes an
    // unsent KIV_MSG to the owner with status "RN".
    const chat: StoredChat = {
      id: ctx.store.nextId(CHATS),
      repairId: repair.id,
      shopId: repair.shopId,
      vehicleId: repair.vehicleId,
      ownerTo: repair.ownerId ?? undefined,
      mediaType: 'KIV_MSG',
      subject: null,
      message: '',
      image: null,
      direction: 'TO_OWNER',
      status: 'RN',
      timeSend: null,
      timeRead: null,
      timeDone: null,
      ...fields,
    };
    // Delivery comes before storing, so a message that cannot go out is not listed as sent.
    if (isSent(chat)) deliver(chat, repair);
    chats().push(chat);
    res.json(shownChat(chat, queryText(req, 'formatLinks') === 'true'));
  });

  // Changes the fields the body names; a draft given a send time goes out now.
  secured.put('/chat', (req, res) => {
    const session = ctx.session(res);
    const body = req.body as unknown;
    // Compared strictly below, so the text "5" does not find message 5. A body that is no record
    // leaves the id undefined.
    const id = isRecord(body) ? body['id'] : undefined;
    const stored = chats().find((chat) => chat.id === id);
    if (!stored) throw notFound('Chat message');
    // The stored repairId overrides the one in the body. The message therefore stays with its
    // repair, and the shop check runs against the repair it really belongs to.
    const { fields, repair } = shopMessage(session, { ...(body as object), repairId: stored.repairId });
    if (stored.direction === 'TO_MECH') {
      // The customer's words stay as written: only the read state changes.
      if (fields.status !== undefined) stored.status = String(fields.status);
    } else {
      // Read before the merge, because delivery hangs on the change from draft to sent. With
      // timeSend null stored and 1000 in the body, the message goes out; repeating the same
      // request finds it already sent and delivers nothing. The merged copy carries the new text
      // to deliver, and the stored message changes only once that has succeeded.
      const wasSent = isSent(stored);
      const next = { ...stored, ...fields };
      if (!wasSent && isSent(next)) deliver(next, repair);
      Object.assign(stored, fields);
    }
    res.json(shownChat(stored, queryText(req, 'formatLinks') === 'true'));
  });

  // Templates are limited to the session's shop, and the shop id is dropped from the answer.
  secured.get('/chat/templates', (_req, res) => {
    const { shopId } = ctx.session(res);
    res.json(
      ctx.store
        .list<MessageTemplate>(TEMPLATES)
        .filter((template) => template.shopId === shopId)
        .map(({ mediaType, subject, message }) => ({ mediaType, subject, message })),
    );
  });

  secured.post('/chat/repair/:id/markread', async (req, res) => {
    const session = ctx.session(res);
    const repair = repairOf(session, pathId(req.params.id));
    const time = queryInt(req, 'time', Date.now());
    // Ids arrive as one comma-separated text. Spaces around them are trimmed, and pieces that do
    // not parse are dropped instead of failing the request.
    const ids = (queryText(req, 'ids') ?? '')
      .split(',')
      .map((text) => pathId(text.trim()))
      .filter((value): value is number => value !== undefined);
    // Ids of other repairs and of the shop's own messages are passed over silently.
    const marked = chats().filter(
      (chat) => chat.repairId === repair.id && ids.includes(chat.id) && chat.direction === 'TO_MECH',
    );
    // repairRows counts only "RN" as new, so this status takes the message out of the count. It is
    // stored on the message itself and so holds for all workers of the shop.
    marked.forEach((chat) => {
      chat.status = 'NN';
      chat.timeRead = time;
    });
    // Notifications are cleared for the signed-in worker only, but for the whole repair: the ids
    // in the query play no part here. Other workers keep their rows.
    ctx.store
      .list<NotificationRow>('notifications')
      .filter(
        (row) =>
          row.userId === session.workerId &&
          row.notificationType === 'CUSTOMER_MESSAGE' &&
          row.subjectId === repair.id &&
          !row.markedAsRead,
      )
      .forEach((row) => (row.markedAsRead = true));
    // The event goes to the entire shop's topic; workerId in the payload tells whose notifications
    // were read.
    await ctx.broker.publish(shopTopic(session.shopId), {
      type: 'MARKED_READ',
      payload: { workerId: session.workerId, type: 'CUSTOMER_MESSAGE' },
    });
    res.json({ marked: marked.length });
  });

  secured.get('/chat/shop/all', (req, res) => {
    const session = ctx.session(res);
    const shopId = queryText(req, 'shopId');
    // The parameter is only checked. The rows come from the session's shop either way.
    if (shopId !== undefined) requireOwnShop(session, shopId);
    const type = queryText(req, 'type');
    // Without a type both kinds are merged and sorted together, latest activity first; an unknown
    // type gives an empty list. The two row builders are constants declared further down, which
    // works because this handler runs only after registration has finished.
    const rows = [
      ...(type === undefined || type === 'REPAIR' ? repairRows(session) : []),
      ...(type === undefined || type === 'WORKER' ? workerRows(session) : []),
    ].sort((a, b) => Number(b.lastMessageTime ?? 0) - Number(a.lastMessageTime ?? 0));
    res.json(pageOf(rows, queryInt(req, 'page', 0), queryInt(req, 'pageSize', 10) || 10));
  });

  // Builds one row per repair from its sent messages. Drafts are skipped, so a repair with nothing
  // but drafts does not appear.
  const repairRows = (session: Session): Record<string, unknown>[] => {
    const byRepair = new Map<number, StoredChat[]>();
    for (const chat of chats()) {
      if (chat.shopId !== session.shopId || !isSent(chat)) continue;
      byRepair.set(chat.repairId, [...(byRepair.get(chat.repairId) ?? []), chat]);
    }
    return [...byRepair.entries()].flatMap(([repairId, messages]) => {
      const repair = ctx.store.list<StoredRepair>(REPAIR_RECORDS).find((entry) => entry.id === repairId);
      // An empty array makes flatMap drop the conversation of a repair that no longer exists.
      if (!repair) return [];
      const owner = ownerOf(repair);
      const vehicle = vehicleOf(repair);
      // A group is created together with its first message, so Math.max always has a value to work
      // on. Only unread customer messages count as new: two with "RN" and one with "NN" give 2.
      return [
        {
          type: 'REPAIR',
          repairId,
          firstName: owner?.['nameFirst'] ?? '',
          lastName: owner?.['nameLast'] ?? '',
          vehicle: vehicle
            ? `${vehicle['modelYear'] ?? ''} ${vehicle['modelMake'] ?? ''} ${vehicle['modelName'] ?? ''} (${vehicle.licensePlate})`
            : '',
          lastMessageTime: Math.max(...messages.map((chat) => Number(chat.timeSend))),
          newMessageAmount: messages.filter((chat) => chat.direction === 'TO_MECH' && chat.status === 'RN').length,
        },
      ];
    });
  };

  // Builds one row per colleague the signed-in worker has exchanged messages with; colleagues
  // without a conversation are left out.
  const workerRows = (session: Session): Record<string, unknown>[] => {
    const internal = ctx.store.list<InternalChatMessage>('internal-chat');
    return shopWorkers(session.shopId)
      .filter((worker) => worker.id !== session.workerId)
      .flatMap((worker) => {
        // Newest first, because the first entry supplies lastMessageTime and the slice below has
        // to take the latest messages.
        const conversation = internal
          .filter(
            (message) =>
              (message.workerFromId === worker.id && message.workerToId === session.workerId) ||
              (message.workerFromId === session.workerId && message.workerToId === worker.id),
          )
          .sort((a, b) => b.timeSend - a.timeSend);
        if (conversation.length === 0) return [];
        // The unread count covers the full conversation, not just the messages handed on: with 12
        // unread among 14, the row says 12 and carries 10.
        return [
          {
            type: 'WORKER',
            workerId: worker.id,
            firstName: worker.nameFirst,
            lastName: worker.nameLast,
            role: worker['role'] ?? '',
            lastMessageTime: conversation[0].timeSend,
            newMessageAmount: conversation.filter((message) => message.workerFromId === worker.id && !message.read)
              .length,
            messages: conversation
              .slice(0, WORKER_ROW_MESSAGES)
              .map(({ id, workerFromId, workerToId, message, pageLink, timeSend }) => ({
                id,
                workerFromId,
                workerToId,
                message,
                pageLink,
                timeSend,
              })),
          },
        ];
      });
  };

  const ownerTokens = () => ctx.store.list<OwnerToken>(OWNER_TOKENS);

  secured.get('/auth/owner/:repairId/login', (req, res) => {
    const repair = repairOf(ctx.session(res), req.params.repairId);
    // A missing, zero or negative owner id means the repair has no customer to write to.
    if (!repair.ownerId || repair.ownerId <= 0) throw notFound('Customer');
    // A repair keeps its first token, so asking again returns the same one and a page opened
    // earlier goes on working.
    let entry = ownerTokens().find((token) => token.repairId === repair.id);
    if (!entry) {
      // 12 random bytes become 24 hexadecimal characters.
      entry = { token: randomBytes(12).toString('hex'), repairId: repair.id, ownerId: repair.ownerId };
      ownerTokens().push(entry);
    }
    res.json({ token: entry.token });
  });

  // The customer's public repair page writes to the shop with the token of that page.
  open.post('/chat/owner/:token', async (req, res) => {
    // The token takes the place of a session: repair, shop and owner are derived from its entry,
    // and nothing in the body can choose them.
    const entry = ownerTokens().find((token) => token.token === req.params.token);
    if (!entry) throw notFound('Repair page');
    const body = req.body as unknown;
    // Text of blanks only is refused, but accepted text is stored untrimmed.
    if (!isRecord(body) || typeof body['message'] !== 'string' || body['message'].trim() === '') {
      throw badRequest('A message needs its text');
    }
    // Tokens are kept apart from repairs, so the repair is looked up anew and may be missing.
    const repair = ctx.store.list<StoredRepair>(REPAIR_RECORDS).find((candidate) => candidate.id === entry.repairId);
    if (!repair) throw notFound('Repair');
    // timeSend is set at once, so the message counts as sent in the chat list, and "RN" makes it
    // count as new. It does not pass through deliver, which is for messages to the customer.
    const chat: StoredChat = {
      id: ctx.store.nextId(CHATS),
      repairId: repair.id,
      shopId: repair.shopId,
      vehicleId: repair.vehicleId,
      ownerTo: entry.ownerId,
      mediaType: 'KIV_MSG',
      subject: null,
      message: body['message'],
      image: null,
      direction: 'TO_MECH',
      status: 'RN',
      timeSend: Date.now(),
      timeRead: null,
      timeDone: null,
    };
    // Stored before the first event goes out, so a client that reloads on the event finds the
    // message.
    chats().push(chat);
    const owner = ownerOf(repair);
    // trim removes the blank left over when one or both names are missing.
    const name = `${owner?.['nameFirst'] ?? ''} ${owner?.['nameLast'] ?? ''}`.trim();
    // Each worker gets a separate row, so each can mark it as read independently. The publishes
    // run one after another, and the reply waits for the last.
    for (const worker of shopWorkers(repair.shopId)) {
      const row: NotificationRow = {
        id: ctx.store.nextId('notifications'),
        userId: worker.id,
        subjectId: repair.id,
        subjectType: 'REPAIR',
        notificationType: 'CUSTOMER_MESSAGE',
        message: `${name} wrote about RO #${repair['invoice'] ?? repair.id}: ${chat.message}`,
        markedAsRead: false,
        created: Date.now(),
      };
      ctx.store.list<NotificationRow>('notifications').push(row);
      await ctx.broker.publish(shopTopic(repair.shopId), {
        type: 'CUSTOMER_MESSAGE',
        payload: { workerId: worker.id, repairId: repair.id },
      });
    }
    res.json({ id: chat.id });
  });
}
