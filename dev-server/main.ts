/*
 * Starts the local development server from environment variables and an optional argument, prints
 * its addresses and closes it on SIGINT or SIGTERM.
 */
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { startDevServer } from './server';

/**
 * Default folders hang off this module's own place, while relative paths from the environment
 * resolve against the working directory.
 */
const here = dirname(fileURLToPath(import.meta.url));
const env = process.env;
/**
 * Only "1" and "true" switch a flag on; "TRUE" or "yes" leave it off.
 */
const flag = (name: string) => env[name] === '1' || env[name] === 'true';
const args = new Set(process.argv.slice(2));

async function main(): Promise<void> {
  const server = await startDevServer({
    host: '127.0.0.1',
    port: Number(env['PORT'] ?? 8080),
    brokerPort: Number(env['MQTT_PORT'] ?? 1884),
    brokerTls: flag('MQTT_TLS'),
    certDir: env['MQTT_CERT_DIR'] ? resolve(env['MQTT_CERT_DIR']) : undefined,
    spkiFile: env['MQTT_SPKI_FILE'] ? resolve(env['MQTT_SPKI_FILE']) : undefined,
    appDir: flag('SERVE_APP') || args.has('--serve-app') ? resolve(env['APP_DIR'] ?? join(here, '..', 'www')) : undefined,
    control: flag('DEV_CONTROL'),
    logRequests: flag('LOG_REQUESTS'),
    fixturesDir: join(here, 'fixtures'),
    routesDir: join(here, 'routes'),
    publicDir: join(here, 'public'),
    obdAdapter: { relay: env['OBD_RELAY'] || undefined, profile: env['OBD_PROFILE'] || undefined },
  });
  const scheme = server.broker.secure ? 'wss' : 'ws';
  console.log(`Local server: ${server.url} (REST under /auto-rest)`);
  console.log(`MQTT broker: ${scheme}://127.0.0.1:${server.broker.port}`);
  console.log(`OBD adapter: ${server.url.replace(/^http/, 'ws')}/obd-adapter` + (env['OBD_RELAY'] ? ` relayed to ${env['OBD_RELAY']}` : ''));

  let closing = false;
  const stop = () => {
    // A second signal during shutdown is ignored, so the server is closed once.
    if (closing) return;
    closing = true;
    // The exit code tells the caller whether closing succeeded: 0 if so, 1 if it failed.
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// A failed start is printed and ends the process with code 1.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
