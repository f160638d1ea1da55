/*
 * Checks which requests the shop client sends and that the answers come back unchanged. The
 * testing backend holds each request open until the test flushes a reply, so the tests start a
 * call first, inspect the request, and only then await the result. Separate tables cover the
 * methods whose URL depends on a flag or on paging; one shared table covers the plain calls. The
 * encoding of shop ids has a test of its own.
 */
import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { ShopRegistration, ShopSearchQuery } from './shop-registration.model';
import { ShopService } from './shop.service';

describe('ShopService', () => {
  let service: ShopService;
  let http: HttpTestingController;

  const query: ShopSearchQuery = {
    addressCity: 'Austin',
    addressCountry: 'US',
    addressState: 'tx',
    addressStreet: '1 Main St',
    addressZip: '73301',
    companyName: 'Best Garage',
    phoneNumber: '15551234567',
  };

  // A new testing module for each test gives a new backend, so no request carries over from one
  // test to the next.
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(withInterceptorsFromDi()), provideHttpClientTesting()],
    });
    service = TestBed.inject(ShopService);
    http = TestBed.inject(HttpTestingController);
  });

  // Catches requests that a test started but did not expect.
  afterEach(() => http.verify());

  // The flag works in reverse of the parameter: `all` true drops `obd`, and false sends
  // `obd=true`.
  it.each([
    [false, '/shop/5/inspectionTemplates?obd=true'],
    [true, '/shop/5/inspectionTemplates'],
  ])('getInspectionTemplates with all %s requests %s', async (all, url) => {
    const reply = service.getInspectionTemplates(5, all);
    const request = http.expectOne((r) => r.urlWithParams === url);
    expect(request.request.method).toBe('GET');
    request.flush([{ id: 1, title: 'OBDII.DTC' }]);
    expect(await reply).toEqual([{ id: 1, title: 'OBDII.DTC' }]);
  });

  it('asks for the OBD templates when the flag is left out', () => {
    // The reply is left unawaited because only the URL matters here; the flush still completes the
    // request.
    void service.getInspectionTemplates(5);
    http.expectOne('/shop/5/inspectionTemplates?obd=true').flush([]);
  });

  // Page 0 is the case to guard: a check on the page number instead of the paging object would
  // drop the first page's parameters.
  it.each([
    [undefined, '/shop/3/process/repairs'],
    [{ page: 0, pageSize: 10 }, '/shop/3/process/repairs?page=0&pageSize=10'],
  ])('getRepairsList with paging %o posts to %s', async (paging, url) => {
    // Paging belongs in the query string alone, so the body must equal this filter in both cases.
    const body = { repairStatus: 'OPEN;DONE', workerId: 0 };
    const reply = service.getRepairsList(3, body, paging);
    const request = http.expectOne((r) => r.urlWithParams === url);
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toEqual(body);
    request.flush([{ repairId: 1 }]);
    expect(await reply).toEqual([{ repairId: 1 }]);
  });

  // `overwrite=false` must be spelled out in the URL, not left out.
  it.each([
    [false, '/shop/signupShop?overwrite=false'],
    [true, '/shop/signupShop?overwrite=true'],
  ])('registerNewShop with overwrite %s posts to %s', async (overwrite, url) => {
    // The cast allows a partial registration; one field is enough to show that the body is passed
    // on as given.
    const registration = { companyName: 'Best Garage' } as ShopRegistration;
    const reply = service.registerNewShop(registration, overwrite);
    const request = http.expectOne((r) => r.urlWithParams === url);
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toEqual(registration);
    request.flush({ saved: true, workerPhoneNumber: '15551234567' });
    expect(await reply).toEqual({ saved: true, workerPhoneNumber: '15551234567' });
  });

  // Columns: name, call, method, URL, expected body and the answer to flush; a GET has the body
  // null.
  it.each([
    ['search', () => service.search(query), 'POST', '/shop/findShopByNameAndAddress', query, []],
    [
      'getPublicWorkersByShopId',
      () => service.getPublicWorkersByShopId(5),
      'GET',
      '/shop/5/workers/public',
      null,
      [],
    ],
    ['getShopById', () => service.getShopById(5), 'GET', '/shop/5', null, { id: 5 }],
  ] as const)('%s sends %s %s', async (_name, call, method, url, body, answer) => {
    const reply = call();
    const request = http.expectOne((r) => r.urlWithParams === url);
    expect(request.request.method).toBe(method);
    expect(request.request.body).toEqual(body);
    request.flush(answer);
    expect(await reply).toEqual(answer);
  });

  // Ids may be text, so a slash or question mark in one must not change which resource is
  // addressed.
  it('keeps a shop id from reaching into another path', () => {
    void service.getShopById('5/workers');
    http.expectOne('/shop/5%2Fworkers').flush({ id: 5 });
    void service.getWorkersForShop('../repairItemProcedure/1?x');
    // The dots stay as they are, but with "/" turned into "%2F" the ".." is no longer a segment of
    // its own, and "%3F" keeps "x" out of the query.
    http.expectOne('/shop/..%2FrepairItemProcedure%2F1%3Fx/workers').flush([]);
  });

  it('resolves the workers of a shop', async () => {
    const workers = service.getWorkersForShop(4);
    // The object form matches method and URL in one step.
    http.expectOne({ method: 'GET', url: '/shop/4/workers' }).flush([{ id: 1, shopId: 4 }]);
    await expect(workers).resolves.toEqual([{ id: 1, shopId: 4 }]);
  });
});
