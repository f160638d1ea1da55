/*
 * Covers reading JSON fixtures from a directory, merging the parts of one collection and resetting
 * a Store. The loading tests write into a new temporary directory each, so they see only their own
 * files, while the store test hands its data over in memory.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

import { loadFixtures, mergeFixture } from '../fixtures';
import { Store } from '../store';

describe('fixtures', () => {
  it('merges the parts of one collection: lists appended, records merged', () => {
    const dir = mkdtempSync(join(tmpdir(), 'fixtures-'));
    writeFileSync(join(dir, 'workers.json'), JSON.stringify([{ id: 1 }]));
    // The name up to the first dot picks the collection, so this list is appended to the one from
    // workers.json.
    writeFileSync(join(dir, 'workers.repairs.json'), JSON.stringify([{ id: 7 }]));
    writeFileSync(join(dir, 'translations.json'), JSON.stringify({ EN: { LBL: { A: 'a' } } }));
    writeFileSync(join(dir, 'translations.repairs.json'), JSON.stringify({ EN: { LBL: { B: 'b' } } }));
    expect(loadFixtures(dir)).toEqual({
      workers: [{ id: 1 }, { id: 7 }],
      translations: { EN: { LBL: { A: 'a', B: 'b' } } },
    });
  });

  it('refuses parts that disagree on a shape', () => {
    // A is a record on one side and a list on the other; the error gives the path to the clash.
    expect(() => mergeFixture({ A: { B: 'x' } }, { A: ['y'] }, 'translations')).toThrow(/translations\.A/);
  });

  it('names the file that is not valid JSON', () => {
    const dir = mkdtempSync(join(tmpdir(), 'fixtures-'));
    writeFileSync(join(dir, 'shops.json'), '[{');
    expect(() => loadFixtures(dir)).toThrow(/shops\.json/);
  });

  it('resets the store to the fixtures after changes', () => {
    const store = new Store({ shops: [{ id: 1, companyName: 'A' }] });
    // Pushing to the returned list changes the store itself, so the highest id becomes 2 and the
    // next one 3. The reset must still bring back the untouched fixtures.
    store.list<{ id: number }>('shops').push({ id: 2 });
    expect(store.nextId('shops')).toBe(3);
    store.reset();
    expect(store.list('shops')).toEqual([{ id: 1, companyName: 'A' }]);
    expect(store.nextId('devices')).toBe(1);
  });
});
