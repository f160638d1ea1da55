import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';

/** Keeps one small secret record under a name in the platform's secure storage. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    Capacitor.isNativePlatform()
      ? new DeviceSecureCredentialStore()
      : new BrowserSecureCredentialStore(),
})
export abstract class SecureCredentialStore {
  abstract save(name: string, record: object): Promise<void>;
  abstract read<T>(name: string): Promise<T | null>;
}

/** Keychain / Keystore through the secure-storage plug-in. */
export class DeviceSecureCredentialStore extends SecureCredentialStore {
  async save(name: string, record: object): Promise<void> {
    await SecureStorage.set(name, { ...record });
  }

  async read<T>(name: string): Promise<T | null> {
    return ((await SecureStorage.get(name)) ?? null) as T | null;
  }
}

/**
 * A plain browser has no secure storage; web storage would hold the password in
 * the clear, so nothing is kept and the sign-in form starts empty.
 */
export class BrowserSecureCredentialStore extends SecureCredentialStore {
  async save(_name: string, _record: object): Promise<void> {
    return;
  }

  async read<T>(_name: string): Promise<T | null> {
    return null;
  }
}
