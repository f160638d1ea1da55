import { ApiError } from '../http/api-error';
import { AppSettings, AppVersion } from './app-settings.model';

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

export type AppConstantsRecord = ReturnType<typeof buildAppConstants>;

/** What reading a constant throws when the settings script did not load. */
export function missingSettingsError(): ApiError {
  return new ApiError(
    'SETTINGS_MISSING',
    'ERROR',
    'ERROR',
    'The environment settings (assets/appSettings.js) did not load, so the app does not know its server.',
  );
}

/**
 * Constants read from the settings that `readSettings` gives. Without settings every read
 * throws: a guessed server would receive the worker's token and password.
 */
export function appConstantsFrom(readSettings: () => AppSettings | undefined): AppConstantsRecord {
  return new Proxy({} as AppConstantsRecord, {
    get: (_target, member) => {
      const settings = readSettings();
      if (!settings) throw missingSettingsError();
      return buildAppConstants(settings)[member as keyof AppConstantsRecord];
    },
  });
}

/** The only way the app reaches its environment settings, which the page sets before the app loads. */
export const AppConstants = appConstantsFrom(() =>
  typeof window !== 'undefined' ? window.appSettings : undefined,
);

/** The version string shown and sent everywhere, e.g. "PROD-7.2.241216". */
export function versionString(version: AppVersion = AppConstants.APP_VERSION): string {
  return version.appVersionPrefix + '.' + version.appVersion;
}

export const DEFAULT_CAR_IMAGE = './assets/img/car.png';
