import { AppSettings, AppVersion } from './app-settings.model';

// Unit tests and any page that forgot the settings script still get a usable record.
const FALLBACK_SETTINGS: AppSettings = {
  CONSTANTS: {
    type: 'DEV',
    isDevice: false,
    urlREST: 'http://127.0.0.1:8080',
    urlNotification: { host: '127.0.0.1', port: 1884 },
    SquareId: '',
  },
  APP_VERSION: { appVersion: '241216', appVersionPrefix: 'PROD-7.2' },
  REDIRECT_URL: 'http://127.0.0.1:8080',
  PDF_VIEWER_URL: 'https://viewer.garvix.example/view',
  DOWNLOADS_PAGE: 'www.garvix.example/downloads',
  WEBSITE_URL: 'https://www.garvix.example/',
};

export function buildAppConstants(settings: AppSettings) {
  const env = settings.CONSTANTS;
  return {
    APP_VERSION: settings.APP_VERSION,
    BACKEND_URL: env.urlREST + '/auto-rest',
    HOST_URL: env.urlREST,
    REDIRECT_URL: settings.REDIRECT_URL,
    DEFAULT_MILEAGE: 10000,
    SquareId: env.SquareId,
    type: env.type,
    IMAGE_PATH: { VEHICLES_DIAGNOSTIC_SCHEME: '/system/image/scheme/vehicles/' },
    urlNotification: env.urlNotification,
    PDF_VIEWER_URL: settings.PDF_VIEWER_URL,
    DOWNLOADS_PAGE: settings.DOWNLOADS_PAGE,
    WEBSITE_URL: settings.WEBSITE_URL,
  } as const;
}

/** The only way the app reaches its environment settings; fixed at load. */
export const AppConstants = buildAppConstants(
  (typeof window !== 'undefined' && window.appSettings) || FALLBACK_SETTINGS,
);

/** The version string shown and sent everywhere, e.g. "PROD-7.2.241216". */
export function versionString(version: AppVersion = AppConstants.APP_VERSION): string {
  return version.appVersionPrefix + '.' + version.appVersion;
}

export const DEFAULT_CAR_IMAGE = './assets/img/car.png';
