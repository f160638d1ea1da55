/*
 * Checks the paths, query parameters and reply handling of the notification REST client against
 * Angular's HTTP test backend. Each call is subscribed to or turned into a promise first, which
 * opens the request; the test then takes it from the backend, inspects it and answers it.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { Notification } from './notification.model';
import { NotificationsApiService } from './notifications-api.service';

const base: Notification = {
  id: 31,
  subjectId: 7,
  subjectType: 'REPAIR',
  notificationType: 'SOFTWARE_UPDATE',
  message: 'm',
  markedAsRead: false,
  userId: 3,
};

describe('NotificationsApiService', () => {
  let service: NotificationsApiService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    service = TestBed.inject(NotificationsApiService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unanswered, which also catches calls sending more than
  // expected.
  afterEach(() => http.verify());

  // Takes the single open request for a path and returns its query parameters as a plain object.
  // Matching uses `url`, which excludes the query, so an unexpected parameter shows up in the
  // comparison instead of as a missing request. The empty list is an accepted reply for each
  // caller here.
  function params(url: string) {
    const request = http.expectOne((r) => r.url === url);
    const keys = request.request.params.keys();
    const out = Object.fromEntries(keys.map((k) => [k, request.request.params.get(k)]));
    request.flush([]);
    return out;
  }

  it('sends a notification id as one path segment', () => {
    service.getNewMessage('../repairItemProcedure/1?x').subscribe();
    // Slashes become %2F and the question mark %3F, while the dots stay as they are.
    http
      .expectOne({ method: 'GET', url: '/notify/system/' + '..%2FrepairItemProcedure%2F1%3Fx' })
      .flush(base);
  });

  // The calls are wrapped in functions because the table is built before beforeEach has set
  // `service`.
  it.each<[string, () => void, Record<string, string>]>([
    [
      'unread, no page',
      () => service.getAllUnread().subscribe(),
      { pageSize: '10', page: '0', read: 'false' },
    ],
    [
      'unread, page 2',
      () => service.getAllUnread(2).subscribe(),
      { pageSize: '10', page: '2', read: 'false' },
    ],
    ['all, page 1', () => service.getAll(1).subscribe(), { pageSize: '10', page: '1' }],
  ])('lists %s', (_name, call, expected) => {
    call();
    expect(params('/notify/system')).toEqual(expected);
  });

  it('fails a page of notifications answered without a body, as a server error', async () => {
    // firstValueFrom subscribes at once, so the request is already open on the next line; the
    // promise is awaited only after the answer.
    const page = firstValueFrom(service.getAll(0));
    http.expectOne((r) => r.url === '/notify/system').flush(null);
    await expect(page).rejects.toMatchObject({ code: 'EMPTY_REPLY' });
  });

  // The text 'false' is a real value and must be sent; undefined leaves the parameter out.
  it.each<[string | null | undefined, Record<string, string>]>([
    ['false', { read: 'false' }],
    ['true', { read: 'true' }],
    [undefined, {}],
    ['', {}],
  ])('counts with read %o', async (read, expected) => {
    const count = service.getNotificationsCount(read);
    const request = http.expectOne((r) => r.url === '/notify/system/count');
    expect(
      Object.fromEntries(
        request.request.params.keys().map((k) => [k, request.request.params.get(k)]),
      ),
    ).toEqual(expected);
    request.flush(25);
    await expect(count).resolves.toBe(25);
  });

  // The two chat kinds send the subject id 7 under different names; other kinds, null included,
  // send the row's own id 31.
  it.each<[string | null, string, Record<string, string>]>([
    ['INTERNAL_CHAT', '/notify/chat/internal/markAsRead', { workerFrom: '7' }],
    ['CUSTOMER_MESSAGE', '/notify/chat/customer/markAsRead', { repairId: '7' }],
    ['SOFTWARE_UPDATE', '/notify/system/markAsRead', { ids: '31' }],
    [null, '/notify/system/markAsRead', { ids: '31' }],
  ])('marks a %s notification read', (kind, url, expected) => {
    service.markAsRead({ ...base, notificationType: kind }).subscribe();
    expect(params(url)).toEqual(expected);
  });

  // With an object, expectOne compares the method and the full URL including the query, so these
  // requests must carry no parameters.
  it('marks all read, reads one notification and posts a test message', async () => {
    service.markAllAsRed().subscribe();
    http.expectOne({ method: 'GET', url: '/notify/system/markAllAsRead' }).flush({});
    let one: Notification | undefined;
    service.getNewMessage(31).subscribe((n) => (one = n));
    http.expectOne({ method: 'GET', url: '/notify/system/31' }).flush(base);
    expect(one).toEqual(base);
    const sent = service.addNotifications({ text: 'x' });
    const post = http.expectOne({ method: 'POST', url: '/notify/system/sendTestMessage' });
    expect(post.request.body).toEqual({ text: 'x' });
    post.flush({ ok: true });
    await expect(sent).resolves.toEqual({ ok: true });
  });
});
