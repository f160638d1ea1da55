/*
 * Tests reference lists from their two sources: translation trees cached in the session, and the
 * server's reference resource. The getReferences tests store trees through SessionInfo and send no
 * request, which the verify after each test confirms. The server tests start a call, wait for its
 * request, flush a reply and compare the result. Service and session come from the same injector,
 * so what a test stores is what the service reads.
 */
import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import {
  HttpTestingController,
  TestRequest,
  provideHttpClientTesting,
} from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { provideSessionStoreFakes } from '../platform/testing/platform-fakes';
import { SessionInfo } from '../session/session-info.service';
import { TranslateService } from '../translate/translate.service';
import { ReferenceService } from './reference.service';

/**
 * Holds 'ca' beside 'CA' and starts out of order, so that both the sorting and its case
 * sensitivity show.
 */
const STATES_EN = { TX: 'Texas', AL: 'Alabama', ca: 'california', CA: 'California' };

describe('ReferenceService', () => {
  let service: ReferenceService;
  let session: SessionInfo;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        provideSessionStoreFakes(),
      ],
    });
    service = TestBed.inject(ReferenceService);
    session = TestBed.inject(SessionInfo);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  // Some calls read the session before they send, so the request may not exist yet when the call
  // returns; waitFor retries until it does.
  async function expectRequest(url: string): Promise<TestRequest> {
    let request!: TestRequest;
    await vi.waitFor(() => {
      request = http.expectOne((r) => r.urlWithParams === url);
    });
    return request;
  }

  describe('getReferences', () => {
    beforeEach(async () => {
      await session.setLocalization({ STATES: { LIST: STATES_EN }, GREETING: 'Hello' }, 'EN');
    });

    // The ES tree has STATES but no LIST, so the search moves on to the EN tree. Capitals have
    // lower character codes than small letters, which puts 'Texas' before 'california'.
    it('falls back to the English tree, sorted by label by character code', async () => {
      await session.setLanguage('ES');
      await session.setLocalization({ STATES: { OTHER: { X: 'x' } } }, 'ES');
      expect(await service.getReferences('STATES.LIST')).toEqual([
        { code: 'AL', label: 'Alabama' },
        { code: 'CA', label: 'California' },
        { code: 'TX', label: 'Texas' },
        { code: 'ca', label: 'california' },
      ]);
    });

    it('prefers the given language over the stored one', async () => {
      await session.setLocalization({ STATES: { LIST: { B: 'Bravo', A: 'Alfa' } } }, 'DE');
      expect(await service.getReferences('STATES.LIST', null, 'DE')).toEqual([
        { code: 'A', label: 'Alfa' },
        { code: 'B', label: 'Bravo' },
      ]);
    });

    // With an order the result follows the given codes and is not sorted, so Texas stays ahead of
    // Alabama. Callers must expect undefined in a slot.
    it('gives one slot per code of an order, empty for a code the group lacks', async () => {
      const result = await service.getReferences('STATES.LIST', ['TX', 'ZZ', 'AL']);
      expect(result).toEqual([
        { code: 'TX', label: 'Texas' },
        undefined,
        { code: 'AL', label: 'Alabama' },
      ]);
      expect(result).toHaveLength(3);
    });

    it('returns a text as it is', async () => {
      expect(await service.getReferences('GREETING')).toBe('Hello');
    });

    // The cached EN tree holds only STATES and GREETING, so this text can come only from the third
    // source, the translation service's default tree.
    it('falls back to the built-in tree when no cached tree has the path', async () => {
      expect(await service.getReferences('LBL.ZQ.TIMER.PAUSED')).toBe('PAUSED');
    });

    // A missing group, an empty segment and an empty path each find nothing in any of the three
    // trees.
    it.each(['STATES.NONE', 'STATES..LIST', ''])(
      'gives an empty list for the path %o',
      async (path) => {
        expect(await service.getReferences(path)).toEqual([]);
      },
    );

    it('passes over a group whose text is empty in the current language', async () => {
      await session.setLanguage('ES');
      await session.setLocalization({ GREETING: '' }, 'ES');
      expect(await service.getReferences('GREETING')).toBe('Hello');
    });

    // The cached list has four states and the one set here has one, so the length tells which tree
    // was read.
    it('uses the cached trees, not the ones loaded in the translation service', async () => {
      TestBed.inject(TranslateService).translationEN = { STATES: { LIST: { Q: 'Quebec' } } };
      expect(await service.getReferences('STATES.LIST')).toHaveLength(4);
    });
  });

  // The language parameter is sent even when it is not given, as an empty value, while `code` is
  // left out. The URLs are compared as text, so the order of the parameters counts too.
  it.each<[string | undefined, string | undefined, string]>([
    [undefined, undefined, '/reference/byType?type=STATES.LIST&language='],
    ['EN', undefined, '/reference/byType?type=STATES.LIST&language=EN'],
    ['EN', 'TX', '/reference/byType?type=STATES.LIST&language=EN&code=TX'],
  ])(
    'getReferencesByType with language %o and code %o requests %s',
    async (language, code, url) => {
      const reply = service.getReferencesByType('STATES.LIST', language, code);
      (await expectRequest(url)).flush([{ code: 'TX', label: 'Texas' }]);
      expect(await reply).toEqual([{ code: 'TX', label: 'Texas' }]);
    },
  );

  it('asks for the shop references under the stored shop', async () => {
    await session.setShopId(5);
    const reply = service.getReferencesByTypeAndShop('STATES.LIST', 'EN');
    (await expectRequest('/reference/shop/5/byType?type=STATES.LIST&language=EN')).flush([]);
    expect(await reply).toEqual([]);
  });

  // The first two methods share a path and differ only by verb: PUT updates, POST creates.
  it.each([
    ['updateShopReferences', 'PUT', '/reference/shop/addTranslation/items'],
    ['createShopReferences', 'POST', '/reference/shop/addTranslation/items'],
    ['createReferences', 'POST', '/reference/items'],
  ] as const)('%s sends the items by %s to %s', async (method, verb, url) => {
    const items = [{ code: 'TX', label: 'Texas', language: 'EN' }];
    const reply = service[method](items);
    const request = await expectRequest(url);
    expect(request.request.method).toBe(verb);
    expect(request.request.body).toEqual(items);
    request.flush({ ok: true });
    expect(await reply).toEqual({ ok: true });
  });
});
