// jsdom has no IndexedDB; the key-value store's driver needs one.
import 'fake-indexeddb/auto';

import { TEST_APP_SETTINGS } from './app/core/settings/testing/test-app-settings';

// The page's settings script does not run in unit tests: they get their settings here.
window.appSettings = TEST_APP_SETTINGS;
