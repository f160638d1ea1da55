/*
 * Builds device records from a replaced navigator, screen and probe element, with fakes behind the
 * session and the hardware facts. Each case sets up the browser texts before it calls
 * getClientInfo(), since the service reads them during the call. Cases that call setRequestTime()
 * expect no HTTP traffic; the others have to answer the English translation request before the
 * record can be finished.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { DeviceRecord } from '../../core/main/device-record';
import { DeviceFacts } from '../../core/platform/device-facts.service';
import { FakeDeviceFacts } from '../../core/platform/testing/fake-device-facts';
import { provideSessionStoreFakes } from '../../core/platform/testing/platform-fakes';
import { KeyValueStore } from '../../core/session/key-value-store';
import { SessionInfo } from '../../core/session/session-info.service';
import { versionString } from '../../core/settings/app-constants';
import { DeviceInfo, SCREEN_PROBE_ID } from './device-info.service';

const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';
const DESKTOP =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36';

describe('DeviceInfo', () => {
  let builder: DeviceInfo;
  let http: HttpTestingController;
  let session: SessionInfo;
  let facts: FakeDeviceFacts;
  let probe: HTMLElement;

  // Replaces the getters of the global navigator, which the service reaches through the document's
  // window; restoreAllMocks() puts them back after each test.
  function useNavigator(userAgent: string) {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(userAgent);
    vi.spyOn(navigator, 'appVersion', 'get').mockReturnValue(userAgent.replace('Mozilla/', ''));
    vi.spyOn(navigator, 'appName', 'get').mockReturnValue('Netscape');
  }

  function useScreen(width: number, height: number, probeSize: number) {
    vi.spyOn(screen, 'width', 'get').mockReturnValue(width);
    vi.spyOn(screen, 'height', 'get').mockReturnValue(height);
    vi.spyOn(screen, 'colorDepth', 'get').mockReturnValue(24);
    // offsetWidth has no setter, so an own property on the probe hides the inherited one. It must
    // be configurable because a test may call useScreen() again after beforeEach did.
    Object.defineProperty(probe, 'offsetWidth', { configurable: true, value: probeSize });
    Object.defineProperty(probe, 'offsetHeight', { configurable: true, value: probeSize });
  }

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideSessionStoreFakes(),
        { provide: DeviceFacts, useClass: FakeDeviceFacts },
      ],
    });
    builder = TestBed.inject(DeviceInfo);
    http = TestBed.inject(HttpTestingController);
    session = TestBed.inject(SessionInfo);
    facts = TestBed.inject(DeviceFacts) as FakeDeviceFacts;
    probe = document.createElement('div');
    probe.id = SCREEN_PROBE_ID;
    // The service looks the probe up by its id in the document, so the element has to be attached,
    // and removed again to keep ids unique between tests.
    document.body.appendChild(probe);
    useScreen(390, 844, 96);
  });

  afterEach(() => {
    probe.remove();
    vi.restoreAllMocks();
    // Fails a test that leaves a request unanswered, for example an English request sent although
    // a time had been set.
    http.verify();
  });

  it('describes a phone of 390 by 844 CSS pixels with a 96-pixel inch', async () => {
    useNavigator(IPHONE);
    facts.facts = { manufacturer: 'Apple', model: 'iPhone15,2', uuid: 'uuid-1' };
    await session.setUser({ id: 7 });
    builder.setRequestTime(321);

    const record = await builder.getClientInfo();

    // Compares the complete record, so a field added with a value has to be added here too.
    // appSysid is null and statusObd is empty because this test stores neither an id nor a
    // connected adapter.
    expect(record).toEqual({
      appType: 'VORLET',
      appVersion: versionString(),
      browser: 'Mobile',
      browserAgent: IPHONE,
      browserVersion: '15E148',
      hardware: 'MOBILE',
      platform: 'iOS',
      platformVersion: '17.4.0',
      screenColor: 24,
      screenResolutionH: 844,
      screenResolutionW: 390,
      screenSizeH: 8.8,
      screenSizeW: 4.1,
      signLast: expect.any(String),
      screenDiagonal: '9.7',
      workerId: 7,
      hardwareBrand: 'Apple',
      hardwareVersion: 'iPhone15,2',
      hardwareUuid: 'uuid-1',
      appSysid: null,
      statusObd: '',
      responseLast: 321,
    });
    expect(new Date(record.signLast).getTime()).not.toBeNaN();
  });

  it('keeps the stored diagonal when rebuilt on a screen that measures differently', async () => {
    useNavigator(IPHONE);
    // A stored record is enough for its diagonal to win over the measured one. The other sizes are
    // measured afresh: 800 / 96 is 8.33, so the width becomes 8.3.
    await session.setDeviceInfo({ screenDiagonal: '6.1' });
    useScreen(800, 1280, 96);
    builder.setRequestTime(1);
    const record = await builder.getClientInfo();
    expect(record.screenDiagonal).toBe('6.1');
    expect(record.screenSizeW).toBe(8.3);
  });

  it('leaves the hardware facts out on a desktop browser and times its own English request', async () => {
    useNavigator(DESKTOP);
    // The facts are filled in on purpose: their absence from the record then shows that the mobile
    // check kept them out, not a lack of data.
    facts.facts = { manufacturer: 'Should', model: 'Not', uuid: 'Appear' };

    // Must not be awaited yet, as the promise settles only after the request below is answered.
    const building = builder.getClientInfo();
    // The request goes out after several awaited session reads, so expectOne() is repeated until
    // it finds it.
    await vi.waitFor(() => http.expectOne('/reference/byLanguage/EN?app=ZQ').flush({ LBL: {} }));
    const record: DeviceRecord = await building;

    expect(record).toMatchObject({ browser: 'Chrome', platform: 'Windows', platformVersion: '10' });
    expect(record.responseLast).toEqual(expect.any(Number));
    for (const field of ['hardwareBrand', 'hardwareVersion', 'hardwareUuid', 'appSysid', 'statusObd']) {
      expect(record).not.toHaveProperty(field);
    }
    expect(record).not.toHaveProperty('workerId');
  });

  it('leaves the hardware facts out when the platform reports none', async () => {
    // An iPhone passes the mobile check, so the missing fields come from the absent facts alone.
    // statusObd is left out with them, although it does not come from the facts.
    useNavigator(IPHONE);
    builder.setRequestTime(1);
    const record = await builder.getClientInfo();
    expect(record).not.toHaveProperty('hardwareBrand');
    expect(record).not.toHaveProperty('statusObd');
  });

  it('names the adapter stored as connected', async () => {
    useNavigator(IPHONE);
    facts.facts = { manufacturer: 'Apple', model: 'iPhone15,2', uuid: 'uuid-1' };
    // The name reaches the record only because connected is true; otherwise statusObd would be
    // empty.
    await TestBed.inject(KeyValueStore).set('connectedDevice', { name: 'OBDII', connected: true });
    builder.setRequestTime(1);
    expect((await builder.getClientInfo()).statusObd).toBe('OBDII');
  });

  it('rejects when its own English request fails', async () => {
    useNavigator(DESKTOP);
    // The error status turns the translation call into a rejection, which the service passes on
    // instead of returning a record without responseLast.
    const building = builder.getClientInfo();
    await vi.waitFor(() =>
      http
        .expectOne('/reference/byLanguage/EN?app=ZQ')
        .flush({}, { status: 503, statusText: 'Unavailable' }),
    );
    await expect(building).rejects.toBeTruthy();
  });
});
