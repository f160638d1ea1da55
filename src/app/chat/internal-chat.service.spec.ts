/*
 * Checks the requests of the internal chat client against Angular's fake HTTP backend. A test
 * calls a service method, subscribes so that the request goes out, picks the waiting request up by
 * its URL and answers it with flush. The answer reaches the subscriber synchronously, so nothing
 * here has to be awaited.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { InternalChatMessage } from './internal-chat-message';
import { InternalChatService } from './internal-chat.service';

describe('InternalChatService', () => {
  let service: InternalChatService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    service = TestBed.inject(InternalChatService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request open which it did not expect, such as a second call for the
  // same page.
  afterEach(() => http.verify());

  it('sends the worker id as one path segment', () => {
    service.getMessagesByWorkerId('../repairItemProcedure/1?x').subscribe();
    // Compares r.url, which leaves out the query parameters. The slashes become %2F and the
    // question mark %3F, while the dots stay, so the id cannot change the path around it.
    http
      .expectOne((r) => r.url === '/chat/internal/' + '..%2FrepairItemProcedure%2F1%3Fx')
      .flush([]);
  });

  // Undefined takes the parameter defaults, while 0 gets past them and is replaced in the method
  // body, so the first two rows expect the same texts.
  it.each<[string, number | undefined, number | undefined, string, string]>([
    ['only a worker id', undefined, undefined, '10', '0'],
    ['zero values', 0, 0, '10', '0'],
    ['a page of six', 6, 3, '6', '3'],
  ])(
    'sends the page parameters as text for %s',
    (_name, pageSize, page, expectedSize, expectedPage) => {
      let answer: InternalChatMessage[] | undefined;
      service.getMessagesByWorkerId(8, pageSize, page).subscribe((rows) => (answer = rows));
      const request = http.expectOne((r) => r.url === '/chat/internal/8');
      expect(request.request.params.get('pageSize')).toBe(expectedSize);
      expect(request.request.params.get('page')).toBe(expectedPage);
      request.flush([]);
      expect(answer).toEqual([]);
    },
  );

  it('posts exactly the given message and hands on the stored one', () => {
    const message: InternalChatMessage = {
      workerFromId: 1,
      workerToId: 2,
      message: 'hi',
      pageLink: '',
      timeSend: 5,
    };
    let stored: InternalChatMessage | undefined;
    service.sendMessage(message).subscribe((m) => (stored = m));
    const request = http.expectOne({ method: 'POST', url: '/chat/internal' });
    expect(request.request.body).toEqual(message);
    // The posted message has no id, so the 77 can only come from the reply.
    request.flush({ ...message, id: 77 });
    expect(stored?.id).toBe(77);
  });

  it('fails a page or a sent message answered without a body, as a server error', () => {
    const failures: unknown[] = [];
    service.getMessagesByWorkerId(8).subscribe({ error: (error: unknown) => failures.push(error) });
    // A null body still arrives as a successful response; the service turns it into the error.
    http.expectOne((r) => r.url === '/chat/internal/8').flush(null);
    service
      .sendMessage({ workerFromId: 1, workerToId: 2, message: 'hi', pageLink: '', timeSend: 5 })
      .subscribe({
        error: (error: unknown) => failures.push(error),
      });
    http.expectOne({ method: 'POST', url: '/chat/internal' }).flush(null);
    expect(failures).toEqual([
      expect.objectContaining({ code: 'EMPTY_REPLY' }),
      expect.objectContaining({ code: 'EMPTY_REPLY' }),
    ]);
  });

  it('marks a conversation read by the sender id', () => {
    service.markAllAsRead(9).subscribe();
    const request = http.expectOne((r) => r.url === '/notify/chat/internal/markAsRead');
    expect(request.request.params.get('workerFrom')).toBe('9');
    request.flush({});
  });
});
