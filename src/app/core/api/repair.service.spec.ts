/*
 * Checks the repair client against Angular's testing backend, so no request reaches a server. A
 * table drives the client methods through the same steps: start the call, catch the pending
 * request, compare its URL, method and body, answer it, then await the promise. A last case covers
 * a reply that fails.
 */
import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { RepairService } from './repair.service';

describe('RepairService', () => {
  let service: RepairService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(withInterceptorsFromDi()), provideHttpClientTesting()],
    });
    service = TestBed.inject(RepairService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails the test when a request is still open that no expectation matched, such as one sent
  // twice by accident.
  afterEach(() => http.verify());

  it.each([
    ['getRepairById', () => service.getRepairById(7), 'GET', '/repair/7?formatLinks=true', null],
    ['updateRepair', () => service.updateRepair({ id: 7 }), 'PUT', '/repair', { id: 7 }],
    [
      'createRepair',
      () => service.createRepair({ vehicleId: 3 }),
      'POST',
      '/repair',
      { vehicleId: 3 },
    ],
    [
      'updateRepairItem',
      () => service.updateRepairItem({ id: 4 }),
      'PUT',
      '/repairItem',
      { id: 4 },
    ],
    ['deleteRepairItem', () => service.deleteRepairItem(4), 'DELETE', '/repairItem/4', null],
    [
      'createRepairItem',
      () => service.createRepairItem({ type: 'L' }),
      'POST',
      '/repairItem',
      { type: 'L' },
    ],
    ['getRepairItemById', () => service.getRepairItemById(4), 'GET', '/repairItem/4', null],
  ] as const)('%s sends %s %s', async (_name, call, method, url, body) => {
    // Held, not awaited: the promise settles only after the flush below, so awaiting here would
    // hang the test.
    const reply = call();
    // Compares path and query together, so the `formatLinks=true` of getRepairById counts too.
    const request = http.expectOne((r) => r.urlWithParams === url);
    expect(request.request.method).toBe(method);
    expect(request.request.body).toEqual(body);
    request.flush({ id: 99 });
    expect(await reply).toEqual({ id: 99 });
  });

  it('rejects with the failure of the request', async () => {
    const reply = service.getRepairById(7);
    http
      .expectOne('/repair/7?formatLinks=true')
      .flush(null, { status: 404, statusText: 'Not Found' });
    await expect(reply).rejects.toMatchObject({ status: 404 });
  });
});
