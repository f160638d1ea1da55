/** One server environment of the build. */
export interface EnvironmentSettings {
  type: 'PROD' | 'QA' | 'QA3' | 'DEV';
  /** Not read by the app; kept because the settings file carries it. */
  isDevice: boolean;
  urlREST: string;
  urlNotification: { host: string; port: number };
  SquareId: string;
}

export interface AppVersion {
  appVersion: string;
  appVersionPrefix: string;
}

/** The global record published by assets/appSettings.js before the app loads. */
export interface AppSettings {
  CONSTANTS: EnvironmentSettings;
  APP_VERSION: AppVersion;
  REDIRECT_URL: string;
  PDF_VIEWER_URL: string;
  DOWNLOADS_PAGE: string;
  /** Root of the product's public web site, ending in "/" (terms, privacy, feature pages). */
  WEBSITE_URL: string;
}

declare global {
  interface Window {
    appSettings?: AppSettings;
  }
}
