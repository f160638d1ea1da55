/*
 * Checks the address, method and answer of both look-ups against Angular's HTTP testing backend,
 * so no request leaves the test.
 */
import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { DiagnosticTypeService } from './diagnostic-type.service';

describe('DiagnosticTypeService', () => {
  let service: DiagnosticTypeService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(withInterceptorsFromDi()), provideHttpClientTesting()],
    });
    service = TestBed.inject(DiagnosticTypeService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that sent a request it did not expect.
  afterEach(() => http.verify());

  // Wrapped in functions because service is assigned only in beforeEach, after this table is
  // built. In the last case the slashes become %2F, so the id cannot add path segments.
  it.each<[string, () => Promise<unknown>, string, object]>([
    [
      'the kind of an item’s reading',
      () => service.getDiagnosticTypeByRepairItemId(1011),
      '/diagnostic/type/repairItemId/1011',
      { type: 'SMOG_CHECK' },
    ],
    [
      'the item of a reading',
      () => service.getRepairItemByDiagnosticId(2),
      '/repairItem/byDiagnostic/2',
      { id: 1011, type: 'OD' },
    ],
    [
      'an id that is no number, as one path segment',
      () => service.getRepairItemByDiagnosticId('7/../1'),
      '/repairItem/byDiagnostic/7%2F..%2F1',
      { id: 1012 },
    ],
  ])('asks for %s', async (_case, call, url, answer) => {
    // Not awaited yet: the promise settles only after flush has delivered the answer, so awaiting
    // here would hang.
    const reply = call();
    const request = http.expectOne(url);
    expect(request.request.method).toBe('GET');
    request.flush(answer);
    expect(await reply).toEqual(answer);
  });
});
