// `npm start`: the local back end (REST, TLS broker, test control) and the app's dev server.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const children = [];
let stopping = false;

function start(name, command, args, env = {}) {
  // Each child leads its own process group, so stopping it stops what it started.
  const child = spawn(command, args, { cwd: root, stdio: 'inherit', detached: true, env: { ...process.env, ...env } });
  child.on('exit', (code, signal) => {
    if (!stopping) {
      console.error(`${name} stopped (${signal ?? `exit ${code}`}); stopping the rest.`);
      stop(code ?? 1);
    }
  });
  children.push(child);
}

function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  for (const child of children) {
    if (child.exitCode === null && child.signalCode === null) {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // Already gone.
      }
    }
  }
  setTimeout(() => process.exit(code), 1500).unref();
  Promise.all(
    children.map((child) =>
      child.exitCode !== null || child.signalCode !== null
        ? Promise.resolve()
        : new Promise((resolve) => child.once('exit', resolve)),
    ),
  ).then(() => process.exit(code));
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
process.on('SIGHUP', () => stop(0));

start('local server', 'npx', ['tsx', 'dev-server/main.ts'], {
  PORT: '8080',
  MQTT_PORT: '1884',
  MQTT_TLS: '1',
  // One certificate kept between runs: the browser accepts it once.
  MQTT_CERT_DIR: join(root, 'dev-server', '.certs'),
  DEV_CONTROL: '1',
  LOG_REQUESTS: '1',
});
start('ng serve', 'npx', ['ng', 'serve', '--configuration', 'development', '--host', '127.0.0.1', '--port', '4200']);

console.log(`
The app: http://127.0.0.1:4200  (REST and files are proxied to the local server on 127.0.0.1:8080)
Notifications use a TLS broker with a local certificate: open https://127.0.0.1:1884 once
in the same browser and accept the certificate. Demo sign-in: phone 15551234567, password demo1234.
Ctrl+C stops both.
`);
