/** What the web view says about itself (navigator userAgent, appVersion, appName). */
export interface NavigatorTexts {
  userAgent: string;
  /**
   * Read for the mobile check, the hardware kind, the iOS version and the fallback browser
   * version; the other matches use userAgent.
   */
  appVersion: string;
  appName: string;
}

export interface BrowserId {
  name: string;
  /**
   * Kept as text because it can hold several dots or letters, such as "15E148". It is empty when
   * neither text yields a number.
   */
  version: string;
}

export interface OperatingSystemId {
  name: string;
  /**
   * "-" when no version is looked up, empty when the lookup finds nothing.
   */
  version: string;
}

/** Browser markers, searched in this order; the version starts `offset` characters after the marker. */
const BROWSER_MARKERS: readonly { marker: string; name: string; offset: number }[] = [
  { marker: 'OPR', name: 'Opera', offset: 4 },
  { marker: 'Edge', name: 'Microsoft Edge', offset: 5 },
  { marker: 'MSIE', name: 'Microsoft Internet Explorer', offset: 5 },
  { marker: 'Chrome', name: 'Chrome', offset: 7 },
  { marker: 'Safari', name: 'Safari', offset: 7 },
  { marker: 'Firefox', name: 'Firefox', offset: 8 },
];

/** Operating systems, first match wins: Android before Linux, iOS before Mac OS X. */
const OPERATING_SYSTEMS: readonly { name: string; pattern: RegExp }[] = [
  { name: 'Windows 10', pattern: /(Windows 10.0|Windows NT 10.0)/ },
  { name: 'Windows 8.1', pattern: /(Windows 8.1|Windows NT 6.3)/ },
  { name: 'Windows 8', pattern: /(Windows 8|Windows NT 6.2)/ },
  { name: 'Windows 7', pattern: /(Windows 7|Windows NT 6.1)/ },
  { name: 'Windows Vista', pattern: /Windows NT 6.0/ },
  { name: 'Windows Server 2003', pattern: /Windows NT 5.2/ },
  { name: 'Windows XP', pattern: /(Windows NT 5.1|Windows XP)/ },
  { name: 'Windows 2000', pattern: /(Windows NT 5.0|Windows 2000)/ },
  { name: 'Windows ME', pattern: /(Win 9x 4.90|Windows ME)/ },
  { name: 'Windows 98', pattern: /(Windows 98|Win98)/ },
  { name: 'Windows 95', pattern: /(Windows 95|Win95|Windows_95)/ },
  { name: 'Windows NT 4.0', pattern: /(Windows NT 4.0|WinNT4.0|WinNT|Windows NT)/ },
  { name: 'Windows CE', pattern: /Windows CE/ },
  { name: 'Windows 3.11', pattern: /Win16/ },
  { name: 'Android', pattern: /Android/ },
  { name: 'Open BSD', pattern: /OpenBSD/ },
  { name: 'Sun OS', pattern: /SunOS/ },
  { name: 'Linux', pattern: /(Linux|X11)/ },
  { name: 'iOS', pattern: /(iPhone|iPad|iPod)/ },
  { name: 'Mac OS X', pattern: /Mac OS X/ },
  { name: 'Mac OS', pattern: /(MacPPC|MacIntel|Mac_PowerPC|Macintosh)/ },
  { name: 'QNX', pattern: /QNX/ },
  { name: 'UNIX', pattern: /UNIX/ },
  { name: 'BeOS', pattern: /BeOS/ },
  { name: 'OS/2', pattern: /OS\/2/ },
  {
    name: 'Search Bot',
    pattern: /(nuhk|Googlebot|Yammybot|Openbot|Slurp|MSNBot|Ask Jeeves\/Teoma|ia_archiver)/,
  },
];

/** The number at the start of a text, as text ("5.0 (iPhone…" gives "5"); empty when there is none. */
function leadingNumber(text: string): string {
  // parseFloat stops at the first character that does not fit, and the trip through a number drops
  // trailing zeros: "17.10" gives "17.1".
  const value = parseFloat(text);
  return Number.isNaN(value) ? '' : String(value);
}

/**
 * Returns the whole text when the separator is missing, so several cuts can be nested in any
 * order.
 */
function cutBefore(text: string, separator: string): string {
  const index = text.indexOf(separator);
  return index === -1 ? text : text.substring(0, index);
}

/** Text that begins `offset` characters after where `marker` begins. */
function after(userAgent: string, marker: string, offset: number): string {
  // The marker has to be in the text, since indexOf gives -1 otherwise. The offset covers the
  // marker and the character behind it: "Chrome/120" with 7 starts at "120".
  return userAgent.substring(userAgent.indexOf(marker) + offset);
}

/**
 * Starts with the app name and the number from appVersion, then lets more specific findings
 * overwrite them. The branches may leave the rest of the user agent attached to the version,
 * because it is trimmed once at the end.
 */
export function detectBrowser({ userAgent, appVersion, appName }: NavigatorTexts): BrowserId {
  let name = appName;
  let version = leadingNumber(appVersion);

  // These values are provisional: the branches below run as well and may replace both.
  if (userAgent.includes('Opera')) {
    name = 'Opera';
    version = after(userAgent, 'Opera', 6);
    if (userAgent.includes('Version')) {
      version = after(userAgent, 'Version', 8);
    }
  }

  // The table order decides here. Chrome's user agent also contains "Safari", and Edge's contains
  // "Chrome" and "Safari", so the narrower marker has to be found first.
  const known = BROWSER_MARKERS.find(({ marker }) => userAgent.includes(marker));
  if (known) {
    name = known.name;
    version = after(userAgent, known.marker, known.offset);
    // Safari's own version stands behind "Version/": "Version/17.4 Mobile/15E148 Safari/604.1"
    // gives 17.4 and not 604.1.
    if (known.marker === 'Safari' && userAgent.includes('Version')) {
      version = after(userAgent, 'Version', 8);
    }
  } else if (userAgent.includes('Trident/')) {
    // Internet Explorer 11 dropped the MSIE marker and gives its version as "rv:11.0".
    name = 'Microsoft Internet Explorer';
    version = after(userAgent, 'rv:', 3);
  } else {
    // Unknown engines usually end in "Name/version".
    const nameStart = userAgent.lastIndexOf(' ') + 1;
    const slash = userAgent.lastIndexOf('/');
    // Holds only if the last word contains a slash. Without any slash the index is -1, the test
    // fails, and the app name and the number from appVersion stay.
    if (nameStart < slash) {
      name = userAgent.substring(nameStart, slash);
      version = userAgent.substring(slash + 1);
      // Both forms are equal when the name has no letters with upper and lower case, as in "123";
      // the version of the pair is kept.
      if (name.toLowerCase() === name.toUpperCase()) {
        name = appName;
      }
    }
  }

  version = cutBefore(cutBefore(cutBefore(version, ';'), ' '), ')');
  // parseInt needs digits only at the start, so "15E148" passes and is returned in full.
  if (Number.isNaN(parseInt(version, 10))) {
    version = leadingNumber(appVersion);
  }
  return { name, version };
}

export function detectOperatingSystem({ userAgent, appVersion }: NavigatorTexts): OperatingSystemId {
  // The patterns have no g flag, so test() remembers no position and the shared table can be
  // searched again on each call.
  let name = OPERATING_SYSTEMS.find(({ pattern }) => pattern.test(userAgent))?.name ?? '-';
  let version = '-';

  if (name.includes('Windows')) {
    // Takes what follows "Windows " in the table's name, not in the user agent: "Windows NT 6.3"
    // matches the entry "Windows 8.1" and gives "8.1".
    version = name.substring(name.indexOf('Windows ') + 'Windows '.length);
    name = 'Windows';
  }
  if (name === 'Mac OS X') {
    version = /Mac OS X (10[._\d]+)/.exec(userAgent)?.[1] ?? '';
  } else if (name === 'Android') {
    version = /Android ([._\d]+)/.exec(userAgent)?.[1] ?? '';
  } else if (name === 'iOS') {
    // The third number is optional and becomes 0: "OS 17_4 like" gives 17.4.0, "OS 17_4_1" gives
    // 17.4.1.
    const match = /OS (\d+)_(\d+)_?(\d+)?/.exec(appVersion);
    version = match ? `${match[1]}.${match[2]}.${match[3] ?? 0}` : '';
  }
  return { name, version };
}

/** Phones, tablets and small-screen browsers, by the web view's version text. */
export function isMobileDevice(appVersion: string): boolean {
  return /Mobile|mini|Fennec|Android|iP(ad|od|hone)/.test(appVersion);
}

export function hardwareKind(appVersion: string): 'TABLET' | 'MOBILE' {
  return appVersion.includes('iPad') ? 'TABLET' : 'MOBILE';
}

function roundToTenth(value: number): number {
  // 8.79 becomes 87.9, then 88, then 8.8.
  return Math.round(value * 10) / 10;
}

/** Inches from CSS pixels and the size of one CSS inch; 0 when the probe measured nothing. */
export function sizeInInches(pixels: number, pixelsPerInch: number): number {
  return pixelsPerInch > 0 ? roundToTenth(pixels / pixelsPerInch) : 0;
}

/** The diagonal of the rounded sizes, with one decimal. */
export function screenDiagonal(widthInches: number, heightInches: number): string {
  // toFixed returns text, which is also the form the device record keeps.
  return Math.sqrt(widthInches ** 2 + heightInches ** 2).toFixed(1);
}
