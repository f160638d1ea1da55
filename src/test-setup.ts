// jsdom has no IndexedDB; the key-value store's driver needs one.
import 'fake-indexeddb/auto';
import { afterAll, vi } from 'vitest';

import { TEST_APP_SETTINGS } from './app/core/settings/testing/test-app-settings';

// The page's settings script does not run in unit tests: they get their settings here.
window.appSettings = TEST_APP_SETTINGS;

// Ionic's web components are not defined in jsdom (they need layout, animations and media
// queries it lacks): its Angular components, bindings and value accessors then work on plain
// elements, and templates are tested without Ionic's rendering.
const defineElement = customElements.define.bind(customElements);
customElements.define = (name, constructor, options) => {
  if (!name.startsWith('ion-')) defineElement(name, constructor, options);
};

// The test files of a worker share its loaded modules (the runner does not isolate them). A file
// whose screens start loading code they never await (a deferred block fetched on idle, a chart's
// plug-ins) would otherwise end with that load cut off, and every later file in the worker that
// needs the same module fails to load it: on a busy machine those loads are still running.
afterAll(() => vi.dynamicImportSettled());

// vi.waitFor gives up after one second of wall time, and Vitest has no setting for its default.
// On a busy machine a screen's start (a chain of awaits, code loaded on demand) has been seen to
// take that long, while a test has five seconds: the default is raised once here, below the
// test's time so that a wait which never comes true still fails with its own message. Under fake
// timers each check also moves the clock on, so there the default stays and with it how far the
// clock may run. (The setup runs for every test file; the marker keeps it to one wrapper.)
const WAIT_FOR_TIMEOUT_MS = 4000;
if (!('raisedTimeout' in vi.waitFor)) {
  const waitFor = vi.waitFor;
  const raised: typeof waitFor = (callback, options = {}) =>
    waitFor(
      callback,
      typeof options === 'number' || vi.isFakeTimers()
        ? options
        : { timeout: WAIT_FOR_TIMEOUT_MS, ...options },
    );
  vi.waitFor = Object.assign(raised, { raisedTimeout: true });
}
