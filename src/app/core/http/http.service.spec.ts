/*
 * Runs HttpService against Angular's testing backend, so no request reaches a network. A test
 * starts a call, picks the pending request out of HttpTestingController and flushes an answer;
 * where the result matters, the promise is awaited only after that, since nothing else would
 * settle it. The cases cover what goes out (method, body, headers, query) and what comes back (the
 * reply-kind check and a failed status).
 */
import { HttpParams, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { HttpService } from './http.service';
import { ReplyKind } from './require-reply';

describe('HttpService', () => {
  let service: HttpService;
  let http: HttpTestingController;

  // provideHttpClientTesting comes after provideHttpClient because it replaces the backend the
  // latter sets up. No interceptor is provided here, so the tests match bare paths such as
  // `/media`.
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    service = TestBed.inject(HttpService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request nobody expected or answered.
  afterEach(() => http.verify());

  // Each row wraps its call in a function: the table is built while the describe block runs,
  // before beforeEach has assigned `service`. The rows without a body expect null, which is what
  // HttpRequest holds then.
  it.each([
    ['get', () => service.get('/repair/1', { params: { formatLinks: 'true' } }), 'GET', null],
    [
      'post',
      () => service.post('/repair', { id: 1 }, { params: { formatLinks: 'true' } }),
      'POST',
      { id: 1 },
    ],
    [
      'put',
      () => service.put('/repair', { id: 1 }, { params: { formatLinks: 'true' } }),
      'PUT',
      { id: 1 },
    ],
    [
      'delete',
      () => service.delete('/repair/1', { params: { formatLinks: 'true' } }),
      'DELETE',
      null,
    ],
  ] as const)(
    '%s sends its body and query and resolves the parsed reply',
    async (_name, call, method, body) => {
      const reply = call();
      // The rows use different paths, so the shared query parameter identifies the request. It is
      // already pending, as firstValueFrom subscribes at once.
      const request = http.expectOne((r) => r.params.get('formatLinks') === 'true');
      expect(request.request.method).toBe(method);
      expect(request.request.body).toEqual(body);
      request.flush({ ok: true });
      expect(await reply).toEqual({ ok: true });
    },
  );

  it("sends the caller's headers", () => {
    void service.post('/media', 'YmFzZTY0', {
      headers: { 'Content-Type': 'application/octet-stream' },
    });
    const request = http.expectOne('/media');
    expect(request.request.headers.get('Content-Type')).toBe('application/octet-stream');
    request.flush({});
  });

  // `search` replaces `params` only when it carries a truthy `paramsMap`; an empty Map is enough.
  // The query itself still comes from the HttpParams, hence `q=from-search`.
  it('takes a search object with a parameter map as the query', () => {
    const search = Object.assign(new HttpParams({ fromObject: { q: 'from-search' } }), {
      paramsMap: new Map(),
    });
    void service.get('/owner', { params: { q: 'from-params' }, search });
    http.expectOne('/owner?q=from-search').flush([]);

    // The same option without the map is ignored, so the query is `q=from-params` and not `q=x`.
    void service.get('/owner', {
      params: { q: 'from-params' },
      search: new HttpParams({ fromObject: { q: 'x' } }),
    });
    http.expectOne('/owner?q=from-params').flush([]);
  });

  describe('with the reply the caller needs', () => {
    // Keyed by method name so that a table row can choose the call; `service` is read only when an
    // entry runs.
    const send = {
      get: (reply: ReplyKind) => service.get('/owner', { reply }),
      post: (reply: ReplyKind) => service.post('/repair', {}, { reply }),
      put: (reply: ReplyKind) => service.put('/owner', {}, { reply }),
      delete: (reply: ReplyKind) => service.delete('/schedule/1', { reply }),
    };

    it.each<[string, 'get' | 'post' | 'put' | 'delete', ReplyKind, string | object | null]>([
      ['an empty body for a record', 'put', 'record', ''],
      ['an empty body for a list', 'get', 'list', ''],
      ['null for a record', 'post', 'record', null],
      ['null for a list', 'post', 'list', null],
      ['a number for a record', 'get', 'record', 5 as unknown as object],
      ['a text for a list', 'get', 'list', 'ok'],
      ['a list for a record', 'put', 'record', [{ id: 1 }]],
      ['a record for a list', 'get', 'list', { id: 1 }],
      ['an empty record for a record', 'delete', 'record', {}],
    ])('fails on %s as a server error does', async (_name, method, kind, body) => {
      const reply = send[method](kind);
      // A flush without a status answers 200, so the rejection comes from requireReply and not
      // from the client.
      http.expectOne(() => true).flush(body);
      await expect(reply).rejects.toMatchObject({ code: 'EMPTY_REPLY', status: 'ERROR' });
    });

    it.each<[string, 'get' | 'post' | 'put' | 'delete', ReplyKind, object]>([
      ['a record', 'put', 'record', { id: 4, nameFirst: 'Ann' }],
      ['a list', 'get', 'list', [{ id: 4 }]],
      ['an empty list', 'post', 'list', []],
    ])('resolves %s of the kind asked for', async (_name, method, kind, body) => {
      const reply = send[method](kind);
      http.expectOne(() => true).flush(body);
      expect(await reply).toEqual(body);
    });

    // Without `reply` the check is skipped and null passes through.
    it('accepts an empty body when the caller declares nothing', async () => {
      const reply = service.put('/chat', {});
      http.expectOne('/chat').flush(null);
      expect(await reply).toBeNull();
    });
  });

  // A failed status rejects before any reply check, here with the client's own error, whose status
  // is the number 404.
  it('rejects with the failure of the request', async () => {
    const reply = service.get('/repair/1');
    http.expectOne('/repair/1').flush(null, { status: 404, statusText: 'Not Found' });
    await expect(reply).rejects.toMatchObject({ status: 404 });
  });
});
