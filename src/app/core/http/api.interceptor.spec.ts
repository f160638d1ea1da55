/*
 * Pins how ApiInterceptor rewrites outgoing requests and turns failures into ApiError records.
 * Calls go through HttpService, or HttpClient directly, to the testing backend, where a test
 * matches the final address and flushes a reply. The session store is faked, and MainService is
 * replaced by a logOut mock whose calls can be counted. The token is read asynchronously before
 * sending, so tests wait for a request to show up before they answer it.
 */
import {
  HTTP_INTERCEPTORS,
  HttpClient,
  provideHttpClient,
  withInterceptorsFromDi,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { MainService } from '../main/main.service';
import { provideSessionStoreFakes } from '../platform/testing/platform-fakes';
import { SessionInfo } from '../session/session-info.service';
import { AppConstants } from '../settings/app-constants';
import { TranslateService } from '../translate/translate.service';
import { ApiInterceptor } from './api.interceptor';
import { ApiError } from './api-error';
import { HttpService } from './http.service';

describe('ApiInterceptor', () => {
  const base = AppConstants.BACKEND_URL;
  let httpService: HttpService;
  let client: HttpClient;
  let http: HttpTestingController;
  let session: SessionInfo;
  let logOut: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // A new mock for every test, so call counts start at zero; one test makes it reject instead.
    logOut = vi.fn().mockResolvedValue(undefined);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        { provide: HTTP_INTERCEPTORS, useClass: ApiInterceptor, multi: true },
        provideSessionStoreFakes(),
        { provide: MainService, useValue: { logOut } },
      ],
    });
    httpService = TestBed.inject(HttpService);
    client = TestBed.inject(HttpClient);
    http = TestBed.inject(HttpTestingController);
    session = TestBed.inject(SessionInfo);
    // Keys are built as type, dot, code: OWNER and NOT_FOUND find the first text. A key without a
    // text, such as A.B.C below, becomes the message itself.
    TestBed.inject(TranslateService).translationEN = {
      OWNER: { NOT_FOUND: 'Owner not found' },
      ERROR: { MAIN: { INTERNAL_ERROR: 'Internal error' } },
    };
  });

  // Fails a test that leaves a request unanswered, which is why even replies of no interest are
  // flushed.
  afterEach(() => http.verify());

  async function expectRequest(match: (url: string) => boolean) {
    let request!: ReturnType<HttpTestingController['expectOne']>;
    // expectOne throws while no request matches, and waitFor tries again until one does.
    await vi.waitFor(() => {
      request = http.expectOne((r) => match(r.urlWithParams));
    });
    return request;
  }

  it('sends nothing when the settings did not load: the token would go to an unknown server', async () => {
    await session.setToken('abc');
    // The settings live on window, which outlasts the test, so they are put back in finally even
    // when the expectation fails.
    const settings = window.appSettings;
    delete window.appSettings;
    try {
      await expect(httpService.get('/shop/7')).rejects.toMatchObject({ code: 'SETTINGS_MISSING' });
    } finally {
      window.appSettings = settings;
    }
    // The rejection alone would not prove that no request went out.
    http.expectNone(() => true);
  });

  it("prefixes the REST base and appends the stored token after the caller's parameters", async () => {
    await session.setToken('abc');
    const reply = httpService.get('/shop/7', { params: { page: 2 } });
    // The order counts in this comparison: the caller's page first, then pubtoken.
    const request = await expectRequest((url) => url === `${base}/shop/7?page=2&pubtoken=abc`);
    request.flush({ id: 7 });
    expect(await reply).toEqual({ id: 7 });
  });

  it('keeps a query written into the path and adds the parameters after it', async () => {
    await session.setToken('abc');
    // The path already has a query, so the token must join with an ampersand, not a second
    // question mark.
    void httpService.get('/owner/search?email=a@b.c');
    (await expectRequest((url) => url === `${base}/owner/search?email=a@b.c&pubtoken=abc`)).flush(
      [],
    );
  });

  it('sends no token when none is stored or the query carries auth', async () => {
    // Nothing is stored yet, so the address stays bare; the second request has a token stored, and
    // its auth parameter alone keeps pubtoken off.
    void httpService.get('/country/search');
    (await expectRequest((url) => url === `${base}/country/search`)).flush([]);
    await session.setToken('abc');
    void httpService.get('/open', { params: { auth: 'x' } });
    (await expectRequest((url) => url === `${base}/open?auth=x`)).flush({});
  });

  it("sends requests for the app's own files as given, without the header or the token", async () => {
    await session.setToken('abc');
    // HttpClient sends nothing until subscribed. The ignore-constants header is a mark for the
    // interceptor and is gone from the sent request, while Accept passes through.
    client
      .get('./assets/tour/tour.json', { headers: { 'ignore-constants': 'true', Accept: 'x' } })
      .subscribe();
    const request = await expectRequest((url) => url === './assets/tour/tour.json');
    expect(request.request.headers.has('ignore-constants')).toBe(false);
    expect(request.request.headers.get('Accept')).toBe('x');
    request.flush({});
  });

  // Sends a login that fails with the given answer and resolves to the record the caller would
  // catch. The stored token and the password in the address are there so that a test can search
  // the record for them.
  async function failWith(
    status: number,
    statusText: string,
    body: string | object | null,
  ): Promise<ApiError> {
    await session.setToken('secret-token');
    const reply = httpService.post('/auth/login?password=hunter2', {});
    (await expectRequest((url) => url.startsWith(`${base}/auth/login`))).flush(body, {
      status,
      statusText,
    });
    // Both handlers sit in one then, so the error thrown on an unexpected success is not caught by
    // the second and fails the test.
    return reply.then(
      () => {
        throw new Error('expected a failure');
      },
      (error: ApiError) => error,
    );
  }

  it('keeps a server record and replaces its message by the translation of its key', async () => {
    // The body's own message gives way to the text of OWNER.NOT_FOUND, while the unknown field
    // extra stays.
    const error = await failWith(404, 'Not Found', {
      status: 'WARNING',
      type: 'OWNER',
      code: 'NOT_FOUND',
      message: 'server text',
      extra: 5,
    });
    expect(error).toMatchObject({
      status: 'WARNING',
      type: 'OWNER',
      code: 'NOT_FOUND',
      message: 'Owner not found',
      extra: 5,
    });
  });

  it('parses a JSON text body', async () => {
    const error = await failWith(409, 'Conflict', '{"status":"WARNING","type":"A.B","code":"C"}');
    expect(error).toMatchObject({ status: 'WARNING', type: 'A.B', code: 'C', message: 'A.B.C' });
  });

  // An unreadable body leaves the HTTP status text and number, so 404 becomes code '404', which
  // isNotFound accepts. An object lacking type and code gets fixed ones, and a 500 loses even a
  // usable type and code.
  it.each([
    [
      'an HTML page',
      404,
      'Not Found',
      '<html>nope</html>',
      { status: 'Not Found', code: '404', message: '' },
    ],
    [
      'a record without type or code',
      400,
      'Bad Request',
      { foo: 1 },
      { status: 'ERROR', type: 'XXXYYY', code: 'ZZZ_1' },
    ],
    [
      'any 500',
      500,
      'Server Error',
      { type: 'A.B', code: 'C' },
      { status: 'ERROR', type: 'XXXYYY', code: 'ZZZ', message: 'Internal error' },
    ],
    [
      'a 401',
      401,
      'Unauthorized',
      null,
      { status: 'INFO', type: 'OWNER.MESSAGE', code: 'SESSION_EXPIRED' },
    ],
    [
      'a 403',
      403,
      'Forbidden',
      null,
      { status: 'INFO', type: 'OWNER.MESSAGE', code: 'SESSION_EXPIRED' },
    ],
  ])('maps %s', async (_name, status, statusText, body, expected) => {
    const error = await failWith(status, statusText, body);
    // Compares the listed fields alone; a record may carry more.
    expect(error).toMatchObject(expected);
  });

  it('signs the worker out on 401 and 403 only', async () => {
    await failWith(401, 'Unauthorized', null);
    expect(logOut).toHaveBeenCalledTimes(1);
    await failWith(404, 'Not Found', null);
    // Still one call, the one from the 401, so the 404 signed nobody out.
    expect(logOut).toHaveBeenCalledTimes(1);
  });

  it('still answers with the record when the sign-out itself fails', async () => {
    // Keeps the expected error out of the test output and records that it was logged.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    logOut.mockRejectedValue(new Error('store gone'));
    const error = await failWith(401, 'Unauthorized', null);
    expect(error).toMatchObject({ code: 'SESSION_EXPIRED' });
    // The record does not wait for the failed sign-out, so the log entry may come later.
    await vi.waitFor(() => expect(logged).toHaveBeenCalled());
    logged.mockRestore();
  });

  it("fails the request with the store's own failure when the token cannot be read", async () => {
    // The store's error reaches the caller as it is, not as an ApiError, and no request is sent.
    vi.spyOn(session, 'getToken').mockRejectedValue(new Error('store gone'));
    await expect(httpService.get('/shop/1')).rejects.toThrow('store gone');
    http.expectNone(() => true);
  });

  it('turns a request without any answer into a visible error record', async () => {
    await session.setToken('secret-token');
    const reply = httpService.get('/shop/1');
    // Status 0 with a ProgressEvent is how HttpClient reports a request that got no response.
    (await expectRequest((url) => url.startsWith(`${base}/shop/1`))).error(
      new ProgressEvent('error'),
      { status: 0, statusText: '' },
    );
    const error = (await reply.catch((e: unknown) => e)) as ApiError;
    expect(error).toMatchObject({ status: 'ERROR', type: 'XXXYYY', code: 'NO_CONNECTION' });
    expect(error.message).not.toBe('');
  });

  it('never carries the request address, token or password in the record', async () => {
    // Angular's own HttpErrorResponse message contains the address, so copying it into the record
    // would carry the password along. The rows cover an unreadable body, status 0 and an empty
    // 502.
    for (const [status, body] of [
      [404, '<html></html>'],
      [0, null],
      [502, null],
    ] as const) {
      const error = await failWith(status, 'x', body);
      const text = JSON.stringify(error);
      expect(text).not.toContain('secret-token');
      expect(text).not.toContain('hunter2');
      expect(text).not.toContain('/auth/login');
    }
  });

  it('hands out a new empty record each time', () => {
    const first = ApiError.getEmptyError();
    // Were the record shared, this change would show up in the next one handed out.
    first.code = 'changed';
    expect(ApiError.getEmptyError()).toEqual(new ApiError('0', 'NONE', 'ERROR', 'EMPTY ERROR'));
  });
});
