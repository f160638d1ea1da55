/*
 * Checks the paths, query texts and bodies that the chat list service sends, using Angular's fake
 * HTTP backend. The service returns promises, so a test keeps the promise, answers the waiting
 * request with flush and only then awaits the result. Awaiting first would hang, as nothing else
 * answers the request.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { ChatListService } from './chat-list.service';
import { ShopChatListType } from './chat-message.model';

describe('ChatListService', () => {
  let service: ChatListService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    service = TestBed.inject(ChatListService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  it('marks the messages 12 and 15 read with the current time', async () => {
    // Freezes the clock so that the time parameter can be compared exactly.
    vi.spyOn(Date, 'now').mockReturnValue(1766750000123);
    const done = service.markAsRead(7, [12, 15]);
    const request = http.expectOne((r) => r.url === '/chat/repair/7/markread');
    expect(request.request.method).toBe('POST');
    expect(request.request.params.get('ids')).toBe('12,15');
    expect(request.request.params.get('time')).toBe('1766750000123');
    expect(request.request.body).toEqual({});
    request.flush({});
    await done;
    // Gives the real clock back to the tests that follow.
    vi.restoreAllMocks();
  });

  // The expected text is the whole query string, so a changed order or an extra parameter fails
  // too. Without a filter it is empty.
  it.each([
    ['no filter', undefined, ''],
    ['both kinds', { page: 0, pageSize: 10, shopId: 1 }, 'page=0&pageSize=10&shopId=1'],
    [
      'one kind',
      { page: 2, pageSize: 10, shopId: 1, type: ShopChatListType.WORKER },
      'page=2&pageSize=10&shopId=1&type=WORKER',
    ],
  ])('sends the chat list filter as query parameters in order: %s', async (_name, filter, query) => {
    const rows = service.getShopChatList(filter);
    const request = http.expectOne((r) => r.url === '/chat/shop/all');
    // Page 0 must appear as page=0 and not be dropped as an empty value.
    expect(request.request.params.toString()).toBe(query);
    request.flush([{ type: 'REPAIR', repairId: 1 }]);
    await expect(rows).resolves.toEqual([{ type: 'REPAIR', repairId: 1 }]);
  });

  it('creates a draft with formatted links', async () => {
    // The cast allows a message with nothing but a null id, since only the parameter and the reply
    // matter here.
    const created = service.createChat({ id: null } as never);
    const request = http.expectOne((r) => r.url === '/chat');
    expect(request.request.params.get('formatLinks')).toBe('true');
    request.flush({ id: 40 });
    await expect(created).resolves.toEqual({ id: 40 });
  });
});
