/*
 * Runs the service's registration, sign-out and distance unit against the real session service,
 * with faked stores and navigation and with HTTP replies given by hand. A registration test stores
 * a device record, starts setDeviceData without awaiting it, answers the requests in the order
 * they go out, and only then awaits the result. Awaiting earlier would hang, because the service
 * waits for each reply before it sends the next request. The checks then compare the bodies sent
 * with the record and the flag left in the session.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/common';

import { PageRoute } from '../navigation/page-route';
import { SignOutEvents } from '../session/sign-out-events.service';
import { provideSessionStoreFakes } from '../platform/testing/platform-fakes';
import { KeyValueStore } from '../session/key-value-store';
import { SessionInfo } from '../session/session-info.service';
import { DeviceRecord } from './device-record';
import { MainService } from './main.service';

/**
 * Worker 5 differs on purpose from the signed-in worker 7, so a check can tell the record's own
 * worker from the session's. Overrides are spread last and win, even when they are undefined.
 */
function builtRecord(overrides: Partial<DeviceRecord> = {}): DeviceRecord {
  return {
    appType: 'VORLET',
    appVersion: 'PROD-7.2.241216',
    browser: 'Chrome',
    browserAgent: 'agent',
    browserVersion: '120',
    hardware: 'MOBILE',
    platform: 'Android',
    platformVersion: '13',
    screenColor: 24,
    screenResolutionH: 844,
    screenResolutionW: 390,
    screenSizeH: 8.8,
    screenSizeW: 4.1,
    signLast: '2026-12-01T10:00:00.000Z',
    screenDiagonal: '9.7',
    workerId: 5,
    hardwareBrand: 'Google',
    hardwareVersion: 'Pixel 7',
    ...overrides,
  };
}

/** A registered device of the same model, as the registry answers. */
function registered(id: number, overrides: Partial<DeviceRecord> = {}): DeviceRecord {
  // Hardware and screen values differ from builtRecord's, so a copied field shows up. Id 42 gives
  // "Model 42" and the diagonal "10.2".
  return builtRecord({
    id,
    hardware: 'TABLET',
    hardwareBrand: 'Brand ' + id,
    hardwareModel: 'Model ' + id,
    screenDiagonal: '10.' + (id % 10),
    screenSizeW: 6,
    screenSizeH: 9,
    screenResolutionW: 800,
    screenResolutionH: 1280,
    ...overrides,
  });
}

/**
 * Ids count up from 100, so devices(3) holds 100, 101 and 102. Each call builds new objects with
 * equal contents, which lets a test call it again for the expected values.
 */
function devices(count: number): DeviceRecord[] {
  return Array.from({ length: count }, (_, index) => registered(100 + index));
}

describe('MainService', () => {
  let service: MainService;
  let http: HttpTestingController;
  let session: SessionInfo;
  let navController: { navigateRoot: ReturnType<typeof vi.fn> };

  beforeEach(async () => {
    // logOut awaits navigateRoot, so the fake returns a promise.
    navController = { navigateRoot: vi.fn().mockResolvedValue(true) };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideSessionStoreFakes(),
        { provide: NavController, useValue: navController },
      ],
    });
    service = TestBed.inject(MainService);
    http = TestBed.inject(HttpTestingController);
    session = TestBed.inject(SessionInfo);
    // Id 7 is what the worker search must send; the false flag lets registration go past its first
    // check.
    await session.setUser({ id: 7, shopId: 3 });
    await session.setIsDeviceLoaded(false);
  });

  // Fails a test that leaves a request unanswered, so every test also proves that no further
  // request was sent.
  afterEach(() => http.verify());

  /** Answers the two searches: the worker's devices first, then the model's. */
  async function answerSearches(workerMatches: DeviceRecord[], modelMatches: DeviceRecord[]) {
    // The search goes out only after several awaited session reads. expectOne throws until exactly
    // one request matches, and waitFor keeps retrying it.
    const workerSearch = await vi.waitFor(() => http.expectOne('/device/search'));
    const workerBody = workerSearch.request.body;
    workerSearch.flush(workerMatches);
    // Both searches use the same URL. They can be told apart by order alone, since the second is
    // sent only after the first has its reply.
    const modelSearch = await vi.waitFor(() => http.expectOne('/device/search'));
    const modelBody = modelSearch.request.body;
    modelSearch.flush(modelMatches);
    return { workerBody, modelBody };
  }

  async function answerCreate(created: Partial<DeviceRecord>) {
    const request = await vi.waitFor(() => http.expectOne({ method: 'POST', url: '/device' }));
    // After the reply the service writes id and hardwareModel onto the record it posted. The copy
    // is taken before the flush, so it shows the body as it was sent.
    const body = structuredClone(request.request.body) as DeviceRecord;
    request.flush(created);
    return body;
  }

  describe('device registration', () => {
    it('copies the first model device when the worker has none and the model has 3', async () => {
      await session.setDeviceInfo(builtRecord({ hardwareModel: undefined }));
      const done = service.setDeviceData();

      const { workerBody, modelBody } = await answerSearches([], devices(3));
      // The worker id is 7 from the session, not the 5 in the stored record.
      expect(workerBody).toEqual({
        hardwareVersion: 'Pixel 7',
        platform: 'Android',
        workerId: 7,
        appType: 'VORLET',
      });
      expect(modelBody).toEqual({ appType: 'VORLET', hardwareVersion: 'Pixel 7' });

      const sent = await answerCreate({ id: 555, hardwareModel: 'Server model' });
      await done;

      // This is device 100, so the expected model is "Model 100" and the diagonal "10.0".
      const first = devices(3)[0];
      expect(sent).toMatchObject({
        hardware: first.hardware,
        hardwareBrand: first.hardwareBrand,
        hardwareModel: first.hardwareModel,
        screenDiagonal: first.screenDiagonal,
        screenSizeW: first.screenSizeW,
        screenSizeH: first.screenSizeH,
        screenResolutionW: first.screenResolutionW,
        screenResolutionH: first.screenResolutionH,
        // Not copied: the record's own facts and its builder's worker.
        platform: 'Android',
        workerId: 5,
      });
      expect(sent.id).toBeUndefined();
      const stored = await session.getDeviceInfo<DeviceRecord>();
      // "Server model" loses here: the copied name was already on the record when the reply came,
      // and the reply's name only fills an empty one.
      expect(stored).toMatchObject({
        id: 555,
        hardwareModel: first.hardwareModel,
        hardware: 'TABLET',
      });
      expect(await session.getIsDeviceLoaded()).toBe(true);
    });

    it('updates the one device the worker has of this model', async () => {
      await session.setDeviceInfo(builtRecord());
      const done = service.setDeviceData();

      // Three model matches would allow copying, but copying also needs an empty worker list, so
      // the single own device decides. Its missing diagonal must become null.
      await answerSearches([registered(42, { screenDiagonal: undefined })], devices(3));
      const update = await vi.waitFor(() => http.expectOne({ method: 'PUT', url: '/device' }));
      // Only id, diagonal and model name come from the registered device; hardware stays "MOBILE"
      // although device 42 is a "TABLET".
      expect(update.request.body).toMatchObject({
        id: 42,
        screenDiagonal: null,
        hardwareModel: 'Model 42',
        hardware: 'MOBILE',
      });
      // The record is stored before the update is sent.
      expect(await session.getDeviceInfo()).toMatchObject({ id: 42, hardwareModel: 'Model 42' });
      update.flush({});
      await done;
      expect(await session.getIsDeviceLoaded()).toBe(true);
    });

    // Each case misses one condition for copying: two worker matches are neither none nor one, 100
    // is not below the limit of 100, and an empty model list has nothing to copy.
    it.each([
      ['the worker has two devices of this model', devices(2), devices(3)],
      ['the model has exactly 100 devices', [], devices(100)],
      ['the model has no device', [], []],
    ])(
      'creates a new device without copying when %s',
      async (_case, workerMatches, modelMatches) => {
        await session.setDeviceInfo(builtRecord({ hardwareModel: undefined }));
        const done = service.setDeviceData();

        await answerSearches(workerMatches, modelMatches);
        const sent = await answerCreate({ id: 900, hardwareModel: 'Server model' });
        await done;

        // toEqual ignores undefined properties, so this proves that neither an id nor a copied
        // field was sent.
        expect(sent).toEqual(builtRecord({ hardwareModel: undefined }));
        expect(await session.getDeviceInfo()).toMatchObject({
          id: 900,
          hardwareModel: 'Server model',
          hardware: 'MOBILE',
          screenDiagonal: '9.7',
        });
      },
    );

    it('keeps its own model name over the created one', async () => {
      // The name is set before the create call, so the reply supplies the id alone.
      await session.setDeviceInfo(builtRecord({ hardwareModel: 'Own model' }));
      const done = service.setDeviceData();
      await answerSearches([], []);
      await answerCreate({ id: 901, hardwareModel: 'Server model' });
      await done;
      expect(await session.getDeviceInfo()).toMatchObject({ id: 901, hardwareModel: 'Own model' });
    });

    it('sends null, then the text "null", for a record without hardwareVersion', async () => {
      // A missing version and an empty platform both count as empty, so the worker search carries
      // null for each.
      await session.setDeviceInfo(builtRecord({ hardwareVersion: undefined, platform: '' }));
      const done = service.setDeviceData();
      const { workerBody, modelBody } = await answerSearches([], []);
      await answerCreate({ id: 1 });
      await done;
      expect(workerBody).toEqual({
        hardwareVersion: null,
        platform: null,
        workerId: 7,
        appType: 'VORLET',
      });
      expect(modelBody).toEqual({ appType: 'VORLET', hardwareVersion: 'null' });
    });

    it('sends no request once the flag is set', async () => {
      await session.setDeviceInfo(builtRecord());
      await session.setIsDeviceLoaded(true);
      await service.setDeviceData();
      http.expectNone('/device/search');
    });

    it('leaves the flag unset when a request fails, so the next entry tries again', async () => {
      await session.setDeviceInfo(builtRecord());
      const done = service.setDeviceData();
      const search = await vi.waitFor(() => http.expectOne('/device/search'));
      // The error reply rejects the worker search, so the run ends before the model search and
      // before the flag is set.
      search.flush({ code: 'X' }, { status: 400, statusText: 'Bad Request' });
      await expect(done).rejects.toBeTruthy();
      expect(await session.getIsDeviceLoaded()).toBe(false);
    });

    it('fails without a stored device record', async () => {
      // Nothing stored a device record in this test, so the run throws before its first search.
      await expect(service.setDeviceData()).rejects.toMatchObject({ status: 'ERROR' });
      expect(await session.getIsDeviceLoaded()).toBe(false);
    });

    it('registers once when two main-screen entries overlap', async () => {
      await session.setDeviceInfo(builtRecord());
      const first = service.setDeviceData();
      // The second call gets the promise of the run in progress. A separate run would send a
      // second search and make expectOne throw.
      const second = service.setDeviceData();

      await answerSearches([], []);
      await answerCreate({ id: 3 });
      await Promise.all([first, second]);
      http.expectNone('/device/search');

      // A later entry finds the flag and stays silent.
      await service.setDeviceData();
      http.expectNone('/device/search');
    });
  });

  describe('sign-out', () => {
    it('removes the worker and the token, keeps the rest, and makes sign-in the root', async () => {
      await session.setToken('abc');
      await session.setShopId(3);
      let workerAtAnnouncement: unknown = 'not announced';
      TestBed.inject(SignOutEvents).signingOut$.subscribe(() => {
        // Keeps the promise of the read begun at the announcement; it is awaited after logOut has
        // finished.
        workerAtAnnouncement = session.getUser();
      });
      await service.logOut();

      expect(await session.getUser()).toBeNull();
      expect(await session.getToken()).toBeNull();
      expect(await session.getShopId()).toBe(3);
      expect(navController.navigateRoot).toHaveBeenCalledWith(PageRoute.SignIn);
      // Announced while the worker was still stored: the channel closes before the session does.
      expect(await workerAtAnnouncement).not.toBeNull();
    });

    it('still opens sign-in when the store fails', async () => {
      const store = TestBed.inject(KeyValueStore);
      // Both removals go through the store, so logOut rejects. Navigation sits in its finally
      // block and still runs before the error reaches the caller.
      vi.spyOn(store, 'remove').mockRejectedValue(new Error('store gone'));
      await expect(service.logOut()).rejects.toThrow('store gone');
      expect(navController.navigateRoot).toHaveBeenCalledWith(PageRoute.SignIn);
    });
  });

  it('has no distance unit before the main screen sets one', () => {
    // The unit is held in memory and starts as the empty text, so this test needs no stored
    // session value.
    expect(service.getDistanceUnit()).toBe('');
    service.setDistanceUnit('mi');
    expect(service.getDistanceUnit()).toBe('mi');
  });
});
