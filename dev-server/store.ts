import type { Fixtures } from './fixtures';

/**
 * The in-memory data of the server. Collections are the fixture files' contents;
 * routes change them in place and `reset` brings back the fixtures.
 */
export class Store {
  private data: Fixtures = {};

  constructor(private readonly fixtures: Fixtures) {
    this.reset();
  }

  reset(): void {
    this.data = structuredClone(this.fixtures);
  }

  /** A list collection; a collection that no fixture holds starts empty. */
  list<T>(name: string): T[] {
    const value = (this.data[name] ??= []);
    if (!Array.isArray(value)) throw new Error(`Collection ${name} is not a list`);
    return value as T[];
  }

  /** A record collection (for instance translation trees by language). */
  record<T>(name: string): Record<string, T> {
    const value = (this.data[name] ??= {});
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      throw new Error(`Collection ${name} is not a record`);
    }
    return value as Record<string, T>;
  }

  /** The next free numeric id of a list collection. */
  nextId(name: string): number {
    let max = 0;
    for (const row of this.list<{ id?: unknown }>(name)) {
      if (typeof row.id === 'number' && row.id > max) max = row.id;
    }
    return max + 1;
  }
}
