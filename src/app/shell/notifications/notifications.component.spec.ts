/*
 * Drives the bell through its loads, paging, filter and popup, with the HTTP test backend in place
 * of the server. A full load sends a count request and a page request, plus an unread page when
 * all notifications are listed; the helpers wait for these, answer them and redraw. Methods that
 * wait for the server are started without await, answered, and awaited afterwards, because their
 * promises cannot settle before the reply.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { providePlatformFakes } from '../../core/platform/testing/platform-fakes';
import { Notification } from './notification.model';
import { NotificationsComponent } from './notifications.component';
import { NotificationsService } from './notifications.service';
import { provideIonicControllerFakes } from './testing/ionic-controller-fakes';
import { configureSessionTestBed } from './testing/session-test-bed';

let nextId = 1;
/**
 * Builds rows with fresh ids that also serve as subject ids, so no two of them count as repeats
 * unless a test copies one.
 */
const rows = (n: number, type: string | null = 'SOFTWARE_UPDATE') =>
  Array.from({ length: n }, (): Notification => {
    const id = nextId++;
    return {
      id,
      subjectId: id,
      subjectType: 'REPAIR',
      notificationType: type,
      message: 'n' + id,
      markedAsRead: false,
      userId: 3,
    };
  });

describe('NotificationsComponent', () => {
  let env: ReturnType<typeof configureSessionTestBed>;
  let http: HttpTestingController;
  let fixture: ComponentFixture<NotificationsComponent>;
  let bell: NotificationsComponent;

  beforeEach(() => {
    env = configureSessionTestBed(
      [provideIonicControllerFakes(), providePlatformFakes()],
      [NotificationsComponent],
    );
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  // Polls until exactly one matching request has been seen. match() takes what it finds off the
  // open list; a try that finds nothing removes nothing and can be repeated.
  const one = (url: string, match: (r: TestRequest) => boolean = () => true) =>
    vi.waitFor(() => {
      const found = http.match((r) => r.url === url).filter(match);
      if (found.length !== 1) throw new Error(`expected one ${url}, saw ${found.length}`);
      return found[0];
    });

  // Renders the bell and answers its first load, which covers unread notifications only.
  async function create(count = 0, page: Notification[] = []) {
    fixture = TestBed.createComponent(NotificationsComponent);
    bell = fixture.componentInstance;
    fixture.detectChanges();
    await load(count, page, 'false');
  }

  /** Open page requests once there are this many, taken off the open list. */
  const pages = (expected: number) =>
    vi.waitFor(() => {
      // The predicate counts matches but returns false, so this pass leaves the requests open.
      // Taking them before all have arrived would hide them from the next try.
      let open = 0;
      http.match((r) => (r.url === '/notify/system' && open++, false));
      if (open !== expected) throw new Error(`expected ${expected} page requests, saw ${open}`);
      return http.match((r) => r.url === '/notify/system');
    });

  /** Answers a full load; a load of all also asks for the first unread page, for the badge. */
  async function load(
    count: number | 'fail',
    page: Notification[] | 'fail',
    read: string,
    unread: Notification[] = [],
  ) {
    const countRequest = await one('/notify/system/count');
    expect(countRequest.request.params.get('read')).toBe(read);
    const requests = await pages(read === 'true' ? 2 : 1);
    // When all notifications are listed, two page requests are open, and the list's own is the one
    // without a `read` parameter. The other one feeds the badge and gets the `unread` rows.
    const pageRequest = requests.find((r) => read === 'false' || !r.request.params.has('read'))!;
    requests.filter((r) => r !== pageRequest).forEach((r) => r.flush(unread));
    if (count === 'fail') countRequest.flush({}, { status: 404, statusText: 'Not Found' });
    else countRequest.flush(count);
    if (page === 'fail') pageRequest.flush({}, { status: 404, statusText: 'Not Found' });
    else pageRequest.flush(page);
    // The loading flag drops only after the replies have been processed, so the DOM is redrawn
    // from settled state.
    await vi.waitFor(() => expect(bell.isLoading()).toBe(false));
    fixture.detectChanges();
  }

  const html = () => fixture.nativeElement as HTMLElement;
  const badge = () => html().querySelector('.bell-badge')?.textContent?.trim();

  it('loads the unread count and first page when created; the bell is disabled meanwhile', async () => {
    fixture = TestBed.createComponent(NotificationsComponent);
    bell = fixture.componentInstance;
    fixture.detectChanges();
    expect(bell.isLoading()).toBe(true);
    fixture.detectChanges();
    expect(html().querySelector('.bell-button')).toMatchObject({ disabled: true });
    expect(html().querySelector('#popup .standard-loader')).not.toBeNull();
    // The load is already under way here, so the helper only has to answer it.
    await load(3, rows(3), 'false');
    expect(bell.countNotify()).toBe(3);
    expect(badge()).toBe('3');
    expect(html().querySelectorAll('kiv-notifications-item')).toHaveLength(3);
  });

  it('shows no badge for no unread notification and the empty text', async () => {
    await create(0, []);
    expect(badge()).toBeUndefined();
    expect(html().querySelector('.no-notifications kiv-label-edit')?.getAttribute('ref')).toBe(
      'LBL.ZQ.NOTIFICATIONS.NO_NOTIFICATIONS',
    );
  });

  it('offers more rows until the server count is reached', async () => {
    await create(25, rows(10));
    const more = () => html().querySelector('.show-more-button');
    expect(more()).not.toBeNull();
    // Ten rows of 25 are shown, so the button stays; pages 1 and 2 bring 10 and 5 more and use up
    // the count. Each request must ask for one page beyond `bell.page`, which has not moved on yet
    // when the request is matched.
    for (const size of [10, 5]) {
      const showing = bell.showMore();
      (
        await one('/notify/system', (r) => r.request.params.get('page') === String(bell.page + 1))
      ).flush(rows(size));
      await showing;
      fixture.detectChanges();
    }
    expect(bell.page).toBe(2);
    expect(html().querySelectorAll('kiv-notifications-item')).toHaveLength(25);
    expect(more()).toBeNull();
  });

  it('stops offering more once hidden and repeated rows make up the rest of the count', async () => {
    // Eight listed and two hidden rows account for 10 of 12, so more is still offered.
    await create(12, [...rows(8), ...rows(2, 'SUBSCRIPTION_ISSUE')]);
    expect(html().querySelector('.show-more-button')).not.toBeNull();
    const showing = bell.showMore();
    const [a] = rows(1);
    // The copy has a new id but the same subject and kind, so it is dropped as a repeat. Nine
    // listed and three left out then make up the 12.
    (await one('/notify/system')).flush([a, { ...a, id: 999 }]);
    await showing;
    fixture.detectChanges();
    expect(html().querySelectorAll('kiv-notifications-item')).toHaveLength(9);
    expect(html().querySelector('.show-more-button')).toBeNull();
  });

  it('switches to all notifications and back with the filter button; the badge keeps counting the unread ones', async () => {
    await create(2, rows(2));
    const filter = () => html().querySelector('#popup .filter-button') as HTMLElement;
    const filterText = () => filter().querySelector('kiv-label-edit')?.textContent?.trim();
    expect(filterText()).toBe('LBL.ZQ.NOTIFICATIONS.ALL_NOTIFICATIONS');
    filter().click();
    // The count of 30 belongs to the full list, while the badge takes its 3 from the separate
    // unread page.
    await load(30, rows(10), 'true', rows(3));
    expect(bell.isFilteredByUnread).toBe(false);
    expect(bell.countNotify()).toBe(30);
    expect(badge()).toBe('3');
    expect(filterText()).toBe('LBL.ZQ.NOTIFICATIONS.FILTER_BY_UNREAD');
    filter().click();
    await load(2, rows(2), 'false');
    expect(bell.isFilteredByUnread).toBe(true);
    expect(bell.page).toBe(0);
    expect(filterText()).toBe('LBL.ZQ.NOTIFICATIONS.ALL_NOTIFICATIONS');
  });

  // The last column is the number of rows shown afterwards. If only the count fails, the page that
  // arrived is still listed; if the page fails, the list stays empty as it was. Either way the
  // earlier count of 4 remains and one error is shown.
  it.each<[string, number | 'fail', Notification[] | 'fail', number]>([
    ['the count', 'fail', rows(1), 1],
    ['the page', 9, 'fail', 0],
  ])('shows a failure of %s and keeps the count', async (_name, count, page, listed) => {
    await create(4, []);
    const all = bell.viewAllNotifications();
    await load(count, page, 'true');
    await all;
    expect(env.toasts.errors).toHaveLength(1);
    expect(bell.countNotify()).toBe(4);
    expect(bell.isLoading()).toBe(false);
    expect(html().querySelectorAll('kiv-notifications-item')).toHaveLength(listed);
  });

  it('keeps the list and the page when showing more fails', async () => {
    await create(25, rows(10));
    const showing = bell.showMore();
    (await one('/notify/system')).flush({}, { status: 404, statusText: 'Not Found' });
    await showing;
    expect(env.toasts.errors).toHaveLength(1);
    // The page number must stay at 0, or the next attempt would skip the page that failed.
    expect(bell.page).toBe(0);
    expect(TestBed.inject(NotificationsService).notifications$.value).toHaveLength(10);
  });

  it('marks all read and shows a failure of it', async () => {
    await create(2, rows(2));
    const marking = bell.markAllAsRead();
    (await one('/notify/system/markAllAsRead')).flush({});
    await marking;
    fixture.detectChanges();
    expect(badge()).toBeUndefined();
    expect(html().querySelectorAll('kiv-notifications-item')).toHaveLength(0);
    // The first call has emptied the bell, yet the second still sends its request, so its failure
    // can be checked.
    const failing = bell.markAllAsRead();
    (await one('/notify/system/markAllAsRead')).flush({}, { status: 404, statusText: 'Not Found' });
    await failing;
    expect(env.toasts.errors).toHaveLength(1);
  });

  it('redraws by itself: a failed load leaves the bell usable, the badge follows a channel message', async () => {
    // The stored user id 3 matches the workerId of the message delivered below.
    env.store.data.set('user-data', { id: 3, shopId: 42 });
    env.store.data.set('shopData', { id: 42 });
    fixture = TestBed.createComponent(NotificationsComponent);
    bell = fixture.componentInstance;
    // From here on the test does not call detectChanges, so the DOM has to follow the component's
    // own change notifications.
    await fixture.whenStable();
    const button = () => html().querySelector('.bell-button');
    expect(button()).toMatchObject({ disabled: true });
    (await one('/notify/system/count')).flush({}, { status: 500, statusText: 'Server Error' });
    (await one('/notify/system')).flush({}, { status: 500, statusText: 'Server Error' });
    await vi.waitFor(() => expect(button()).toMatchObject({ disabled: false }));
    expect(html().querySelector('#popup .standard-loader')).toBeNull();
    // Both requests failed, but the load reports a single error.
    expect(env.toasts.errors).toHaveLength(1);
    expect(badge()).toBeUndefined();

    const service = TestBed.inject(NotificationsService);
    await service.openSocket();
    env.links.last.succeed();
    // A CHAT message reloads the first page without a toast. No count request is answered here,
    // and verify() would fail on one left open, so the badge of 3 comes from the three rows.
    env.links.last.deliver(JSON.stringify({ type: 'CHAT', payload: { workerId: 3 } }));
    (await one('/notify/system')).flush(rows(3));
    await vi.waitFor(() => expect(badge()).toBe('3'));
    expect(html().querySelectorAll('kiv-notifications-item')).toHaveLength(3);
  });

  it('opens and closes the popup, and closes it when a row asks', async () => {
    await create(1, rows(1));
    (html().querySelector('.bell-button') as HTMLElement).click();
    expect(bell.isOpen()).toBe(true);
    // Fires the row's output directly on its element, which tests the bell's listener without the
    // request and navigation that a real click on the row would start.
    fixture.debugElement
      .query((d) => d.name === 'kiv-notifications-item')
      .triggerEventHandler('closeNotifications');
    expect(bell.isOpen()).toBe(false);
  });
});
