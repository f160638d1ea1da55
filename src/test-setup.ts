// jsdom has no IndexedDB; the key-value store's driver needs one.
import 'fake-indexeddb/auto';
