/*
 * Pins down what the detection functions make of a set of user-agent strings, and how pixels
 * become inches. Most cases go through texts(), which derives appVersion from the user agent,
 * because some functions read one text and some the other. The cases for the version fallback pass
 * the two texts separately, so that it shows which one supplied the result.
 */
import {
  detectBrowser,
  detectOperatingSystem,
  hardwareKind,
  isMobileDevice,
  NavigatorTexts,
  screenDiagonal,
  sizeInInches,
} from './client-detection';

/** Browsers put everything after "Mozilla/" into appVersion. */
function texts(userAgent: string, appName = 'Netscape'): NavigatorTexts {
  // Only a leading "Mozilla/" is cut, so the Googlebot string and the old Opera string become
  // appVersion unchanged.
  return { userAgent, appVersion: userAgent.replace(/^Mozilla\//, ''), appName };
}

/**
 * Several strings are chosen for what they lack: iPhoneWebView has neither Version nor Safari,
 * ie11 has no MSIE, and noSlash has no slash in its last word.
 */
const UA = {
  iPhoneSafari:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1',
  iPhoneWebView:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
  iPadWebView:
    'Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
  iPodNoVersion: 'Mozilla/5.0 (iPod touch; CPU iPhone like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
  androidChrome:
    'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.6099.43 Mobile Safari/537.36',
  androidWebView:
    'Mozilla/5.0 (Linux; Android 10; SM-T510 Build/QP1A.190711.020; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/118.0.5993.80 Safari/537.36',
  windowsChrome:
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36',
  windowsEdgeLegacy:
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/64.0.3282.140 Safari/537.36 Edge/18.17763',
  windows7Firefox: 'Mozilla/5.0 (Windows NT 6.1; Win64; x64; rv:109.0) Gecko/20100101 Firefox/115.0',
  ie11: 'Mozilla/5.0 (Windows NT 6.3; Trident/7.0; rv:11.0) like Gecko',
  ie8: 'Mozilla/4.0 (compatible; MSIE 8.0; Windows NT 5.1; Trident/4.0)',
  operaBlink:
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36 OPR/106.0.0.0',
  operaPresto: 'Opera/9.80 (X11; Linux x86_64; U; en) Presto/2.12.388 Version/12.16',
  macSafari:
    'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Safari/605.1.15',
  linuxFirefox: 'Mozilla/5.0 (X11; Linux x86_64; rv:121.0) Gecko/20100101 Firefox/121.0',
  googlebot: 'Googlebot/2.1 (+http://www.google.com/bot.html)',
  digitsOnlyName: 'Mozilla/5.0 (Unknown) 123/4.5',
  noSlash: 'Mozilla/5.0 (Unknown) Something Else',
};

describe('browser detection', () => {
  // Many rows contain more than one marker, so they also hold the search order in place: the Edge
  // string names Chrome and Safari too. The expected versions are already trimmed; for Internet
  // Explorer 11, "11.0) like Gecko" becomes "11.0".
  it.each([
    ['iPhone Safari', UA.iPhoneSafari, 'Safari', '17.4'],
    ['iOS web view without markers', UA.iPhoneWebView, 'Mobile', '15E148'],
    ['Android Chrome', UA.androidChrome, 'Chrome', '120.0.6099.43'],
    ['Android web view', UA.androidWebView, 'Chrome', '118.0.5993.80'],
    ['Chrome beside Safari', UA.windowsChrome, 'Chrome', '120.0.0.0'],
    ['Edge beside Chrome', UA.windowsEdgeLegacy, 'Microsoft Edge', '18.17763'],
    ['Firefox', UA.windows7Firefox, 'Firefox', '115.0'],
    ['Internet Explorer 11', UA.ie11, 'Microsoft Internet Explorer', '11.0'],
    ['Internet Explorer 8', UA.ie8, 'Microsoft Internet Explorer', '8.0'],
    ['Opera on Blink', UA.operaBlink, 'Opera', '106.0.0.0'],
    ['Mac Safari', UA.macSafari, 'Safari', '17.2'],
  ])('%s', (_label, userAgent, name, version) => {
    expect(detectBrowser(texts(userAgent))).toEqual({ name, version });
  });

  // The Opera branch finds 12.16 behind "Version/" as well, so the name alone shows which branch
  // had the last word.
  it('lets the trailing name/version of an old Opera win over its Opera marker', () => {
    // No table marker: the last "name/version" pair decides.
    expect(detectBrowser(texts(UA.operaPresto, 'Opera'))).toEqual({
      name: 'Version',
      version: '12.16',
    });
  });

  // "123" reads the same in upper and lower case, which is how a name without letters is noticed.
  // Just the name is replaced; 4.5 from the same pair stays.
  it('takes the app name when the trailing name has no letters', () => {
    expect(detectBrowser(texts(UA.digitsOnlyName, 'Netscape'))).toEqual({
      name: 'Netscape',
      version: '4.5',
    });
  });

  // The last space comes after the only slash, so there is no closing pair to cut out. The version
  // passes through parseFloat, which turns "5.0" into 5.
  it('keeps the app name and the leading number of appVersion when nothing matches', () => {
    expect(
      detectBrowser({ userAgent: UA.noSlash, appVersion: '5.0 (Unknown)', appName: 'Netscape' }),
    ).toEqual({ name: 'Netscape', version: '5' });
  });

  // The Chrome marker still decides the name. Its version text "abc" does not start with a number,
  // so 7.1 is taken from appVersion.
  it('falls back to the leading number of appVersion when the version is no number', () => {
    expect(
      detectBrowser({ userAgent: 'Agent Chrome/abc', appVersion: '7.1 x', appName: 'Netscape' }),
    ).toEqual({ name: 'Chrome', version: '7.1' });
  });
});

describe('operating-system detection', () => {
  // An empty version means that the system was recognised but its version pattern found nothing,
  // as in the iPod row. A "-" means that the system has no version lookup, or that no system
  // matched.
  it.each([
    ['Android, never Linux', UA.androidChrome, 'Android', '13'],
    ['Android tablet web view', UA.androidWebView, 'Android', '10'],
    ['Windows NT 10.0', UA.windowsChrome, 'Windows', '10'],
    ['Windows NT 6.1', UA.windows7Firefox, 'Windows', '7'],
    ['Windows NT 6.3', UA.ie11, 'Windows', '8.1'],
    ['Windows NT 5.1', UA.ie8, 'Windows', 'XP'],
    ['iOS 17.4 without a third number', UA.iPhoneSafari, 'iOS', '17.4.0'],
    ['iOS 17.4.1', UA.iPhoneWebView, 'iOS', '17.4.1'],
    ['iPadOS', UA.iPadWebView, 'iOS', '16.6.0'],
    ['iOS without the version pattern', UA.iPodNoVersion, 'iOS', ''],
    ['Mac OS X keeps underscores', UA.macSafari, 'Mac OS X', '10_15_7'],
    ['Linux', UA.linuxFirefox, 'Linux', '-'],
    ['search bot', UA.googlebot, 'Search Bot', '-'],
    ['unknown', 'Mozilla/5.0 (Unknown)', '-', '-'],
  ])('%s', (_label, userAgent, name, version) => {
    expect(detectOperatingSystem(texts(userAgent))).toEqual({ name, version });
  });
});

describe('device kind', () => {
  // TABLET is given for iPads alone: the Android tablet and the desktop both come out as MOBILE,
  // so hardwareKind() cannot stand in for isMobileDevice().
  it.each([
    ['iPad', UA.iPadWebView, true, 'TABLET'],
    ['iPhone', UA.iPhoneSafari, true, 'MOBILE'],
    ['Android tablet', UA.androidWebView, true, 'MOBILE'],
    ['desktop', UA.windowsChrome, false, 'MOBILE'],
  ])('%s', (_label, userAgent, mobile, hardware) => {
    const { appVersion } = texts(userAgent);
    expect(isMobileDevice(appVersion)).toBe(mobile);
    expect(hardwareKind(appVersion)).toBe(hardware);
  });
});

describe('screen sizes', () => {
  // 390 / 96 is 4.06 and 844 / 96 is 8.79, rounded to 4.1 and 8.8. The diagonal uses the rounded
  // sizes: the root of 16.81 + 77.44 is 9.708.
  it('turns 390 by 844 CSS pixels at 96 per inch into 4.1 by 8.8 inches and a 9.7 diagonal', () => {
    const width = sizeInInches(390, 96);
    const height = sizeInInches(844, 96);
    expect([width, height]).toEqual([4.1, 8.8]);
    expect(screenDiagonal(width, height)).toBe('9.7');
  });

  // The sizes are numbers and the diagonal is text, hence 0 here and "0.0" there.
  it('gives 0 instead of dividing by a probe that measured nothing', () => {
    expect(sizeInInches(390, 0)).toBe(0);
    expect(screenDiagonal(0, 0)).toBe('0.0');
  });
});
