/*
 * Checks the method, path and body that the service sends, and how its promises settle. The tests
 * start a call, claim its request from the testing controller and answer it before awaiting the
 * result. The request is expected right after the call with no wait, so the service has to send it
 * synchronously.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { ProfileConfigService } from './profile-config.service';
import { Worker } from './worker.model';

describe('ProfileConfigService', () => {
  let service: ProfileConfigService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    service = TestBed.inject(ProfileConfigService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  it('sends the whole worker record with PUT /worker', async () => {
    const worker: Worker = {
      id: 2,
      shopId: 1,
      phone: '15551234568',
      role: 'TECHNICIAN',
      passcode: 'n3w',
    };
    const saved = service.updateWorker(worker);
    const request = http.expectOne((r) => r.url === '/worker' && r.method === 'PUT');
    // Every field set above must arrive, the passcode included, so dropping one from the body
    // fails here.
    expect(request.request.body).toEqual(worker);
    request.flush({ id: 2, shopId: 1 });
    await expect(saved).resolves.toEqual({ id: 2, shopId: 1 });
  });

  it('asks for a confirmation code for the worker id in the path', async () => {
    const asked = service.requestEmailConfirmation(2);
    const request = http.expectOne('/worker/requestEmailConfirmation/2');
    expect(request.request.method).toBe('GET');
    // The id travels in the path, with no query parameters beside it.
    expect(request.request.params.keys()).toEqual([]);
    request.flush({ sent: true });
    await expect(asked).resolves.toEqual({ sent: true });
  });

  // The code is percent-encoded: '/' becomes %2F, '?' %3F, '=' %3D, '#' %23 and a space %20. Dots
  // stay as they are, but '../' turns into '..%2F' and so adds no path segment.
  it.each([
    ['a plain code', '123456', '/worker/confirmEmail/123456'],
    ['a slash', '12/456', '/worker/confirmEmail/12%2F456'],
    ['a query mark and hash', '1?a=b#', '/worker/confirmEmail/1%3Fa%3Db%23'],
    ['dots and spaces', '../ 12', '/worker/confirmEmail/..%2F%2012'],
  ])('keeps a code with %s in one path segment', (_name, code, url) => {
    // The promise is not awaited because this test is about the URL.
    void service.confirmEmail(code);
    const request = http.expectOne((r) => r.method === 'GET' && r.url === url);
    expect(request.request.params.keys()).toEqual([]);
    request.flush({});
  });

  it('rejects with the failure of a refused code', async () => {
    const confirming = service.confirmEmail('000000');
    http
      .expectOne('/worker/confirmEmail/000000')
      .flush({ code: 'WRONG_CODE' }, { status: 400, statusText: 'Bad Request' });
    // The rejection still carries the HTTP status, so a caller can tell a refusal from a success
    // by catching it.
    await expect(confirming).rejects.toMatchObject({ status: 400 });
  });
});
