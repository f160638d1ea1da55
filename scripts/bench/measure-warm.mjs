// Warm start of a returning user, side by side: in one fresh browser profile the app is loaded
// once and brought to its signed-in state (`prime`), then loaded again; the second load is
// measured the way the cold-start tool measures a first load (navigation start to the first
// animation frame in which the ready selector's element is visible; HTTP cache off, service
// workers blocked, phone viewport 412x915; --throttle: CPU x4, 10 Mbit/s, 40 ms).
//
// Used by scripts/bench/bench.mjs; exports `measureWarm(targets, options)`.
import { createRequire } from 'node:module';
import path from 'node:path';

import { startRefusingProxy } from './refusing-proxy.mjs';

function loadPlaywright() {
  return createRequire(path.join(process.cwd(), 'package.json'))('playwright-core');
}

/** Page script: notes when an element matching the selector is first visible. */
function readyProbe({ selector }) {
  if (window !== window.top) return;
  const m = (window.__warm = { ready: null });
  const raf = window.requestAnimationFrame.bind(window);
  const visible = (el) => {
    const r = el.getBoundingClientRect();
    return (
      r.width > 0 &&
      r.height > 0 &&
      r.bottom > 0 &&
      r.right > 0 &&
      r.top < innerHeight &&
      r.left < innerWidth &&
      el.checkVisibility({ opacityProperty: true, visibilityProperty: true })
    );
  };
  const tick = () => {
    for (const el of document.querySelectorAll(selector)) {
      if (visible(el)) {
        m.ready = performance.now();
        window.__warmReady?.('');
        return;
      }
    }
    raf(tick);
  };
  raf(tick);
}

async function throttle(cdp) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const bps = 10e6 / 8;
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 40,
    downloadThroughput: bps,
    uploadThroughput: bps,
  });
}

/**
 * One run of a target: prime in a fresh profile, then the measured second load.
 * A target is { label, origin, readySelector, prime(page) }.
 */
async function runOnce(browser, target, { throttled, timeout }) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
    ignoreHTTPSErrors: true,
  });
  try {
    const page = await context.newPage();
    page.on('dialog', (dialog) => void dialog.dismiss());
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await page.goto(target.origin + '/', { timeout });
    await target.prime(page);

    if (throttled) await throttle(cdp);
    await context.addInitScript(readyProbe, { selector: target.readySelector });
    // A CDP binding tells of ready, as in the cold-start tool: page.waitForFunction would run
    // Playwright's own script in the page and poll it while it starts.
    const ready = new Promise((resolve) =>
      cdp.on('Runtime.bindingCalled', (e) => e.name === '__warmReady' && resolve()),
    );
    await cdp.send('Runtime.enable');
    await cdp.send('Runtime.addBinding', { name: '__warmReady' });
    await page.goto(target.origin + '/', { waitUntil: 'commit', timeout });
    let timer;
    await Promise.race([
      ready,
      new Promise((_, fail) => {
        timer = setTimeout(
          () =>
            fail(
              new Error(`${target.label}: ${target.readySelector} not visible in ${timeout} ms`),
            ),
          timeout,
        );
      }),
    ]).finally(() => clearTimeout(timer));
    const heap = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    // The first load's garbage may still be in the heap: also measured after a collection.
    await cdp.send('HeapProfiler.collectGarbage');
    const heapGc = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    const timing = await page.evaluate(() => {
      const nav = performance.getEntriesByType('navigation')[0];
      return { ready: window.__warm.ready, dcl: nav.domContentLoadedEventStart };
    });
    return { readyMs: timing.ready, dclMs: timing.dcl, heapMB: heap / 1e6, heapGcMB: heapGc / 1e6 };
  } finally {
    await context.close();
  }
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const h = s.length >> 1;
  return s.length % 2 ? s[h] : (s[h - 1] + s[h]) / 2;
};

/** Runs A and B alternately (one unmeasured warm-up each) and returns their medians. */
export async function measureWarm(
  targets,
  { runs, throttled, chromium: executablePath, timeout = 30000, log },
) {
  const { chromium } = loadPlaywright();
  // Nothing leaves the machine: other hosts are refused by a proxy, as in the cold-start tool.
  const proxy = await startRefusingProxy();
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      proxy.flag,
    ],
  });
  const results = targets.map(() => []);
  try {
    for (let run = 0; run <= runs; run++) {
      for (const [i, target] of targets.entries()) {
        const r = await runOnce(browser, target, { throttled, timeout });
        log?.(
          `${run === 0 ? 'warm-up' : `run ${run}`} ${target.label}: ready ${r.readyMs.toFixed(1)} ms, dcl ${r.dclMs.toFixed(1)}, heap ${r.heapMB.toFixed(1)} MB`,
        );
        if (run > 0) results[i].push(r);
      }
    }
  } finally {
    await browser.close();
    proxy.close();
  }
  return results.map((list) => ({
    readyMs: median(list.map((r) => r.readyMs)),
    dclMs: median(list.map((r) => r.dclMs)),
    heapMB: median(list.map((r) => r.heapMB)),
    heapGcMB: median(list.map((r) => r.heapGcMB)),
  }));
}
