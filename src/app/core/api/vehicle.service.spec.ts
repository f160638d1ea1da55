/*
 * Checks the requests of the vehicle, owner and concern clients together, since they share one
 * calling pattern. Each table row is run twice against the testing backend: once with an answer
 * that must come back unchanged, and once with an empty reply. The row's last column decides what
 * the empty reply must lead to. The plate photo has its own test because its body is raw text with
 * a special content type.
 */
import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { ConcernService } from './concern.service';
import { OwnerService } from './owner.service';
import { VehicleService } from './vehicle.service';

describe('vehicle, owner and concern clients', () => {
  let vehicles: VehicleService;
  let owners: OwnerService;
  let concerns: ConcernService;
  let http: HttpTestingController;

  // The three clients are taken from one injector, so a single backend sees the requests of them
  // all.
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(withInterceptorsFromDi()), provideHttpClientTesting()],
    });
    vehicles = TestBed.inject(VehicleService);
    owners = TestBed.inject(OwnerService);
    concerns = TestBed.inject(ConcernService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  // The last column is the kind of reply: 'record', 'list', or null where an empty answer is
  // acceptable. Two rows show how arguments reach the URL: the VIN "AB/1 2?" becomes
  // "AB%2F1%202%3F", and a repair `{ id: 101, vehicleId: 7 }` puts 7 in the path and 101 in the
  // query.
  it.each([
    ['getVehicleById', () => vehicles.getVehicleById(5), 'GET', '/vehicle/5', null, 'record'],
    [
      'getVehiclesByOwnerId',
      () => vehicles.getVehiclesByOwnerId(9),
      'GET',
      '/owner/9/vehicles',
      null,
      'list',
    ],
    [
      'updateVehicle',
      () => vehicles.updateVehicle({ id: 5 }),
      'PUT',
      '/vehicle',
      { id: 5 },
      'record',
    ],
    [
      'createVehicle',
      () => vehicles.createVehicle({ vin: '' }),
      'POST',
      '/vehicle',
      { vin: '' },
      'record',
    ],
    [
      'getVehicleByVin keeps the VIN one path segment',
      () => vehicles.getVehicleByVin('AB/1 2?'),
      'GET',
      '/vehicle/AB%2F1%202%3F/findByVin',
      null,
      'list',
    ],
    [
      'getIncompleteConcern',
      () => vehicles.getIncompleteConcern({ id: 101, vehicleId: 7 }),
      'GET',
      '/vehicle/7/repairConcerns?repairId=101',
      null,
      'list',
    ],
    [
      'getVehicleByPlate',
      () => vehicles.getVehicleByPlate('7ABC123', 'CA'),
      'GET',
      '/vehicle/findVehicleByPlate?plate=7ABC123&state=CA&onlyDb=false',
      null,
      'list',
    ],
    [
      'getVehicleStats',
      () => vehicles.getVehicleStats(5),
      'GET',
      '/vehicle/5/countRepairsAppointments',
      null,
      'record',
    ],
    ['getOwnerById', () => owners.getOwnerById(9), 'GET', '/owner/9', null, 'record'],
    ['updateOwner', () => owners.updateOwner({ id: 9 }), 'PUT', '/owner', { id: 9 }, 'record'],
    [
      'createOwner without phone',
      () => owners.createOwner({ nameFirst: 'A' }, true),
      'POST',
      '/owner?isTemporaryPhone=true',
      { nameFirst: 'A' },
      'record',
    ],
    [
      'createOwner with phone',
      () => owners.createOwner({ phone: '15550001111' }, false),
      'POST',
      '/owner?isTemporaryPhone=false',
      { phone: '15550001111' },
      'record',
    ],
    [
      'createSchedule',
      () => concerns.createSchedule({ repairId: 1 }),
      'POST',
      '/schedule',
      { repairId: 1 },
      'record',
    ],
    [
      'updateSchedule',
      () => concerns.updateSchedule({ id: 3 }),
      'PUT',
      '/schedule',
      { id: 3 },
      'record',
    ],
    ['deleteSchedule', () => concerns.deleteSchedule(3), 'DELETE', '/schedule/3', null, null],
  ] as const)('%s sends %s %s', async (_name, call, method, url, body, kind) => {
    // Starts the call without awaiting it, since the reply is flushed only further down.
    const reply = call();
    const request = http.expectOne((r) => r.urlWithParams === url);
    expect(request.request.method).toBe(method);
    expect(request.request.body).toEqual(body);
    // The answer has to fit the row's kind: an array for 'list', a single object otherwise.
    const answer = kind === 'list' ? [{ id: 99 }] : { id: 99 };
    request.flush(answer);
    expect(await reply).toEqual(answer);
    // An empty reply fails as a server error does where the caller uses the reply.
    const empty = call();
    // The first request is already answered, so this matches the one from the second call,
    // although the URL is the same.
    http.expectOne((r) => r.urlWithParams === url).flush(null);
    // Lists are held to this as well: a null reply rejects and is not turned into an empty array.
    // Only the row without a kind, deleteSchedule, resolves with null.
    if (kind) await expect(empty).rejects.toMatchObject({ code: 'EMPTY_REPLY' });
    else expect(await empty).toBeNull();
  });

  // The sample holds "/", "+" and "=", characters that URL encoding would alter, so any
  // re-encoding of the text shows up in the body check.
  it('sends the plate photo as its base64 text, unchanged, as octet stream', async () => {
    const reply = vehicles.getVehicleByPhoto('/9j/4AAQ+x==');
    const request = http.expectOne('/vehicle/findVehicleByLPR');
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toBe('/9j/4AAQ+x==');
    // Has to be set explicitly, as Angular would otherwise label a string body text/plain.
    expect(request.request.headers.get('Content-Type')).toBe('application/octet-stream');
    // A failed look-up is still a normal list at this level; `firstFoundVehicle` is what turns
    // "FAILED" into no vehicle.
    request.flush([{ vin: 'FAILED' }]);
    expect(await reply).toEqual([{ vin: 'FAILED' }]);
  });
});
