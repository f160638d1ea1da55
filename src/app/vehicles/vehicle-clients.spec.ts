/*
 * Pins down the exact URLs and bodies that the vehicle look-up services send, and how they pass
 * the answers on. Each test starts a call, catches its request in HttpTestingController, and
 * mostly answers it by hand before checking the result.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { ReceiveVehicleService } from './receive-vehicle.service';
import { RefVehicleService } from './ref-vehicle.service';
import { SpecificationService } from './specification.service';
import { provideVehicleTesting } from './testing/vehicle-test-providers';

describe('vehicle look-up clients', () => {
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideVehicleTesting() });
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that sent a request no expectOne has claimed, so an extra call cannot go
  // unnoticed.
  afterEach(() => http.verify());

  it('sends an e-mail with "+" as %2B and a phone as typed', async () => {
    const receive = TestBed.inject(ReceiveVehicleService);
    // The promise is kept and awaited only after the flush; awaiting it here would hang, as
    // nothing would have answered the request.
    const byMail = receive.getOwnerByEmail('maria.gomez+service@example.com');
    // A bare "+" in a query is commonly decoded as a space, which would look up a different
    // address.
    http.expectOne('/owner?email=maria.gomez%2Bservice%40example.com').flush({ id: 2 });
    expect(await byMail).toEqual({ id: 2 });
    const byPhone = receive.getOwnerByPhone('2175550101');
    http.expectOne('/owner?phone=2175550101').flush({ id: 1 });
    expect(await byPhone).toEqual({ id: 1 });
    const byPlate = receive.getOwnerByPlate('GRX 4821', 'IL');
    http.expectOne('/vehicle/findVehicleByPlate?plate=GRX%204821&state=IL&onlyDb=false').flush([]);
    expect(await byPlate).toEqual([]);
  });

  // Each row holds a name, the call, the expected URL, the server's answer and what the caller
  // receives. Only the years differ between the last two, as searchYear reverses them. A year of 0
  // and values left out still appear in the URL, as empty parameters.
  it.each([
    [
      'years, newest first',
      (s: RefVehicleService) => s.searchYear('20'),
      '/refVehicle/years?year=20',
      [2023, 2024],
      [2024, 2023],
    ],
    [
      'makes without a year',
      (s: RefVehicleService) => s.searchMake({ make: 'To', year: 0 }),
      '/refVehicle/makes?make=To&year=',
      ['Toyota'],
      ['Toyota'],
    ],
    [
      'models',
      (s: RefVehicleService) => s.searchModel({ make: 'Ford', model: '', year: 2018 }),
      '/refVehicle/models?model=&make=Ford&year=2018',
      ['F-150'],
      ['F-150'],
    ],
    [
      'trims with nothing chosen',
      (s: RefVehicleService) => s.searchTrim({ trim: 'S' }),
      '/refVehicle/trims?model=&make=&year=&trim=S',
      ['SE'],
      ['SE'],
    ],
  ])('looks up %s', async (_name, call, url, answer, shown) => {
    // firstValueFrom subscribes at once, which is what sends the request: an HttpClient stream
    // does nothing until it is subscribed to.
    const reply = firstValueFrom(call(TestBed.inject(RefVehicleService)));
    http.expectOne(url).flush(answer);
    expect(await reply).toEqual(shown);
  });

  it('filters the specifications of the default systems unless systems are given', async () => {
    const specs = TestBed.inject(SpecificationService);
    const filter = {
      vehicleMake: 'Toyota',
      vehicleModel: 'Camry',
      vehicleTrim: 'SE',
      vehicleYear: 2018,
    };
    // The promise is dropped because only the request body is of interest; it stays pending, as
    // the request is never flushed.
    void specs.filterSpecification(filter);
    expect(http.expectOne('/specification/filter').request.body).toEqual({
      ...filter,
      system: ['IN', 'EG', 'TN', 'EX'],
    });
    // The same URL can be expected again, since the earlier expectOne already claimed the first
    // request.
    void specs.filterSpecification(filter, ['EG', 'TN']);
    expect(http.expectOne('/specification/filter').request.body.system).toEqual(['EG', 'TN']);
    void specs.getFromSpecification(
      { vehicleYear: 2018, vehicleMake: 'Toyota', vehicleModel: 'Camry', vehicleTrim: 'SE' },
      { configuration: 'EG-2GR', system: 'EG' },
    );
    expect(http.expectOne('/vehicle/fromSpecification').request.body).toEqual({
      vehicleYear: 2018,
      vehicleMake: 'Toyota',
      vehicleModel: 'Camry',
      vehicleTrim: 'SE',
      configuration: 'EG-2GR',
      system: 'EG',
    });
    // The numeric id must arrive as text in the query.
    void specs.getConnectId(7);
    http.expectOne('/vehicle/config/findByVehicleId?vehicleId=7').flush([]);
    expect(specs.diffOfConf(undefined)).toBe('');
  });
});
