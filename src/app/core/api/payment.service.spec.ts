/*
 * Runs PaymentService over a mock HTTP backend, from reading the shop's payment entries to saving
 * them. Most tests start initPayment, answer the read at FIND_URL, and then either answer the
 * saves that follow or show that none were sent. The order matters: initPayment resolves after its
 * saves, so a test must flush them before it awaits the result. The remaining tests call
 * saveConfig directly and check the verb and the text it sends.
 */
import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import {
  HttpTestingController,
  TestRequest,
  provideHttpClientTesting,
} from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { PaymentService } from './payment.service';
import { ShopConfigEntry } from './shop-config-entry.model';

const FIND_URL = '/shop/config/findByAppArea?appArea=CREADER.1';

describe('PaymentService', () => {
  let service: PaymentService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(withInterceptorsFromDi()), provideHttpClientTesting()],
    });
    service = TestBed.inject(PaymentService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  // An `id` of null stands for a default the shop has not saved, which initPayment stores; a
  // number stands for a stored entry, which it leaves alone. The default value is the text 'NULL',
  // not null.
  function typeEntry(id: number | null, value = 'NULL'): ShopConfigEntry {
    return {
      id,
      appArea: 'CREADER.1',
      paramName: 'MODEL_PAYMENT_TYPE',
      paramValue: value,
      shopId: 5,
    };
  }

  function squareEntry(id: number | null, value: string): ShopConfigEntry {
    return { id, appArea: 'CREADER.1', paramName: 'SQUARE', paramValue: value };
  }

  // Saves go out only after initPayment has resumed from its awaited read, so they are not pending
  // right after the flush. expectOne throws until the request exists, and waitFor retries it.
  async function expectSave(method: string): Promise<TestRequest> {
    let request!: TestRequest;
    await vi.waitFor(() => {
      request = http.expectOne((r) => r.url === '/shop/config' && r.method === method);
    });
    return request;
  }

  it('starts with an empty payment type and no payment-app settings', () => {
    expect(service.configType).toEqual({});
    expect(service.configSquare).toBeUndefined();
    expect(service.paramSquare).toBeUndefined();
  });

  it('saves a payment type the shop never saved, without an id field, and keeps the new id', async () => {
    const done = service.initPayment();
    http.expectOne(FIND_URL).flush([typeEntry(null)]);
    const request = await expectSave('POST');
    expect(request.request.body).toEqual({
      appArea: 'CREADER.1',
      paramName: 'MODEL_PAYMENT_TYPE',
      paramValue: 'NULL',
      shopId: 5,
    });
    // toEqual treats a key holding undefined like a missing key, so this separate check is needed
    // to prove that `id` is absent from the body.
    expect('id' in request.request.body).toBe(false);
    request.flush({ ...request.request.body, id: 31 });
    await done;
    // initPayment drops the replies of its saves, so the new id can reach configType only by being
    // written onto the entry object that was passed to the save.
    expect(service.configType.id).toBe(31);
  });

  it('updates the entry it created when saved a second time', async () => {
    const done = service.initPayment();
    http.expectOne(FIND_URL).flush([typeEntry(null)]);
    (await expectSave('POST')).flush({ ...typeEntry(31) });
    await done;

    service.configType.paramValue = 'SQUARE';
    const saved = service.saveConfig(service.configType);
    const update = await expectSave('PUT');
    expect(update.request.body).toMatchObject({ id: 31, paramValue: 'SQUARE' });
    update.flush(update.request.body);
    await saved;
  });

  // Only an `id` of exactly null triggers a save. With no entries, or only foreign names,
  // configType stays {} and its id is undefined; the foreign entry's null id is not looked at.
  it.each([
    ['an id', [typeEntry(12)]],
    ['no entries', []],
    ['entries of other names', [{ id: null, appArea: 'CREADER.1', paramName: 'OTHER' }]],
  ])('saves nothing for a payment type with %s', async (_case, entries) => {
    const done = service.initPayment();
    http.expectOne(FIND_URL).flush(entries);
    await done;
    http.expectNone('/shop/config');
  });

  // Later entries overwrite earlier ones in the loop, so id 2 with 'SQUARE' wins over id 1 with
  // 'PAYPAL'.
  it('keeps the last entry of a name and reads the payment-app settings', async () => {
    const done = service.initPayment();
    http
      .expectOne(FIND_URL)
      .flush([
        typeEntry(1, 'PAYPAL'),
        typeEntry(2, 'SQUARE'),
        squareEntry(3, '{"locationId":"L1"}'),
      ]);
    await done;
    expect(service.configType).toMatchObject({ id: 2, paramValue: 'SQUARE' });
    expect(service.configSquare).toMatchObject({ id: 3 });
    expect(service.paramSquare).toEqual({ locationId: 'L1' });
  });

  it('saves both unsaved entries, the settings as JSON text', async () => {
    const done = service.initPayment();
    http.expectOne(FIND_URL).flush([typeEntry(null), squareEntry(null, '{"locationId":"L1"}')]);
    let posts: TestRequest[] = [];
    await vi.waitFor(() => {
      // match removes what it returns, so one attempt has to find both posts. That works because
      // initPayment starts both saves before it awaits them.
      posts = http.match((r) => r.method === 'POST' && r.url === '/shop/config');
      expect(posts.length).toBe(2);
    });
    const square = posts.find((p) => p.request.body.paramName === 'SQUARE')!;
    expect(square.request.body.paramValue).toBe('{"locationId":"L1"}');
    posts.forEach((p, i) => p.flush({ ...p.request.body, id: 40 + i }));
    await done;
  });

  // The empty text returns early without a warning. 'locationId=L1' makes JSON.parse throw, and
  // '"L1"' parses to a string instead of an object; both end in the warning. The entry itself is
  // kept in all three cases.
  it.each([
    ['empty', ''],
    ['not JSON', 'locationId=L1'],
    ['JSON but no record', '"L1"'],
  ])('leaves the settings unset when their text is %s', async (_case, value) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const done = service.initPayment();
    http.expectOne(FIND_URL).flush([squareEntry(8, value)]);
    await expect(done).resolves.toBeUndefined();
    expect(service.configSquare).toMatchObject({ id: 8 });
    expect(service.paramSquare).toBeUndefined();
    expect(warn.mock.calls.length > 0).toBe(value !== '');
  });

  it('forgets the settings of the shop read before', async () => {
    const first = service.initPayment();
    http.expectOne(FIND_URL).flush([typeEntry(2, 'SQUARE'), squareEntry(3, '{"locationId":"L1"}')]);
    await first;

    const second = service.initPayment();
    http.expectOne(FIND_URL).flush([]);
    await second;
    expect(service.configType).toEqual({});
    expect(service.configSquare).toBeUndefined();
    expect(service.paramSquare).toBeUndefined();
  });

  // The read is awaited before the fields are cleared, so a rejected read leaves the earlier
  // values in place.
  it('keeps the settings when they cannot be read again', async () => {
    const first = service.initPayment();
    http.expectOne(FIND_URL).flush([typeEntry(2, 'PAYPAL')]);
    await first;

    const second = service.initPayment();
    http.expectOne(FIND_URL).flush(null, { status: 500, statusText: 'Server Error' });
    await expect(second).rejects.toBeTruthy();
    expect(service.configType).toMatchObject({ id: 2, paramValue: 'PAYPAL' });
  });

  it('fails when a save fails', async () => {
    const done = service.initPayment();
    http.expectOne(FIND_URL).flush([typeEntry(null)]);
    (await expectSave('POST')).flush(
      { status: 'ERROR' },
      { status: 400, statusText: 'Bad Request' },
    );
    await expect(done).rejects.toMatchObject({ status: 400 });
  });

  it('fails when the settings cannot be read', async () => {
    const done = service.initPayment();
    http.expectOne(FIND_URL).flush(null, { status: 500, statusText: 'Server Error' });
    await expect(done).rejects.toMatchObject({ status: 500 });
  });

  // Id 0 counts as a stored id, so the choice of verb must test for null or undefined and not for
  // a falsy value.
  it.each([
    [0, 'PUT'],
    [7, 'PUT'],
    [null, 'POST'],
    [undefined, 'POST'],
  ])('saveConfig of an entry with id %o uses %s', async (id, method) => {
    const entry: ShopConfigEntry = {
      appArea: 'CREADER.1',
      paramName: 'MODEL_PAYMENT_TYPE',
      paramValue: 'PAYPAL',
    };
    if (id !== undefined) {
      entry.id = id;
    }
    const saved = service.saveConfig(entry);
    const request = http.expectOne((r) => r.url === '/shop/config');
    expect(request.request.method).toBe(method);
    request.flush({ ...entry, id: id ?? 50 });
    expect(await saved).toMatchObject({ paramValue: 'PAYPAL' });
  });

  // For a SQUARE entry saveConfig replaces paramValue with the JSON of paramSquare, so 'L2' is
  // sent although the entry held 'L1'. Changes to the settings therefore belong in paramSquare,
  // not in the entry's text.
  it('writes the current payment-app settings into a saved SQUARE entry', async () => {
    service.paramSquare = { locationId: 'L2' };
    void service.saveConfig(squareEntry(3, '{"locationId":"L1"}'));
    const request = http.expectOne('/shop/config');
    expect(request.request.body.paramValue).toBe('{"locationId":"L2"}');
    request.flush({});
  });
});
