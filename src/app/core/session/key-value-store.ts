import { Injectable } from '@angular/core';
import { Storage } from '@ionic/storage-angular';

/** The device's persistent key-value store; only SessionInfo talks to it. */
@Injectable({ providedIn: 'root', useFactory: () => new IonicKeyValueStore() })
export abstract class KeyValueStore {
  abstract create(): Promise<void>;
  abstract get<T = unknown>(key: string): Promise<T | null>;
  abstract set(key: string, value: unknown): Promise<void>;
  abstract remove(key: string): Promise<void>;
}

/** IndexedDB in a browser, SQLite-backed web storage in the native shell. */
export class IonicKeyValueStore extends KeyValueStore {
  private readonly storage = new Storage();

  async create(): Promise<void> {
    await this.storage.create();
  }

  async get<T>(key: string): Promise<T | null> {
    return ((await this.storage.get(key)) ?? null) as T | null;
  }

  async set(key: string, value: unknown): Promise<void> {
    await this.storage.set(key, value);
  }

  async remove(key: string): Promise<void> {
    await this.storage.remove(key);
  }
}
