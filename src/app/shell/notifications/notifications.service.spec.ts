/*
 * Checks how the bell's list, badge, hidden count and listing view change along two routes: page
 * loads called directly, and reloads set off by messages or reconnects on the channel. Angular's
 * HTTP testing controller holds each request until the test answers it, so a test decides in which
 * order overlapping loads finish. The session test bed supplies the stored records, the channel
 * links and a record of the toasts shown. A channel test has to open the channel before it sends
 * anything, and must answer the reload before later effects, such as the sender's toast, can
 * appear.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { TranslateService } from '../../core/translate/translate.service';
import { Notification } from './notification.model';
import { NotificationsService } from './notifications.service';
import { STABLE_CONNECTION_MS } from './reconnect-policy';
import { configureSessionTestBed } from './testing/session-test-bed';

/**
 * Runs on across tests and is not reset, so two rows for the same subject still differ in id.
 * markedAsRead removes by id, whereas the repeats in the first page test differ in nothing but the
 * id.
 */
let nextId = 1;
function row(
  subjectId: number,
  notificationType: string | null = 'CUSTOMER_MESSAGE',
): Notification {
  return {
    id: nextId++,
    subjectId,
    subjectType: 'REPAIR',
    notificationType,
    message: 'm',
    markedAsRead: false,
    userId: 3,
  };
}
/**
 * rows(4, 20) makes subjects 20 to 23. A later page needs a range of its own, or its rows would
 * count as repeats of those already listed.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => row(from + i));

describe('NotificationsService', () => {
  let service: NotificationsService;
  let http: HttpTestingController;
  let env: ReturnType<typeof configureSessionTestBed>;

  beforeEach(() => {
    env = configureSessionTestBed();
    service = TestBed.inject(NotificationsService);
    http = TestBed.inject(HttpTestingController);
    // The text ends in a space because the service puts the sender's name straight after it.
    TestBed.inject(TranslateService).translationEN = {
      LBL: { ZQ: { CHATS: { NEW_MESSAGE: 'New message from ' } } },
    };
    // Worker 3 is the one messages must be addressed to. The shopId here leads to the worker list,
    // while the channel topic takes its 42 from the separate shopData record.
    env.store.data.set('user-data', { id: 3, shopId: 42 });
    env.store.data.set('shopData', { id: 42, companyName: 'Shop' });
  });

  // Fails a test that leaves a request unmatched, such as a surplus reload. Requests already taken
  // by match or expectOne no longer count, answered or not.
  afterEach(() => http.verify());

  const pageRequest = () =>
    vi.waitFor(() => {
      // match takes what it returns out of the queue. A poll that sees two requests uses up both,
      // so the polls after it find none and the wait ends in an error.
      const found = http.match((r) => r.url === '/notify/system');
      if (found.length !== 1) throw new Error('expected one page request, saw ' + found.length);
      return found[0];
    });
  /** The page of all notifications and the unread page beside it. */
  const bothPages = () =>
    vi.waitFor(() => {
      // The missing read parameter tells the page of all notifications from the unread one. Both
      // must be pending in the same poll, which holds because getNotifications sends them without
      // awaiting in between.
      const all = http.match((r) => r.url === '/notify/system' && !r.params.has('read'));
      const unread = http.match((r) => r.url === '/notify/system' && r.params.has('read'));
      if (all.length !== 1 || unread.length !== 1) throw new Error('expected both pages');
      return [all[0], unread[0]] as const;
    });
  const flushPage = async (body: Notification[]) => {
    const request = await pageRequest();
    request.flush(body);
    return request;
  };
  // Turns the parameters into a plain object, so toEqual also notices one too many or one missing.
  // Values are text, hence '10' and '0'.
  const query = (request: TestRequest) =>
    Object.fromEntries(
      request.request.params.keys().map((k) => [k, request.request.params.get(k)]),
    );

  // openSocket registers the message handler before it resolves, so once the link succeeds a
  // message has somewhere to go.
  async function openChannel() {
    await service.openSocket();
    env.links.last.succeed();
  }
  // Delivers text, as the link would. JSON.stringify leaves out an undefined payload, so that case
  // arrives with no payload key at all.
  const send = (message: object) => env.links.last.deliver(JSON.stringify(message));

  describe('pages', () => {
    it('lists the first unread page without hidden rows and repeats', async () => {
      const loading = service.getNotifications();
      const body = [
        ...rows(5),
        row(1),
        row(2),
        row(8, 'SUBSCRIPTION_ISSUE'),
        row(9, 'COMPATIBILITY_ISSUE'),
        row(10, 'COMPATIBILITY_ISSUE_PRIVATE'),
      ];
      const request = await flushPage(body);
      await loading;
      expect(query(request)).toEqual({ pageSize: '10', page: '0', read: 'false' });
      expect(service.notifications$.value).toHaveLength(5);
      // Of ten rows, three have hidden types and two repeat subjects 1 and 2. The badge leaves out
      // just the hidden types, 10 - 3 = 7, while the hidden count takes both, 3 + 2 = 5. List and
      // hidden count thus add up to the ten rows received, which canShowMore in the component
      // relies on.
      expect(service.countUnreadNotification$.value).toBe(7);
      expect(service.countForbiddenNotification$.value).toBe(5);
    });

    it('appends a later page and keeps the counts summed', async () => {
      const first = service.getNotifications(true, 0);
      await flushPage(rows(7));
      await first;
      const second = service.getNotifications(true, 1);
      await flushPage(rows(4, 20));
      await second;
      expect(service.countUnreadNotification$.value).toBe(11);
      expect(service.notifications$.value).toHaveLength(11);
      expect(service.listingView$.value).toEqual({ unreadOnly: true, page: 1 });
    });

    it('lists all notifications and counts the first unread page for the badge', async () => {
      service.countUnreadNotification$.next(4);
      const loading = service.getNotifications(false, 0);
      const [all, unread] = await bothPages();
      expect(query(all)).toEqual({ pageSize: '10', page: '0' });
      expect(query(unread)).toEqual({ pageSize: '10', page: '0', read: 'false' });
      all.flush(rows(3));
      unread.flush([...rows(2), row(9, 'SUBSCRIPTION_ISSUE')]);
      await loading;
      expect(service.notifications$.value).toHaveLength(3);
      // The badge comes from the unread page alone: three rows less one of a hidden type gives 2,
      // replacing the earlier 4.
      expect(service.countUnreadNotification$.value).toBe(2);
      expect(service.listingView$.value).toEqual({ unreadOnly: false, page: 0 });
    });

    it('rejects with the error record and keeps the state', async () => {
      const first = service.getNotifications();
      await flushPage(rows(2));
      await first;
      const failing = service.getNotifications(false, 0);
      const [all, unread] = await bothPages();
      all.flush({ status: 'ERROR' }, { status: 500, statusText: 'Server Error' });
      unread.flush([]);
      // The service touches its state after both answers are in, so one failed request leaves
      // list, badge and view as they were.
      await expect(failing).rejects.toBeTruthy();
      expect(service.notifications$.value).toHaveLength(2);
      expect(service.listingView$.value).toEqual({ unreadOnly: true, page: 0 });
    });

    it('drops a later page that arrives after the listing was started afresh', async () => {
      const first = service.getNotifications(false, 0);
      const [all, unread] = await bothPages();
      all.flush(rows(10));
      unread.flush([]);
      await first;
      const more = service.getNotifications(false, 1);
      const moreRequest = await pageRequest();
      const reset = service.getNotifications(true, 0);
      // No wait is needed, since getNotifications sends its request before its first await.
      const resetRequest = http.match(
        (r) => r.url === '/notify/system' && r.params.get('read') === 'false',
      )[0];
      resetRequest.flush(rows(2, 50));
      await reset;
      // This page was asked for after one first-page load, and the reset has made it two. The
      // numbers differ, so the late rows are dropped without an error and more still resolves.
      moreRequest.flush(rows(10, 20));
      await more;
      expect(service.notifications$.value.map((n) => n.subjectId)).toEqual([50, 51]);
      expect(service.listingView$.value).toEqual({ unreadOnly: true, page: 0 });
    });

    it('marks all read: the badge is 0 and the list empty, the hidden count stays', async () => {
      const first = service.getNotifications();
      await flushPage([...rows(3), row(9, 'SUBSCRIPTION_ISSUE')]);
      await first;
      const marking = service.markAllAsRead();
      http.expectOne('/notify/system/markAllAsRead').flush({});
      await marking;
      expect(service.countUnreadNotification$.value).toBe(0);
      expect(service.notifications$.value).toEqual([]);
      expect(service.countForbiddenNotification$.value).toBe(1);
    });

    it('takes a row marked read out of the list without going below 0', () => {
      const list = rows(2);
      service.notifications$.next(list);
      // One less than the rows listed, so the second removal would take the badge to -1 if it were
      // not held at 0.
      service.countUnreadNotification$.next(1);
      service.markedAsRead(list[0]);
      service.markedAsRead(list[1]);
      expect(service.notifications$.value).toEqual([]);
      expect(service.countUnreadNotification$.value).toBe(0);
    });
  });

  describe('channel', () => {
    it('opens the channel for the stored shop once and subscribes once', async () => {
      await service.openSocket();
      await service.openSocket();
      expect(env.links.links).toHaveLength(1);
      env.links.last.succeed();
      expect(env.links.last.subscriptions).toEqual([{ topic: 'notifications.shop.42', qos: 1 }]);
      send({ type: 'CHAT', payload: { workerId: 3 } });
      await flushPage([]);
    });

    it.each<[string, unknown]>([
      ['another worker', { workerId: 4 }],
      ['no payload', undefined],
      ['no worker id', {}],
    ])('ignores a message for %s', async (_name, payload) => {
      await openChannel();
      send({ type: 'NOTIFY', payload });
      // The handler runs asynchronously and a message that is ignored leaves nothing to wait for,
      // so give it time before checking that nothing happened.
      await new Promise((r) => setTimeout(r, 20));
      expect(http.match(() => true)).toEqual([]);
      expect(env.toasts.shown).toEqual([]);
    });

    it('handles a message whose worker id is numeric text', async () => {
      await openChannel();
      send({ type: 'CHAT', payload: { workerId: '3' } });
      await flushPage(rows(1));
      expect(env.toasts.shown).toEqual([]);
    });

    it('ignores every message while nobody is signed in', async () => {
      await openChannel();
      // The worker id is looked up for each message, not kept from when the channel opened, so
      // removing the record now is enough.
      env.store.data.delete('user-data');
      send({ type: 'NOTIFY', payload: { workerId: 3 } });
      await new Promise((r) => setTimeout(r, 20));
      expect(http.match(() => true)).toEqual([]);
    });

    it('makes no request for a MARKED_READ of a notice', async () => {
      await openChannel();
      send({ type: 'MARKED_READ', payload: { workerId: 3, type: 'NOTIFY' } });
      await new Promise((r) => setTimeout(r, 20));
      expect(http.match(() => true)).toEqual([]);
    });

    it.each(['CUSTOMER_MESSAGE', 'NOTIFY'])(
      'shows the plain toast before reloading for %s',
      async (type) => {
        await openChannel();
        send({ type, payload: { workerId: 3 } });
        const request = await pageRequest();
        // The reload is still unanswered here, which shows that the toast does not wait for it.
        expect(env.toasts.shown).toEqual([{ kind: 'info', text: 'New message from ' }]);
        request.flush(rows(2));
      },
    );

    it('reloads with the filter the bell shows, starts its paging again and shows the unread ones on the badge', async () => {
      const loading = service.getNotifications(false, 0);
      const [all, unread] = await bothPages();
      all.flush(rows(10));
      unread.flush([]);
      await loading;
      expect(service.countUnreadNotification$.value).toBe(0);
      const more = service.getNotifications(false, 1);
      // A later page sends no badge request beside it, so a single request is expected even with
      // the filter on all.
      await flushPage(rows(10, 20));
      await more;
      await openChannel();
      send({ type: 'CHAT', payload: { workerId: 3 } });
      const [allAgain, unreadAgain] = await bothPages();
      allAgain.flush(rows(3, 40));
      // The server counts one unread notification: the badge shows it.
      unreadAgain.flush(rows(1, 40));
      // The reload was started by the channel, so there is no promise to await. The service sets
      // badge, list and view in one go, so the other two can be checked right after.
      await vi.waitFor(() => expect(service.countUnreadNotification$.value).toBe(1));
      expect(service.listingView$.value).toEqual({ unreadOnly: false, page: 0 });
      expect(service.notifications$.value.map((n) => n.subjectId)).toEqual([40, 41, 42]);
    });

    it('answers a burst of messages with one reload in flight and one after it', async () => {
      await openChannel();
      for (let i = 0; i < 200; i++) send({ type: 'CHAT', payload: { workerId: 3 } });
      await flushPage(rows(1));
      // The second reload is the one queued during the first. It starts at page 0 again, so its
      // rows 10 and 11 replace the first answer.
      await flushPage(rows(2, 10));
      await new Promise((r) => setTimeout(r, 20));
      expect(http.match(() => true)).toEqual([]);
      expect(service.notifications$.value.map((n) => n.subjectId)).toEqual([10, 11]);
    });

    it('stays silent when a reload from the channel fails', async () => {
      await openChannel();
      // Sender and count would qualify for the sender's toast, but a failed reload ends the
      // handling before the worker list is requested.
      send({ type: 'INTERNAL_CHAT', payload: { workerId: 3, workerFromId: 5, unreadMessages: 1 } });
      (await pageRequest()).flush(null, { status: 0, statusText: '' });
      await new Promise((r) => setTimeout(r, 20));
      expect(env.toasts.shown).toEqual([]);
      expect(env.toasts.errors).toEqual([]);
    });

    describe('reconnects', () => {
      // Only the clock is fake: the link counts a loss soon after connecting as a quick one.
      beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }));
      afterEach(() => vi.useRealTimers());

      /** The link drops after a lasting connection and is back at once. */
      function loseAndReconnect() {
        // Moves the clock on by the full limit, so the loss is not taken for a quick one.
        vi.setSystemTime(Date.now() + STABLE_CONNECTION_MS);
        env.links.last.lose();
        env.links.last.succeed();
      }
      // setTimeout is not faked, so this really waits.
      const settle = () => new Promise((r) => setTimeout(r, 20));

      it('reload the count and first page once per reconnect, and not on the first connect', async () => {
        await openChannel();
        await service.openSocket();
        await settle();
        expect(http.match(() => true)).toEqual([]);

        // Going from 3 down to 1 shows that each reload replaces the badge and does not add to it.
        for (const unread of [3, 1]) {
          loseAndReconnect();
          const request = await pageRequest();
          expect(query(request)).toEqual({ pageSize: '10', page: '0', read: 'false' });
          request.flush(rows(unread));
          await vi.waitFor(() => expect(service.countUnreadNotification$.value).toBe(unread));
          await settle();
          expect(http.match(() => true)).toEqual([]);
        }
        expect(service.notifications$.value).toHaveLength(1);
        expect(env.toasts.shown).toEqual([]);
      });

      it('reload nothing while nobody is signed in', async () => {
        await openChannel();
        env.store.data.delete('user-data');
        loseAndReconnect();
        await settle();
        expect(http.match(() => true)).toEqual([]);
      });

      it('stay silent when the reload fails', async () => {
        await openChannel();
        loseAndReconnect();
        (await pageRequest()).flush(null, { status: 500, statusText: 'Server Error' });
        await settle();
        expect(env.toasts.shown).toEqual([]);
        expect(env.toasts.errors).toEqual([]);
      });
    });

    describe('internal messages', () => {
      async function internalMessage(payload: object, workers: object[] | 'fail') {
        await openChannel();
        send({ type: 'INTERNAL_CHAT', payload: { workerId: 3, ...payload } });
        await flushPage(rows(1));
        // The worker list is requested once the reload has succeeded, so the page must be answered
        // first. expectOne throws until the request is there, which keeps waitFor polling.
        const workersRequest = await vi.waitFor(() => http.expectOne('/shop/42/workers'));
        if (workers === 'fail') workersRequest.flush({}, { status: 404, statusText: 'Not Found' });
        else workersRequest.flush(workers);
        await new Promise((r) => setTimeout(r, 20));
      }

      it('names the sender of the first unread message, as plain text', async () => {
        // The sender id is text while the worker's id is a number, and they still match. The tags
        // in the name must reach the toast as ordinary characters.
        await internalMessage({ workerFromId: '5', unreadMessages: 1 }, [
          { id: 4, nameFirst: 'Al', nameLast: 'Bo' },
          { id: 5, nameFirst: '<b>Ann</b>', nameLast: 'Lee' },
        ]);
        expect(env.toasts.shown).toEqual([
          { kind: 'info', text: 'New message from <b>Ann</b> Lee!' },
        ]);
      });

      it.each<[string, object[] | 'fail']>([
        ['a sender outside the shop', [{ id: 4, nameFirst: 'Al', nameLast: 'Bo' }]],
        ['a failed worker list', 'fail'],
      ])('shows nothing for %s', async (_name, workers) => {
        await internalMessage({ workerFromId: 5, unreadMessages: 1 }, workers);
        expect(env.toasts.shown).toEqual([]);
      });

      it('reloads but shows no toast for a later unread message', async () => {
        await openChannel();
        send({
          type: 'INTERNAL_CHAT',
          payload: { workerId: 3, workerFromId: 5, unreadMessages: 2 },
        });
        await flushPage(rows(1));
        await new Promise((r) => setTimeout(r, 20));
        // A count other than 1 stops before the worker lookup, so no request for the workers may
        // follow the reload.
        expect(http.match(() => true)).toEqual([]);
        expect(env.toasts.shown).toEqual([]);
      });
    });
  });
});
