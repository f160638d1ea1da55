/*
 * Serves the internal chat between workers of one shop: one route pages through a conversation,
 * the other adds a message to it. Both find the other party through the same shop-bound lookup, so
 * an id from another shop ends as a 404. A posted message is stored first, then a notification row
 * for its receiver, and last an event with the unread count goes out on the shop's topic. The
 * reply waits for that publish.
 */
import { badRequest, notFound } from '../api-error';
import { isRecord, pageOf, pathId, queryInt } from '../params';
import { shopTopic, type InternalChatMessage, type NotificationRow, type StoredWorker } from '../records';
import type { AreaRouters, RouteContext } from '../route-context';
import type { Session } from '../sessions';

/** What the app sees of a message. */
const shown = ({ id, workerFromId, workerToId, message, pageLink, timeSend }: InternalChatMessage) => ({
  id,
  workerFromId,
  workerToId,
  message,
  pageLink,
  timeSend,
});

export default function registerChat({ secured }: AreaRouters, ctx: RouteContext): void {
  const messages = () => ctx.store.list<InternalChatMessage>('internal-chat');

  /** Another worker of the signed-in worker's shop. */
  const colleague = (session: Session, id: number | undefined): StoredWorker => {
    // An unknown id and a worker of another shop give the same 404, so the answer does not tell
    // the two apart.
    const worker = ctx.store
      .list<StoredWorker>('workers')
      .find((candidate) => candidate.id === id && candidate.shopId === session.shopId);
    if (!worker) throw notFound('Worker');
    return worker;
  };

  // Newest first: page 0 holds the latest messages of the conversation.
  secured.get('/chat/internal/:workerId', (req, res) => {
    const session = ctx.session(res);
    const other = colleague(session, pathId(req.params.workerId)).id;
    const me = session.workerId;
    // filter builds a new array, so the in-place sort leaves the stored order alone. Equal send
    // times fall back to the higher id, which keeps the order stable from page to page.
    const conversation = messages()
      .filter(
        (message) =>
          (message.workerFromId === me && message.workerToId === other) ||
          (message.workerFromId === other && message.workerToId === me),
      )
      .sort((a, b) => b.timeSend - a.timeSend || b.id - a.id);
    // A pageSize of 0 is falsy and becomes 10 as well.
    res.json(pageOf(conversation, queryInt(req, 'page', 0), queryInt(req, 'pageSize', 10) || 10).map(shown));
  });

  secured.post('/chat/internal', async (req, res) => {
    const session = ctx.session(res);
    const body = req.body as unknown;
    if (!isRecord(body) || typeof body['message'] !== 'string') throw badRequest('A message needs its text');
    // The sender is the signed-in worker, whatever the body claims.
    if (body['workerFromId'] !== undefined && body['workerFromId'] !== session.workerId) {
      throw badRequest('Messages are sent in the name of the signed-in worker only');
    }
    // The session holds only ids here; the full worker record supplies the name for the
    // notification text.
    const sender = colleague(session, session.workerId);
    const receiver = colleague(session, typeof body['workerToId'] === 'number' ? body['workerToId'] : undefined);
    const message: InternalChatMessage = {
      id: ctx.store.nextId('internal-chat'),
      workerFromId: sender.id,
      workerToId: receiver.id,
      message: body['message'],
      pageLink: typeof body['pageLink'] === 'string' ? body['pageLink'] : '',
      timeSend: typeof body['timeSend'] === 'number' ? body['timeSend'] : Date.now(),
      read: false,
    };
    messages().push(message);

    const notification: NotificationRow = {
      id: ctx.store.nextId('notifications'),
      userId: receiver.id,
      subjectId: sender.id,
      subjectType: 'INTERNAL_CHAT',
      notificationType: 'INTERNAL_CHAT',
      message: `${sender.nameFirst} ${sender.nameLast}: ${message.message}`,
      markedAsRead: false,
      created: Date.now(),
    };
    ctx.store.list<NotificationRow>('notifications').push(notification);
    // Counted after the push, so the new message is included: with two unread ones before it, the
    // event says 3.
    const unreadMessages = messages().filter(
      (other) => other.workerFromId === sender.id && other.workerToId === receiver.id && !other.read,
    ).length;
    await ctx.broker.publish(shopTopic(session.shopId), {
      type: 'INTERNAL_CHAT',
      payload: { workerId: receiver.id, workerFromId: sender.id, unreadMessages },
    });
    res.json(shown(message));
  });
}
