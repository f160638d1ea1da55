/*
 * Checks the requests that the vehicle damage service sends, using Angular's HTTP testing backend
 * so that nothing reaches a network. A table covers the calls that differ only in method, address
 * and body; separate tests cover the query parameter and a failing reply. A call is started first,
 * its request is then caught and answered.
 */
import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { VehicleDamageService } from './vehicle-damage.service';

describe('VehicleDamageService', () => {
  let service: VehicleDamageService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(withInterceptorsFromDi()), provideHttpClientTesting()],
    });
    service = TestBed.inject(VehicleDamageService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unanswered or sends one it did not expect.
  afterEach(() => http.verify());

  const marker = { pointX: 10, pointY: 20, side: 'LEFT', vehicleId: '7' };

  // The calls are wrapped in functions because `service` is assigned only in `beforeEach`, after
  // this table has been built.
  it.each([
    [
      'getSubmodelImage',
      () => service.getSubmodelImage(7),
      'GET',
      '/vehicle/7/submodelImage',
      null,
    ],
    [
      'getBodyImage',
      () => service.getBodyImage(7),
      'GET',
      '/vehicle/bodydamage/7/findByVehicle',
      null,
    ],
    [
      'addVehicleDamage',
      () => service.addVehicleDamage(marker),
      'POST',
      '/vehicle/bodydamage',
      marker,
    ],
    [
      'saveVehicleDamage',
      () => service.saveVehicleDamage({ ...marker, id: 3 }),
      'PUT',
      '/vehicle/bodydamage',
      { ...marker, id: 3 },
    ],
    [
      'deleteVehicleDamage',
      () => service.deleteVehicleDamage(3),
      'DELETE',
      '/vehicle/bodydamage/3',
      null,
    ],
  ] as const)('%s sends %s %s', async (_name, call, method, url, body) => {
    // Not awaited yet: the promise settles only once the request below has been flushed.
    const reply = call();
    // Compares the address including its query, so a stray parameter would fail the match.
    const request = http.expectOne((r) => r.urlWithParams === url);
    expect(request.request.method).toBe(method);
    expect(request.request.body).toEqual(body);
    request.flush({ id: 3 });
    expect(await reply).toEqual({ id: 3 });
  });

  it('sends the body style as a query parameter and no body', () => {
    void service.saveSubmodelImage('regular-cab', 7);
    // `url` leaves the query out, so the parameter can be checked on its own below.
    const request = http.expectOne((r) => r.url === '/vehicle/7/submodelImage');
    expect(request.request.method).toBe('PUT');
    expect(request.request.params.get('submodelImage')).toBe('regular-cab');
    expect(request.request.body).toBeNull();
    request.flush(null);
  });

  it('rejects with the failure of the request', async () => {
    const reply = service.getBodyImage(7);
    http
      .expectOne('/vehicle/bodydamage/7/findByVehicle')
      .flush(null, { status: 404, statusText: 'Not Found' });
    await expect(reply).rejects.toBeTruthy();
  });
});
