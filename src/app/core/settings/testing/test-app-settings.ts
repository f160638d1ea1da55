import { AppSettings } from '../app-settings.model';

/** The settings the unit tests run with, set before any test file loads. */
export const TEST_APP_SETTINGS: AppSettings = {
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
