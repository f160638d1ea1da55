/*
 * Exercises the settings constants without touching the page's global record: one literal settings
 * object is handed to the builder, to the lazy reader and to the version formatter. A last table
 * pins down which values count as empty.
 */
import { AppSettings } from './app-settings.model';
import { appConstantsFrom, buildAppConstants, versionString } from './app-constants';
import { isEmpty } from './is-empty';

describe('app constants', () => {
  const settings: AppSettings = {
    CONSTANTS: {
      type: 'PROD',
      isDevice: true,
      urlREST: 'https://api.shop.test',
      urlNotification: { host: 'api.shop.test', port: 1884 },
      SquareId: 'Tm4kPq7ZbR2vXn8LwJd3Fh',
    },
    APP_VERSION: { appVersion: '241216', appVersionPrefix: 'PROD-7.2' },
    REDIRECT_URL: 'https://web.shop.test',
    PDF_VIEWER_URL: 'https://viewer.shop.test',
    DOWNLOADS_PAGE: 'www.shop.test/downloads',
    WEBSITE_URL: 'https://www.shop.test/',
  };

  it('derives the REST base and the file host from the chosen origin', () => {
    const constants = buildAppConstants(settings);
    expect(constants.BACKEND_URL).toBe('https://api.shop.test/auto-rest');
    expect(constants.HOST_URL).toBe('https://api.shop.test');
    expect(constants.urlNotification).toEqual({ host: 'api.shop.test', port: 1884 });
    expect(constants.type).toBe('PROD');
  });

  it('reads the settings it is given, and refuses every read without them', () => {
    expect(appConstantsFrom(() => settings).BACKEND_URL).toBe('https://api.shop.test/auto-rest');
    const missing = appConstantsFrom(() => undefined);
    // Each read is wrapped in a function because the throw comes from the property access itself.
    // Creating the reader without settings throws nothing, so the line above passes quietly.
    for (const read of [() => missing.BACKEND_URL, () => missing.urlNotification]) {
      expect(read).toThrow(expect.objectContaining({ code: 'SETTINGS_MISSING', status: 'ERROR' }));
    }
  });

  it('joins the version prefix and number with a point', () => {
    expect(versionString(settings.APP_VERSION)).toBe('PROD-7.2.241216');
  });

  // The rows for 0, false and '0' rule out a plain truthiness test: 0 and false are falsy and
  // still have to count as values.
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    [0, false],
    [false, false],
    ['0', false],
  ])('isEmpty(%o) is %s', (value, expected) => {
    expect(isEmpty(value)).toBe(expected);
  });
});
