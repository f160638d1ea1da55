// `npm run bench`: start-up figures of this app side by side with a reference Ionic build.
//
//   npm run bench -- [--ref DIR] [--runs N] [--warm-runs N] [--only cold|warm] [--rebuild]
//                    [--tool FILE] [--chromium PATH] [--app-prod DIR --app-local DIR]
//
// Builds what is missing or older than the sources: the production build (bench-builds/prod) and a
// production build with the local settings (bench-builds/local, like the e2e build; not a dot folder: the local back end serves no file under one). Then:
// - cold start (fresh profile, server unreachable) to a usable sign-in screen against the
//   reference's first screen, plain and throttled, with the cold-start tool
//   (--tool, default ../shared/bench/measure-start.mjs);
// - warm start of a returning signed-in worker (second load in one profile, against the local
//   back end started here) to the main screen with its tiles, against the reference's second
//   load to its schedule, plain and throttled (scripts/bench/measure-warm.mjs);
// and prints the table of ratios (this app / reference; below 1 is faster or smaller).
// The reference defaults to ../shared/bench/reference-app/www when that folder exists (also
// looked for one folder further up, for a worktree);
// --app-prod / --app-local measure given builds instead (e.g. a copy of an older build).
// It opens loopback ports: run it inside `unshare -n` where other runs share the machine.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { measureWarm } from './measure-warm.mjs';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
process.chdir(root);

const argv = process.argv.slice(2);
const opt = (name, fallback) => {
  const i = argv.indexOf(`--${name}`);
  return i >= 0 ? argv[i + 1] : fallback;
};
const flag = (name) => argv.includes(`--${name}`);

/** ../shared/bench/<file> beside the project (or beside its worktree folder), else the first. */
const besideProject = (...parts) => {
  const candidates = [
    path.join(root, '..', 'shared', 'bench', ...parts),
    path.join(root, '..', '..', 'shared', 'bench', ...parts),
  ];
  return candidates.find((c) => fs.existsSync(c)) ?? candidates[0];
};
const ref = path.resolve(opt('ref', besideProject('reference-app', 'www')));
const tool = path.resolve(opt('tool', besideProject('measure-start.mjs')));
const runs = Number(opt('runs', 11));
const warmRuns = Number(opt('warm-runs', 7));
const only = opt('only', '');
const chromium = opt(
  'chromium',
  which('chromium') ?? which('chromium-browser') ?? '/usr/bin/chromium',
);

if (!fs.existsSync(ref)) fail(`no reference build at ${ref}: pass --ref DIR`);

function which(name) {
  const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  return found.status === 0 ? found.stdout.trim() : null;
}

function fail(message) {
  console.error(message);
  process.exit(2);
}

// ---------- builds ----------

function newestMtime(paths) {
  let newest = 0;
  const visit = (p) => {
    const stat = fs.statSync(p, { throwIfNoEntry: false });
    if (!stat) return;
    if (stat.isDirectory()) for (const entry of fs.readdirSync(p)) visit(path.join(p, entry));
    else newest = Math.max(newest, stat.mtimeMs);
  };
  paths.forEach(visit);
  return newest;
}

function build(configuration, outDir) {
  const stamp = path.join(outDir, 'browser', 'index.html');
  const sources = newestMtime([
    'src',
    'scripts/build.mjs',
    'scripts/split-first-load.mjs',
    'scripts/cut-chunk.mjs',
    'angular.json',
    'package-lock.json',
    'tsconfig.json',
    'tsconfig.app.json',
  ]);
  const built = fs.statSync(stamp, { throwIfNoEntry: false })?.mtimeMs ?? 0;
  if (!flag('rebuild') && built > sources) return path.join(outDir, 'browser');
  console.log(`building ${configuration} into ${path.relative(root, outDir)}`);
  const run = spawnSync(
    'node',
    ['scripts/build.mjs', '--configuration', configuration, '--output-path', outDir],
    { stdio: ['ignore', 'ignore', 'inherit'] },
  );
  if (run.status !== 0) fail(`build ${configuration} failed`);
  return path.join(outDir, 'browser');
}

// ---------- cold ----------

function cold(www, throttled) {
  if (!fs.existsSync(tool)) fail(`no cold-start tool at ${tool}: pass --tool FILE`);
  const args = [
    tool,
    '--chromium',
    chromium,
    '--www',
    www,
    '--ready',
    'kiv-sign-in ion-button',
    '--vs',
    ref,
    '--ready2',
    'page-tutorial ion-button',
    '--runs',
    String(runs),
    ...(throttled ? ['--throttle'] : []),
  ];
  console.log(`cold${throttled ? ', throttled' : ''}: ${runs} runs each`);
  const run = spawnSync('node', args, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] });
  if (run.status !== 0) fail(`cold-start tool failed:\n${run.stdout}`);
  const summary = JSON.parse(run.stdout.trim().split('\n').pop());
  return { a: summary.a.median, b: summary.b.median };
}

// ---------- warm ----------

const freePort = () =>
  new Promise((resolve, reject) => {
    const server = net.createServer().once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });

async function waitFor(url, ms) {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  fail(`${url} did not answer within ${ms} ms`);
}

/** The local back end serving the local build; resolves with its origin and a stop(). */
async function localBackEnd(www) {
  const port = await freePort();
  const server = spawn('npx', ['tsx', 'dev-server/main.ts'], {
    env: {
      ...process.env,
      PORT: String(port),
      // The local settings point the broker at the page's host, port 1884.
      MQTT_PORT: '1884',
      MQTT_TLS: '1',
      SERVE_APP: '1',
      APP_DIR: www,
      DEV_CONTROL: '1',
    },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  const origin = `http://127.0.0.1:${port}`;
  await waitFor(`${origin}/__control/health`, 60000);
  // The whole process group (npx, tsx, the server), forcibly when it does not end in time.
  const stop = async () => {
    const exited = new Promise((resolve) => server.once('exit', resolve));
    const signal = (name) => {
      try {
        process.kill(-server.pid, name);
      } catch {
        // already gone
      }
    };
    signal('SIGTERM');
    const timer = setTimeout(() => signal('SIGKILL'), 3000);
    await exited;
    clearTimeout(timer);
    // npx may end before its children: make sure none is left.
    signal('SIGKILL');
  };
  return { origin, stop };
}

/** A static server for the reference build (SPA fallback to index.html). */
async function staticServer(dir) {
  const http = await import('node:http');
  const types = {
    '.html': 'text/html',
    '.js': 'text/javascript',
    '.css': 'text/css',
    '.json': 'application/json',
    '.svg': 'image/svg+xml',
    '.png': 'image/png',
    '.webmanifest': 'application/manifest+json',
  };
  const server = http.createServer((req, res) => {
    const pathname = decodeURIComponent(new URL(req.url, 'http://x').pathname);
    let file = path.join(dir, pathname);
    if (!file.startsWith(dir) || !fs.statSync(file, { throwIfNoEntry: false })?.isFile())
      file = path.join(dir, 'index.html');
    const body = fs.readFileSync(file);
    res.writeHead(200, {
      'Content-Type': types[path.extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
    });
    res.end(body);
  });
  const port = await new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => resolve(server.address().port)),
  );
  return { origin: `http://127.0.0.1:${port}`, stop: () => server.close() };
}

async function warm(www, throttled) {
  const app = await localBackEnd(www);
  const reference = await staticServer(ref);
  try {
    console.log(`warm${throttled ? ', throttled' : ''}: ${warmRuns} runs each`);
    const [a, b] = await measureWarm(
      [
        {
          label: 'A',
          origin: app.origin,
          readySelector: 'kiv-main .menu-component-btn',
          // The demo owner signs in through the form, as a worker would.
          prime: async (page) => {
            await page.waitForSelector('kiv-sign-in .phone-code-chooser:has-text("+1")', {
              timeout: 30000,
            });
            await page.locator('kiv-sign-in input#phone').pressSequentially('5551234567');
            await page.locator('kiv-sign-in input#password').fill('demo1234');
            await page.locator('kiv-sign-in ion-button.sign-in-button').click();
            // The first sign-in of a device shows the welcome notice.
            await page.locator('.show-once-ok').click({ timeout: 30000 });
            await page.waitForSelector('kiv-main .menu-component-btn', { timeout: 30000 });
          },
        },
        {
          label: 'B',
          origin: reference.origin,
          readySelector: 'page-schedule ion-item-sliding',
          // Past the tutorial once; the second load goes straight to the schedule.
          prime: async (page) => {
            await page.locator('page-tutorial ion-button', { hasText: 'Skip' }).click();
            await page.waitForSelector('page-schedule ion-item-sliding', { timeout: 30000 });
          },
        },
      ],
      { runs: warmRuns, throttled, chromium },
    );
    return { a, b };
  } finally {
    reference.stop();
    await app.stop();
  }
}

// ---------- run ----------

const rows = [];
const ratio = (a, b) => (b ? (a / b).toFixed(2) : '-');
const fmt = (x) => (typeof x === 'number' ? x.toFixed(1) : String(x));
const line = ([name, a, b, r]) =>
  `${name.padEnd(30)} ${fmt(a).padStart(9)} ${fmt(b).padStart(9)} ${r.padStart(8)}`;
// Each row as soon as it is measured, and the whole table at the end.
const add = (name, { a, b }, keys) => {
  for (const key of keys) {
    const row = [`${name} ${key}`, a[key], b[key], ratio(a[key], b[key])];
    rows.push(row);
    console.log(line(row));
  }
};

if (only !== 'warm') {
  const prod = opt('app-prod')
    ? path.resolve(opt('app-prod'))
    : build('production', path.join(root, 'bench-builds', 'prod'));
  add('cold', cold(prod, false), [
    'readyMs',
    'dclMs',
    'heapMB',
    'heapGcMB',
    'jsGzKB',
    'preReadyGzKB',
  ]);
  add('cold throttled', cold(prod, true), ['readyMs', 'dclMs', 'heapMB', 'heapGcMB']);
}
if (only !== 'cold') {
  const local = opt('app-local')
    ? path.resolve(opt('app-local'))
    : build('e2e', path.join(root, 'bench-builds', 'local'));
  add('warm', await warm(local, false), ['readyMs', 'dclMs', 'heapMB', 'heapGcMB']);
  add('warm throttled', await warm(local, true), ['readyMs', 'dclMs', 'heapMB', 'heapGcMB']);
}

console.log(
  `\n${'figure'.padEnd(30)} ${'app'.padStart(9)} ${'reference'.padStart(9)} ${'app/ref'.padStart(8)}`,
);
for (const row of rows) console.log(line(row));
console.log(`(medians; reference ${path.relative(root, ref) || ref})`);
