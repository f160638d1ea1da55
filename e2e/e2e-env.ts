import { join } from 'node:path';

/** Loopback port of the local server during the browser tests. */
export const E2E_PORT = Number(process.env['E2E_PORT'] ?? 8181);
export const BASE_URL = `http://127.0.0.1:${E2E_PORT}`;
/** Port of the app's dev server (as `npm start` runs it) during the browser tests; its proxy
 * (e2e/serve-proxy.json) sends REST and files to the local server on E2E_PORT. */
export const DEV_SERVE_PORT = 4300;
export const DEV_SERVE_URL = `http://127.0.0.1:${DEV_SERVE_PORT}`;
/** The local settings point the app's broker at the page's host on this port. */
export const BROKER_PORT = 1884;
/** Where the server writes its broker key's SPKI hash for the browser to trust. */
export const SPKI_FILE = join(__dirname, '.broker', 'spki.txt');
