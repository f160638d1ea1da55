import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export type Fixtures = Record<string, unknown>;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Merges a later fixture part into an earlier one: lists are concatenated,
 * records merged key by key, and a later plain value replaces an earlier one.
 */
export function mergeFixture(earlier: unknown, later: unknown, where: string): unknown {
  if (earlier === undefined) return later;
  if (Array.isArray(earlier) && Array.isArray(later)) return [...earlier, ...later];
  if (isRecord(earlier) && isRecord(later)) {
    const merged: Record<string, unknown> = { ...earlier };
    for (const [key, value] of Object.entries(later)) {
      merged[key] = mergeFixture(merged[key], value, `${where}.${key}`);
    }
    return merged;
  }
  if (Array.isArray(earlier) || Array.isArray(later) || isRecord(earlier) || isRecord(later)) {
    throw new Error(`Fixture parts disagree on the shape of ${where}`);
  }
  return later;
}

/**
 * Reads every `<collection>.json` and `<collection>.<part>.json` of a folder; the parts
 * of one collection are merged in file-name order, so an area can add its own records
 * in its own file.
 */
export function loadFixtures(dir: string): Fixtures {
  const fixtures: Fixtures = {};
  const files = readdirSync(dir)
    .filter((name) => name.endsWith('.json'))
    .sort();
  for (const file of files) {
    const collection = file.slice(0, file.indexOf('.'));
    let content: unknown;
    try {
      content = JSON.parse(readFileSync(join(dir, file), 'utf8'));
    } catch (error) {
      throw new Error(`Fixture ${file} is not valid JSON: ${(error as Error).message}`);
    }
    fixtures[collection] = mergeFixture(fixtures[collection], content, collection);
  }
  return fixtures;
}
