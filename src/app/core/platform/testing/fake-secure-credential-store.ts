import { Injectable } from '@angular/core';

import { SecureCredentialStore } from '../secure-credential-store.service';

// Its own decorator, so DI does not take the factory of the real store.
@Injectable()
export class FakeSecureCredentialStore extends SecureCredentialStore {
  readonly entries = new Map<string, string>();
  failNextSave = false;

  async save(name: string, record: object): Promise<void> {
    if (this.failNextSave) {
      this.failNextSave = false;
      throw new Error('secure storage unavailable');
    }
    this.entries.set(name, JSON.stringify(record));
  }

  async read<T>(name: string): Promise<T | null> {
    const text = this.entries.get(name);
    return text === undefined ? null : (JSON.parse(text) as T);
  }
}
