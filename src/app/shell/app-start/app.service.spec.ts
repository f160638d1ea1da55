/*
 * Checks the start-up steps end to end at the service level: session values are written first, a
 * step runs, and the tests then read back the session, the translations and the chosen start page.
 * HTTP requests are answered by hand through the testing controller, and the device record comes
 * from a mock. Order matters in most cases, because the version check decides whether the device
 * record is rebuilt and what is stored decides the start page. One group also delays the store's
 * reads to see which of them are sent together, and the reload group drives the browser's real
 * history.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { provideSessionStoreFakes } from '../../core/platform/testing/platform-fakes';
import { KeyValueStore } from '../../core/session/key-value-store';
import { SessionInfo } from '../../core/session/session-info.service';
import { versionString } from '../../core/settings/app-constants';
import { TranslateService } from '../../core/translate/translate.service';
import { PageRoute } from '../../core/navigation/page-route';
import { AppService, isRepairDeepLink } from './app.service';
import { DeviceInfo } from './device-info.service';

/**
 * Both trees hold the same key with different texts, so translating LBL.ZQ.HELLO shows which tree
 * is current.
 */
const EN_TREE = { LBL: { ZQ: { HELLO: 'Hello' } } };
const DE_TREE = { LBL: { ZQ: { HELLO: 'Hallo' } } };

describe('AppService', () => {
  let service: AppService;
  let http: HttpTestingController;
  let session: SessionInfo;
  let translate: TranslateService;
  let deviceInfo: {
    setRequestTime: ReturnType<typeof vi.fn>;
    getClientInfo: ReturnType<typeof vi.fn>;
  };
  // Numbers the records the mock builds. A stored build of 1 proves that the record came from the
  // first call and replaced whatever was stored before.
  let built: number;

  beforeEach(() => {
    built = 0;
    deviceInfo = {
      setRequestTime: vi.fn(),
      getClientInfo: vi.fn(async () => ({ appVersion: versionString(), build: ++built })),
    };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideSessionStoreFakes(),
        { provide: DeviceInfo, useValue: deviceInfo },
      ],
    });
    service = TestBed.inject(AppService);
    http = TestBed.inject(HttpTestingController);
    session = TestBed.inject(SessionInfo);
    translate = TestBed.inject(TranslateService);
  });

  // Fails a test that leaves a request unanswered, so the cases that expect no request need no
  // assertion of their own for it.
  afterEach(() => http.verify());

  // The request goes out only after some store reads have resolved, and expectOne throws while
  // there is none, so this retries until it appears. Comparing request.url leaves out parameters
  // that are passed separately from the URL.
  function answerTree(language: string, tree: object) {
    return vi.waitFor(() =>
      http.expectOne((request) => request.url === '/reference/byLanguage/' + language).flush(tree),
    );
  }

  // Runs the two steps in the order they depend on: checkVersion sets the new-version flag that
  // getDeviceInfo reads. Answers must be listed in request order, since the second language is
  // requested only after the English tree has arrived and been stored.
  async function runVersionCheckAndDevice(answers: [string, object][] = []) {
    const done = service.checkVersion().then(() => service.getDeviceInfo());
    for (const [language, tree] of answers) {
      await answerTree(language, tree);
    }
    await done;
  }

  describe('version check', () => {
    // With English as the language the fetched tree is reused for it. A second request would get
    // no answer here and checkVersion would never finish.
    it('loads English only once on a first start in English, and asks for registration', async () => {
      await runVersionCheckAndDevice([['EN', EN_TREE]]);

      expect(await session.getVersion()).toBe(versionString());
      expect(await session.getLocalization('EN')).toEqual(EN_TREE);
      expect(await session.getIsDeviceLoaded()).toBe(false);
      expect(deviceInfo.setRequestTime).toHaveBeenCalledWith(expect.any(Number));
      expect(deviceInfo.getClientInfo).toHaveBeenCalledTimes(1);
      expect(await session.getDeviceInfo()).toEqual({ appVersion: versionString(), build: 1 });
      expect(translate.translationEN).toEqual(EN_TREE);
      expect(translate.currentTranslations).toEqual(EN_TREE);
      expect(translate.translateRef('LBL.ZQ.HELLO')).toBe('Hello');
    });

    it('fetches English and the chosen language when that is not English', async () => {
      await session.setLanguage('DE');
      await runVersionCheckAndDevice([
        ['EN', EN_TREE],
        ['DE', DE_TREE],
      ]);

      expect(await session.getLocalization('DE')).toEqual(DE_TREE);
      expect(translate.translationEN).toEqual(EN_TREE);
      expect(translate.currentTranslations).toEqual(DE_TREE);
      expect(translate.translateRef('LBL.ZQ.HELLO')).toBe('Hallo');
    });

    // Version, English tree and device record must all be stored for nothing to happen; dropping
    // any one of them leads to a fetch or a rebuild.
    it('makes no request and builds no record with the same version stored', async () => {
      await session.setVersion(versionString());
      await session.setLocalization(EN_TREE, 'EN');
      await session.setDeviceInfo({ appVersion: versionString(), screenDiagonal: '9.7' });
      await session.setIsDeviceLoaded(true);

      await runVersionCheckAndDevice();

      expect(deviceInfo.getClientInfo).not.toHaveBeenCalled();
      expect(await session.getIsDeviceLoaded()).toBe(true);
      expect(translate.translationEN).toEqual(EN_TREE);
    });

    // The missing tree alone starts the fetch. The new-version flag stays false because the
    // versions match, so the stored device record is kept.
    it('reloads a missing English tree without rebuilding the device record', async () => {
      await session.setVersion(versionString());
      await session.setDeviceInfo({ appVersion: versionString() });
      await runVersionCheckAndDevice([['EN', EN_TREE]]);

      expect(await session.getLocalization('EN')).toEqual(EN_TREE);
      expect(deviceInfo.getClientInfo).not.toHaveBeenCalled();
    });

    it('rebuilds the device record after an update and asks for registration again', async () => {
      await session.setVersion('PROD-7.1.230101');
      // This old tree is a valid object, so only the differing version can cause the reload.
      await session.setLocalization({ OLD: 'tree' }, 'EN');
      await session.setDeviceInfo({ appVersion: 'PROD-7.1.230101', screenDiagonal: '6.1' });
      await session.setIsDeviceLoaded(true);

      await runVersionCheckAndDevice([['EN', EN_TREE]]);

      expect(await session.getVersion()).toBe(versionString());
      expect(await session.getIsDeviceLoaded()).toBe(false);
      expect(deviceInfo.getClientInfo).toHaveBeenCalledTimes(1);
      // The screenDiagonal of the old record is gone: the record is replaced as a whole, not
      // merged.
      expect(await session.getDeviceInfo()).toEqual({ appVersion: versionString(), build: 1 });
    });

    it('builds a record when none is stored, even with the same version', async () => {
      await session.setVersion(versionString());
      await session.setLocalization(EN_TREE, 'EN');
      await runVersionCheckAndDevice();
      expect(deviceInfo.getClientInfo).toHaveBeenCalledTimes(1);
    });

    // The version is written after both trees, and the loaded flag is cleared just before it. A
    // failure on the German tree therefore leaves both as they were, although the new English tree
    // is already stored.
    it('keeps the old version stored when a tree cannot be fetched, so the next start reloads', async () => {
      await session.setLanguage('DE');
      await session.setVersion('PROD-7.1.230101');
      await session.setIsDeviceLoaded(true);
      const done = service.checkVersion();
      await answerTree('EN', EN_TREE);
      await vi.waitFor(() =>
        http
          .expectOne('/reference/byLanguage/DE?app=ZQ')
          .flush({ code: 'DOWN' }, { status: 503, statusText: 'Unavailable' }),
      );

      await expect(done).rejects.toBeTruthy();
      expect(await session.getVersion()).toBe('PROD-7.1.230101');
      expect(await session.getIsDeviceLoaded()).toBe(true);
    });
  });

  describe('store round trips', () => {
    /** Holds every store read until the round it belongs to is let go; yields the rounds' keys. */
    function holdReads() {
      const store = TestBed.inject(KeyValueStore);
      // Bound before the spy takes its place; calling store.get later would hold the read again
      // instead of performing it.
      const read = store.get.bind(store);
      let held: { key: string; go: () => void }[] = [];
      vi.spyOn(store, 'get').mockImplementation(
        (key: string) =>
          new Promise((resolve, reject) =>
            held.push({ key, go: () => void read(key).then(resolve, reject) }),
          ),
      );
      return async (done: Promise<unknown>) => {
        const rounds: string[][] = [];
        let finished = false;
        // Ends the loop on success and on failure alike. The catch only quiets this derived
        // promise; the caller still sees the failure by awaiting the original one.
        void done.finally(() => (finished = true)).catch(() => undefined);
        while (!finished) {
          // A timer turn lets pending promise callbacks run first, so reads that need no further
          // answer have all gathered in the same round.
          await new Promise((resolve) => setTimeout(resolve));
          const round = held;
          // Emptied before the reads are released, so that reads they trigger count towards the
          // next round.
          held = [];
          if (round.length) rounds.push(round.map((r) => r.key));
          round.forEach((r) => r.go());
        }
        return rounds;
      };
    }

    it('a warm start reads its trees in three round trips and its start page in one', async () => {
      await session.setVersion(versionString());
      await session.setLocalization(EN_TREE, 'EN');
      await session.setLanguage('DE');
      await session.setLocalization(DE_TREE, 'DE');
      await session.setUser({ id: 7 });
      // Installed after the session is set up and before the steps start, because from here on a
      // read resolves only while the rounds are being run.
      const rounds = holdReads();

      const done = service.checkVersion().then(() => service.getStartPage());
      // The English tree is read twice, first to check that it exists and then to load it. The
      // German tree needs a round of its own, as its key is known only once the language has been
      // read.
      expect(await rounds(done)).toEqual([
        ['appVersion', 'localizationEN'],
        ['language', 'localizationEN'],
        ['localizationDE'],
        ['deepLinkRepair', 'user-data'],
      ]);
      expect(await done).toBe(PageRoute.Main);
      expect(translate.currentTranslations).toEqual(DE_TREE);
      expect(translate.translationEN).toEqual(EN_TREE);
    });

    // The user read fails at once and the deep-link read 10 ms later, yet the deep-link error is
    // the one reported, because results count in the order given and not in order of arrival.
    it('reports the failure of the first of two reads sent together', async () => {
      const store = TestBed.inject(KeyValueStore);
      vi.spyOn(store, 'get').mockImplementation(async (key: string) => {
        // The second read fails first.
        if (key === 'user-data') throw new Error('user unreadable');
        await new Promise((resolve) => setTimeout(resolve, 10));
        throw new Error('deep link unreadable');
      });
      await expect(service.getStartPage()).rejects.toThrow('deep link unreadable');
    });
  });

  describe('deep links', () => {
    // The pattern needs a digit right after the scheme and may match anywhere in the text. It is
    // looser than onDeepLink, which accepts digits only: 12ab passes here but yields no id there.
    it.each([
      ['vorlet://123', true],
      ['open vorlet://9 please', true],
      ['vorlet://12ab', true],
      ['vorlet://', false],
      ['vorlet://abc', false],
      ['https://123', false],
      ['other://123', false],
    ])('%s is a repair link: %s', (url, expected) => {
      expect(isRepairDeepLink(url)).toBe(expected);
    });

    it('stores the repair id of the host as a number', async () => {
      expect(await service.onDeepLink('123')).toBe(123);
      expect(await session.getDeepLinkRepairId()).toBe(123);
    });

    // Number() would turn the last three into 0, 1000 and 31, so the digits-only test has to come
    // before the conversion.
    it.each(['12ab', '', '1e3', '0x1f'])('stores no usable id for the host "%s"', async (host) => {
      // An id left from earlier shows that an unusable host clears the stored one instead of
      // merely not writing.
      await session.setDeepLinkRepairId(5);
      expect(await service.onDeepLink(host)).toBeNull();
      expect(await session.getDeepLinkRepairId()).toBeNull();
      expect(await service.getStartPage()).toBe(PageRoute.SignIn);
    });
  });

  describe('start page', () => {
    it.each([
      ['nothing stored', null, null, PageRoute.SignIn],
      ['a worker', { id: 7 }, null, PageRoute.Main],
      ['a deep-link repair', null, 123, PageRoute.Main],
    ])('with %s', async (_case, user, repairId, expected) => {
      if (user) {
        await session.setUser(user);
      }
      if (repairId !== null) {
        await session.setDeepLinkRepairId(repairId);
      }
      expect(await service.getStartPage()).toBe(expected);
    });
  });

  describe('a reload', () => {
    // Here isNew stands for a field that is not carried over; only item, repairId, shopId and
    // vehicleId are kept.
    const STATE = { item: { id: 1001 }, repairId: 101, shopId: 1, vehicleId: 7, isNew: true };
    // The browser history outlives a test, unlike the injected services, so the path and state are
    // put back by hand.
    afterEach(() => history.replaceState(null, '', '/'));

    // Three things are needed together: the inspection path, a state naming the repair, and a
    // signed-in user. Each null row lacks one of them.
    it.each([
      ['on the inspection, signed in', '/inspection', STATE, { id: 7 }, 101],
      ['on the inspection, signed out', '/inspection', STATE, null, null],
      ['on the inspection without its state', '/inspection', null, { id: 7 }, null],
      ['on another screen with a repair in its state', '/freeze', STATE, { id: 7 }, null],
    ])('%s leaves the repair to open: %s', async (_case, path, state, user, expected) => {
      // The navigationId imitates what the Angular router adds to history state; a null state
      // stays null.
      history.replaceState(state && { ...state, navigationId: 3 }, '', path);
      if (user) await session.setUser(user);
      await service.keepReloadedInspection();
      expect(await session.getDeepLinkRepairId()).toBe(expected);
      expect(await service.getStartPage()).toBe(user ? PageRoute.Main : PageRoute.SignIn);
      expect(service.takeReloadedInspection(101) !== null).toBe(expected !== null);
    });

    it("keeps the inspection for its own repair, once and without the router's marks", async () => {
      history.replaceState({ ...STATE, navigationId: 3 }, '', '/inspection');
      await session.setUser({ id: 7 });
      await service.keepReloadedInspection();
      // Asking for another repair returns nothing and also drops what was kept, which is why it is
      // kept again before the next check.
      expect(service.takeReloadedInspection(102)).toBeNull();

      await service.keepReloadedInspection();
      expect(service.takeReloadedInspection(101)).toEqual({
        item: { id: 1001 },
        repairId: 101,
        shopId: 1,
        vehicleId: 7,
      });
      expect(service.takeReloadedInspection(101)).toBeNull();
    });
  });

  it('fetches and stores the phone-country list', async () => {
    const countries = [
      { id: 1, code: 'US', name: 'USA', phoneCode: '1', phoneMask: '(###) ###-####' },
    ];
    // Called without an argument, the method sends its own request; a caller may instead pass one
    // started earlier.
    const done = service.getPhoneInfo();
    await vi.waitFor(() => http.expectOne('/country/search').flush(countries));
    expect(await done).toEqual(countries);
    expect(await session.getPhoneInfo()).toEqual(countries);
  });
});
