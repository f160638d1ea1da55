import { Injectable } from '@angular/core';

import { KeyValueStore } from '../key-value-store';

/** In-memory store for tests; values are cloned like a real store does. */
// Its own decorator, so DI does not take the factory of the real store.
@Injectable()
export class MemoryKeyValueStore extends KeyValueStore {
  readonly data = new Map<string, unknown>();

  async create(): Promise<void> {
    return;
  }

  async get<T>(key: string): Promise<T | null> {
    return this.data.has(key) ? (structuredClone(this.data.get(key)) as T) : null;
  }

  async set(key: string, value: unknown): Promise<void> {
    this.data.set(key, structuredClone(value));
  }

  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }
}
