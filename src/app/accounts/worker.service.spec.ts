/*
 * Pins down the requests WorkerService makes: method, path, parameters and body, and that the
 * server's answer comes back to the caller. The real HTTP service runs on Angular's testing
 * backend, so what is checked is the request as it would leave the app. Each test calls a method,
 * finds and answers the pending request, and only then awaits the promise, which could not settle
 * earlier.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { WorkerService } from './worker.service';

describe('WorkerService', () => {
  let service: WorkerService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    service = TestBed.inject(WorkerService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  // Compares the path without its parameters and also the method, because the code check (GET) and
  // the creation of a worker (POST) share one path.
  const query = (url: string, method = 'GET') => {
    const request = http.expectOne((r) => r.url === url && r.method === method);
    const params = Object.fromEntries(
      request.request.params.keys().map((k) => [k, request.request.params.get(k)]),
    );
    return { request, params };
  };

  it('sends a worker id as one path segment', async () => {
    const worker = service.getWorkerById('../repairItemProcedure/1?x');
    // Slashes become %2F and the question mark %3F while the dots stay, so the id can neither
    // climb to another resource nor start a query string.
    http
      .expectOne({ method: 'GET', url: '/worker/' + '..%2FrepairItemProcedure%2F1%3Fx' })
      .flush({ id: 1 });
    await worker;
  });

  it('asks for a permission code to be sent', async () => {
    const sent = service.sendRequest(4, 'SMS', '15551234567', 'a@b.c', 'Ann Lee');
    const { request, params } = query('/worker/sendRequest');
    // Parameters travel as text: the numeric id 4 is expected as '4'.
    expect(params).toEqual({
      workerId: '4',
      mediaType: 'SMS',
      phoneNumber: '15551234567',
      email: 'a@b.c',
      newWorkerName: 'Ann Lee',
    });
    request.flush({ ok: true });
    await expect(sent).resolves.toEqual({ ok: true });
  });

  it('checks a permission code', async () => {
    const checked = service.confirmPermissionCode(4, '1234');
    const { request, params } = query('/worker/confirmPermissionCode');
    expect(params).toEqual({ workerId: '4', code: '1234' });
    request.flush(true);
    await expect(checked).resolves.toBe(true);
  });

  it('creates a worker by posting only the six fields of a new worker', async () => {
    // The cast to object slips a seventh field past the type check, as a caller passing a larger
    // form value would. The service picks its fields by name, so confirmEmail must not appear in
    // the body.
    const created = service.createNoAuth({
      email: 'a@b.c',
      nameFirst: 'Ann',
      nameLast: 'Lee',
      passcode: 'pw',
      phone: '1555',
      shopId: 9,
      ...({ confirmEmail: 'CONFIRMED' } as object),
    });
    const { request } = query('/worker/confirmPermissionCode', 'POST');
    expect(request.request.body).toEqual({
      email: 'a@b.c',
      nameFirst: 'Ann',
      nameLast: 'Lee',
      passcode: 'pw',
      phone: '1555',
      shopId: 9,
    });
    request.flush({ id: 5 });
    await expect(created).resolves.toEqual({ id: 5 });
  });

  it('reads a worker and saves the whole record back', async () => {
    const read = service.getWorkerById(5);
    http.expectOne({ method: 'GET', url: '/worker/5' }).flush({ id: 5, shopId: 9, extra: 'kept' });
    const worker = await read;
    const saved = service.saveWorker(worker);
    const put = http.expectOne({ method: 'PUT', url: '/worker' });
    // The field "extra" is not one the client needs to know; it has to survive the round trip, or
    // saving a worker would drop data the server had sent.
    expect(put.request.body).toEqual({ id: 5, shopId: 9, extra: 'kept' });
    put.flush(worker);
    await expect(saved).resolves.toEqual(worker);
  });
});
