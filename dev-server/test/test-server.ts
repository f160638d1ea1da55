import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, beforeEach } from 'vitest';

import { startDevServer, type DevServerOptions, type RunningDevServer } from '../server';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

export interface TestServer {
  /** The running server; there once the file's tests run. */
  server: RunningDevServer;
  /** Base URL of the REST routes. */
  rest: string;
}

/**
 * Runs the local server for the tests of one file: free ports, the control API, the shipped
 * fixtures and routes, and the data reset before every test. `extra` is read when it starts.
 */
export function useTestServer(extra: () => Partial<DevServerOptions> = () => ({})): TestServer {
  const running = {} as TestServer;
  beforeAll(async () => {
    running.server = await startDevServer({
      host: '127.0.0.1',
      port: 0,
      brokerPort: 0,
      brokerTls: false,
      control: true,
      logRequests: false,
      fixturesDir: join(root, 'fixtures'),
      routesDir: join(root, 'routes'),
      publicDir: join(root, 'public'),
      ...extra(),
    });
    running.rest = `${running.server.url}/auto-rest`;
  });
  afterAll(() => running.server.close());
  beforeEach(async () => {
    await fetch(`${running.server.url}/__control/reset`, { method: 'POST' });
  });
  return running;
}
