// Where a cold start's time goes: one load of a built app in headless Chromium with a
// performance trace, summarised between DOMContentLoaded and the ready selector.
//
//   node scripts/bench/profile-start.mjs --www DIR --ready 'SELECTOR' [--throttle] [--trace FILE]
//
// Prints the main thread's busy time by kind (script, style and layout, paint, GC, parse),
// its idle time (waiting on the network or storage), and the requests in that window.
// Other hosts are refused, as in the cold-start tool.
import fs from 'node:fs';
import http from 'node:http';
import { createRequire } from 'node:module';
import path from 'node:path';

import { startRefusingProxy } from './refusing-proxy.mjs';

const argv = process.argv.slice(2);
const opt = (name, fallback) => (argv.includes(`--${name}`) ? argv[argv.indexOf(`--${name}`) + 1] : fallback);
const www = path.resolve(opt('www', 'www'));
const ready = opt('ready', 'kiv-sign-in ion-button');
const throttled = argv.includes('--throttle');
const { chromium } = createRequire(path.join(process.cwd(), 'package.json'))('playwright-core');

const types = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.json': 'application/json', '.png': 'image/png', '.svg': 'image/svg+xml' };
const server = http.createServer((req, res) => {
  let file = path.join(www, decodeURIComponent(new URL(req.url, 'http://x').pathname));
  if (!file.startsWith(www) || !fs.statSync(file, { throwIfNoEntry: false })?.isFile()) file = path.join(www, 'index.html');
  res.writeHead(200, { 'Content-Type': types[path.extname(file)] ?? 'application/octet-stream', 'Cache-Control': 'no-store' });
  res.end(fs.readFileSync(file));
});
const port = await new Promise((ok) => server.listen(0, '127.0.0.1', () => ok(server.address().port)));
const origin = `http://127.0.0.1:${port}`;

// Other hosts are refused by a proxy, as in the cold-start tool.
const proxy = await startRefusingProxy();
const browser = await chromium.launch({
  executablePath: opt('chromium', '/usr/bin/chromium'),
  args: ['--disable-gpu', proxy.flag],
});
const context = await browser.newContext({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true, serviceWorkers: 'block' });
const page = await context.newPage();
page.on('dialog', (d) => void d.dismiss());
const cdp = await context.newCDPSession(page);
await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
if (throttled) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 40, downloadThroughput: 1.25e6, uploadThroughput: 1.25e6 });
}
await context.addInitScript((selector) => {
  const raf = window.requestAnimationFrame.bind(window);
  const tick = () => {
    const el = document.querySelector(selector);
    const r = el?.getBoundingClientRect();
    if (r && r.width > 0 && r.height > 0 && el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) {
      performance.mark('app-ready');
      window.__ready = performance.now();
      window.__profileReady?.('');
    } else raf(tick);
  };
  raf(tick);
}, ready);

await browser.startTracing(page, {
  categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'blink.user_timing', 'loading', 'v8'],
});
// A CDP binding tells of ready: page.waitForFunction would run Playwright's own script in the page.
const readySeen = new Promise((ok) => cdp.on('Runtime.bindingCalled', (e) => e.name === '__profileReady' && ok()));
await cdp.send('Runtime.enable');
await cdp.send('Runtime.addBinding', { name: '__profileReady' });
await page.goto(origin + '/', { waitUntil: 'commit' });
await Promise.race([readySeen, new Promise((_, fail) => setTimeout(() => fail(new Error(`${ready} not visible in 60 s`)), 60000).unref())]);
const trace = JSON.parse((await browser.stopTracing()).toString());
const timing = await page.evaluate(() => ({ ready: window.__ready, dcl: performance.getEntriesByType('navigation')[0].domContentLoadedEventStart, origin: performance.timeOrigin }));
if (opt('trace')) fs.writeFileSync(opt('trace'), JSON.stringify(trace));
await browser.close();
server.close();
proxy.close();

const events = trace.traceEvents ?? trace;
const mainThread = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && events.some((x) => x.pid === e.pid && x.name === 'app-ready'));
const main = events.filter((e) => e.pid === mainThread.pid && e.tid === mainThread.tid);
const readyMark = main.find((e) => e.name === 'app-ready');
// Trace clock (µs) of navigation start: the ready mark minus its performance.now().
const t0 = readyMark.ts - timing.ready * 1000;
const from = t0 + timing.dcl * 1000;
const to = readyMark.ts;
const kinds = {
  script: /^(EvaluateScript|v8\.compile|v8\.compileModule|v8\.evaluateModule|FunctionCall|TimerFire|FireAnimationFrame|EventDispatch|RunMicrotasks|v8\.run|ResolvePromise|XHRReadyStateChange|FireIdleCallback)$/,
  'style and layout': /^(UpdateLayoutTree|Layout|RecalculateStyles|ParseAuthorStyleSheet|InvalidateLayout)$/,
  paint: /^(Paint|PaintImage|PrePaint|Layerize|Commit|UpdateLayer|CompositeLayers)$/,
  gc: /^(MinorGC|MajorGC|V8\.GC.*|BlinkGC.*)$/,
  parse: /^(ParseHTML)$/,
};
const busy = Object.fromEntries(Object.keys(kinds).map((k) => [k, 0]));
let taskTime = 0;
const tasks = main.filter((e) => e.ph === 'X' && (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') && e.ts < to && e.ts + e.dur > from);
for (const task of tasks) taskTime += Math.min(task.ts + task.dur, to) - Math.max(task.ts, from);
// The outermost event of each kind inside the window (nested events are not counted twice).
for (const [kind, re] of Object.entries(kinds)) {
  const hits = main.filter((e) => e.ph === 'X' && re.test(e.name) && e.ts < to && e.ts + e.dur > from).sort((a, b) => a.ts - b.ts);
  let end = 0;
  for (const e of hits) {
    const s = Math.max(e.ts, from, end);
    const f = Math.min(e.ts + e.dur, to);
    if (f > s) {
      busy[kind] += f - s;
      end = f;
    }
  }
}
const requests = events
  .filter((e) => e.name === 'ResourceSendRequest' && e.ts >= t0 && e.ts <= to && /^https?:/.test(e.args.data.url))
  .map((e) => `${((e.ts - t0) / 1000).toFixed(0).padStart(6)} ms  ${e.args.data.url.replace(origin, '')}`);

const ms = (us) => (us / 1000).toFixed(0).padStart(6);
console.log(`${path.relative(process.cwd(), www) || www}${throttled ? ' (throttled)' : ''}: DOMContentLoaded ${timing.dcl.toFixed(0)} ms, ready ${timing.ready.toFixed(0)} ms`);
console.log(`between them (${ms(to - from)} ms): main thread busy ${ms(taskTime)} ms, idle ${ms(to - from - taskTime)} ms`);
for (const [kind, us] of Object.entries(busy)) console.log(`  ${kind.padEnd(18)} ${ms(us)} ms`);
console.log('requests sent before ready (since navigation start):');
for (const line of requests) console.log(line);
