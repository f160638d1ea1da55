/*
 * Serves the signed-in worker's notifications and marks them as read, by id, all at once or by the
 * chat they belong to. The reading and marking routes start from the worker's own rows, newest
 * first, so a colleague's notifications stay out of reach. The marking routes then share one path:
 * pick the rows, set their flag in the store, publish MARKED_READ on the shop's topic. A test
 * route adds a row to the same list and announces it with NOTIFY.
 */
import { badRequest, notFound } from '../api-error';
import { isRecord, pageOf, pathId, queryInt, queryText, withPathId } from '../params';
import { shopTopic, type InternalChatMessage, type NotificationRow } from '../records';
import type { AreaRouters, RouteContext } from '../route-context';
import type { Session } from '../sessions';

export default function registerNotify({ secured }: AreaRouters, ctx: RouteContext): void {
  const notifications = () => ctx.store.list<NotificationRow>('notifications');
  // The filter makes a new array, so sorting it leaves the stored order alone, while the rows in
  // it are still the listed objects; markRead depends on that to change them. Rows created in the
  // same millisecond are ordered by the higher id.
  const mine = (session: Session) =>
    notifications()
      .filter((row) => row.userId === session.workerId)
      .sort((a, b) => b.created - a.created || b.id - a.id);

  /** `read` "false" keeps the unread ones; "true" or none means every notification. */
  const byReadFilter = (rows: NotificationRow[], read: string | undefined) =>
    read === 'false' ? rows.filter((row) => !row.markedAsRead) : rows;

  /** Marks rows read and tells the worker's other apps. */
  const markRead = async (session: Session, rows: NotificationRow[], kind: string) => {
    // The flags are set before the message goes out, so an app that reloads on MARKED_READ already
    // gets the new state.
    rows.forEach((row) => (row.markedAsRead = true));
    // The topic belongs to the whole shop, so the payload has to say which worker is meant.
    await ctx.broker.publish(shopTopic(session.shopId), {
      type: 'MARKED_READ',
      payload: { workerId: session.workerId, type: kind },
    });
    // Counts the rows handed in. The route that takes ids may pass rows that were read before, and
    // they count too; the other callers pass unread ones.
    return { marked: rows.length };
  };

  secured.get('/notify/system', (req, res) => {
    const session = ctx.session(res);
    const rows = byReadFilter(mine(session), queryText(req, 'read'));
    // A pageSize of 0 falls back to 10, because || treats it as absent.
    res.json(pageOf(rows, queryInt(req, 'page', 0), queryInt(req, 'pageSize', 10) || 10));
  });

  secured.get('/notify/system/count', (req, res) => {
    res.json(byReadFilter(mine(ctx.session(res)), queryText(req, 'read')).length);
  });

  secured.get('/notify/system/markAsRead', async (req, res) => {
    const session = ctx.session(res);
    const raw = req.query['ids'];
    // Takes repeated parameters, comma lists or both: ids=3,5&ids=7 gives 3, 5 and 7. Parts that
    // yield no id are dropped, so the request is refused only when none is left.
    const ids = (Array.isArray(raw) ? raw : [raw])
      .flatMap((value) => String(value ?? '').split(','))
      .map((text) => pathId(text.trim()))
      .filter((id): id is number => id !== undefined);
    if (ids.length === 0) throw badRequest('Query parameter ids is required');
    // Ids of other workers' notifications are passed over without an error, since the search runs
    // over the worker's own rows.
    res.json(await markRead(session, mine(session).filter((row) => ids.includes(row.id)), 'NOTIFY'));
  });

  secured.get('/notify/system/markAllAsRead', async (_req, res) => {
    const session = ctx.session(res);
    res.json(await markRead(session, mine(session).filter((row) => !row.markedAsRead), 'NOTIFY'));
  });

  secured.get('/notify/chat/internal/markAsRead', async (req, res) => {
    const session = ctx.session(res);
    const workerFrom = pathId(queryText(req, 'workerFrom'));
    if (workerFrom === undefined) throw badRequest('Query parameter workerFrom is required');
    // Chat messages have a read flag of their own beside the notifications, so both are set. The
    // worker's replies in the other direction keep theirs.
    ctx.store
      .list<InternalChatMessage>('internal-chat')
      .filter((message) => message.workerFromId === workerFrom && message.workerToId === session.workerId)
      .forEach((message) => (message.read = true));
    const rows = mine(session).filter(
      (row) => row.subjectType === 'INTERNAL_CHAT' && row.subjectId === workerFrom && !row.markedAsRead,
    );
    res.json(await markRead(session, rows, 'INTERNAL_CHAT'));
  });

  secured.get('/notify/chat/customer/markAsRead', async (req, res) => {
    const session = ctx.session(res);
    const repairId = pathId(queryText(req, 'repairId'));
    if (repairId === undefined) throw badRequest('Query parameter repairId is required');
    // Here subjectId is compared with a repair, whereas for INTERNAL_CHAT it was the sending
    // worker, so the type check must stay next to it.
    const rows = mine(session).filter(
      (row) => row.notificationType === 'CUSTOMER_MESSAGE' && row.subjectId === repairId && !row.markedAsRead,
    );
    res.json(await markRead(session, rows, 'CUSTOMER_MESSAGE'));
  });

  // Creates a notification for the signed-in worker (or another of the shop's) and announces it.
  secured.post('/notify/system/sendTestMessage', async (req, res) => {
    const session = ctx.session(res);
    // A missing body or one that is no object counts as empty, so a bare POST still makes a
    // notification from the defaults.
    const body = (isRecord(req.body) ? req.body : {}) as Record<string, unknown>;
    const row: NotificationRow = {
      id: ctx.store.nextId('notifications'),
      userId: session.workerId,
      subjectId: Number(body['subjectId'] ?? 0),
      subjectType: typeof body['subjectType'] === 'string' ? body['subjectType'] : 'REPAIR',
      notificationType: typeof body['notificationType'] === 'string' ? body['notificationType'] : 'SOFTWARE_UPDATE',
      message: typeof body['message'] === 'string' ? body['message'] : 'Test notification',
      markedAsRead: false,
      created: Date.now(),
    };
    // Stored before it is announced, so an app that fetches on NOTIFY finds the new row.
    notifications().push(row);
    await ctx.broker.publish(shopTopic(session.shopId), { type: 'NOTIFY', payload: { workerId: row.userId } });
    res.json(row);
  });

  // Stands after the fixed paths because Express tries routes in order: placed first, :id would
  // also match /notify/system/count.
  secured.get('/notify/system/:id', withPathId((id, _req, res) => {
    const row = mine(ctx.session(res)).find((candidate) => candidate.id === id);
    if (!row) throw notFound('Notification');
    res.json(row);
  }));
}
