import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';

import {
  BASE_URL,
  BROKER_PORT,
  DEV_SERVE_PORT,
  DEV_SERVE_URL,
  E2E_PORT,
  SPKI_FILE,
} from './e2e/e2e-env';

/** The system's Chromium: the tests never download a browser. */
function chromiumPath(): string {
  if (process.env['CHROME_BIN']) return process.env['CHROME_BIN'];
  try {
    return execSync('command -v chromium || command -v chromium-browser', {
      shell: '/bin/sh',
      encoding: 'utf8',
    }).trim();
  } catch {
    throw new Error(
      'No chromium on PATH: install it (apt-get install -y chromium) or set CHROME_BIN',
    );
  }
}

export default defineConfig({
  testDir: 'e2e',
  // One server with one store: tests reset it and so run one at a time.
  workers: 1,
  fullyParallel: false,
  forbidOnly: !!process.env['CI'],
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  outputDir: 'test-results',
  reporter: [['list'], ['json', { outputFile: 'reports/e2e.json' }]],
  use: {
    baseURL: BASE_URL,
    headless: true,
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      // The broker key's hash is added per run by the test fixture (e2e/helpers.ts).
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [
    { name: 'e2e build' },
    {
      // The app as `npm start` serves it (ng serve, development configuration): every route
      // opens its screen there too.
      name: 'npm start',
      testMatch: /routes\.spec\.ts/,
      use: { baseURL: DEV_SERVE_URL },
    },
  ],
  webServer: [
    {
      // The e2e build in www/ is made before the tests (npm test does it).
      command: 'npx tsx dev-server/main.ts',
      url: `${BASE_URL}/__control/health`,
      reuseExistingServer: false,
      timeout: 60_000,
      stdout: 'pipe',
      stderr: 'pipe',
      env: {
        PORT: String(E2E_PORT),
        MQTT_PORT: String(BROKER_PORT),
        MQTT_TLS: '1',
        MQTT_SPKI_FILE: SPKI_FILE,
        DEV_CONTROL: '1',
        SERVE_APP: '1',
      },
    },
    {
      // npm start's dev server, its REST and files sent to the local server above.
      command: `npx ng serve --configuration development --host 127.0.0.1 --port ${DEV_SERVE_PORT} --proxy-config e2e/serve-proxy.json`,
      url: DEV_SERVE_URL,
      reuseExistingServer: false,
      timeout: 180_000,
      stdout: 'ignore',
      stderr: 'pipe',
    },
  ],
});
