/*
 * Checks the requests behind inspections against a mock HTTP backend: first the verb, path and
 * body of the inspection calls, then how the status service turns replies into progress. Both
 * suites run the real services down to HttpClient, so paths are compared as they are sent. Tests
 * that look at a result start the call, take the pending request from the controller, answer it
 * with flush and then await the promise. Awaiting before the flush would hang, because nothing
 * else answers.
 */
import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { InspectionStatusService } from './inspection-status.service';
import { InspectionService } from './inspection.service';

describe('InspectionService', () => {
  let service: InspectionService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(withInterceptorsFromDi()), provideHttpClientTesting()],
    });
    service = TestBed.inject(InspectionService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request neither expected nor matched, so an extra call to the
  // server shows up.
  afterEach(() => http.verify());

  const creation = { vehicleId: 3, repairItemId: 4, id: 1, shopId: 1, dateCheck: '1766700000000' };

  it.each([
    [
      'getInspection',
      () => service.getInspection(1, 9),
      'GET',
      '/vehicle/inspection/shop/1/9',
      null,
    ],
    [
      'findVehicleInspectionByRepairItemId',
      () => service.findVehicleInspectionByRepairItemId(4),
      'GET',
      '/inspection/repairItem/4',
      null,
    ],
    [
      'createInspection',
      () => service.createInspection(creation),
      'POST',
      '/inspection/create',
      creation,
    ],
    [
      'saveVehicleInspection',
      () => service.saveVehicleInspection({ id: 9, comments: 'ok', extra: 1 }),
      'PUT',
      '/inspection/update',
      { id: 9, comments: 'ok', extra: 1 },
    ],
    [
      'deleteVehicleInspection',
      () => service.deleteVehicleInspection(9),
      'DELETE',
      '/inspection/delete/9',
      null,
    ],
  ] as const)('%s sends %s %s', async (_name, call, method, url, body) => {
    const reply = call();
    // Compares the URL together with its query, so a stray parameter would leave nothing to match.
    const request = http.expectOne((r) => r.urlWithParams === url);
    expect(request.request.method).toBe(method);
    expect(request.request.body).toEqual(body);
    request.flush({ id: 9 });
    expect(await reply).toEqual({ id: 9 });
  });

  it('puts ids into the path as one segment', () => {
    void service.findVehicleInspectionByRepairItemId('4/../5');
    http.expectOne('/inspection/repairItem/4%2F..%2F5').flush({});
  });
});

describe('InspectionStatusService', () => {
  let service: InspectionStatusService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(withInterceptorsFromDi()), provideHttpClientTesting()],
    });
    service = TestBed.inject(InspectionStatusService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  const filled = {
    id: 1,
    sections: [{ sectionId: 'A', sectionName: 'A', fields: [{ fieldName: 'x', fieldValue: 'G' }] }],
  };
  // The empty text counts as not entered, so the one section is not done: 0 of 1 gives
  // 'not-started', which finishedByItemId maps to false.
  const open = {
    id: 2,
    sections: [{ sectionId: 'A', sectionName: 'A', fields: [{ fieldName: 'x', fieldValue: '' }] }],
  };

  it('answers the progress of the item’s inspection', async () => {
    const answer = service.checkInspectionFinished(4);
    http.expectOne('/inspection/repairItem/4').flush(filled);
    expect(await answer).toBe('finished');
  });

  it('answers not-started when the item has no inspection', async () => {
    const answer = service.checkInspectionFinished(4);
    http.expectOne('/inspection/repairItem/4').flush({ id: null });
    expect(await answer).toBe('not-started');
  });

  it('rejects when the request fails', async () => {
    const answer = service.checkInspectionFinished(4);
    http.expectOne('/inspection/repairItem/4').flush(null, { status: 500, statusText: 'Error' });
    await expect(answer).rejects.toBeTruthy();
  });

  it('maps every inspection item with an id to whether it is finished, asking for all at once', async () => {
    const answer = service.finishedByItemId([
      { id: 3, type: 'LD' },
      { type: 'LD' },
      { id: 9, type: 'LD' },
    ]);
    // match accepts several pending requests where expectOne would throw. Finding both before
    // either is answered shows that the second does not wait for the first.
    const requests = http.match((r) => r.url.startsWith('/inspection/repairItem/'));
    expect(requests.map((r) => r.request.url)).toEqual([
      '/inspection/repairItem/3',
      '/inspection/repairItem/9',
    ]);
    // Replies pair with ids by position. The item without an id is dropped before that, so 9 is at
    // index 1 and gets the second reply.
    requests[0].flush(open);
    requests[1].flush(filled);
    expect(await answer).toEqual({ 3: false, 9: true });
  });
});
