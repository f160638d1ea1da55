/*
 * Asks for Android runtime permissions through a callback plug-in and hands the answers back as
 * promises of a boolean. Checking and requesting share one helper that finds the plug-in, calls
 * the chosen operation and converts its failures into capture errors. Off Android a second version
 * answers without any plug-in.
 */
import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';

import { CaptureError, messageOf, unavailable } from './capture-error';

type Callback<T> = (value: T) => void;
interface PermissionsPlugin {
  checkPermission(
    name: string,
    done: Callback<{ hasPermission: boolean }>,
    failed: Callback<unknown>,
  ): void;
  requestPermission(
    name: string,
    done: Callback<{ hasPermission: boolean }>,
    failed: Callback<unknown>,
  ): void;
}

/** Android runtime permissions, asked for by the names the permission plug-in takes. */
@Injectable({
  providedIn: 'root',
  // Tests for Android itself and not for a native shell, so iOS gets the version that grants
  // nothing.
  useFactory: () =>
    Capacitor.getPlatform() === 'android'
      ? new DeviceAndroidPermissions()
      : new BrowserAndroidPermissions(),
})
export abstract class AndroidPermissions {
  /** The OS version read as a number; 0 off Android. */
  abstract osVersion(): Promise<number>;
  /**
   * False means not granted, and it is also the fixed answer off Android.
   */
  abstract check(permission: string): Promise<boolean>;
  abstract request(permission: string): Promise<boolean>;
}

/** The permission plug-in of the native shell, published as `cordova.plugins.permissions`. */
export class DeviceAndroidPermissions extends AndroidPermissions {
  async osVersion(): Promise<number> {
    // parseFloat reads the leading number only: "8.1.0" gives 8.1 and "13" gives 13. Text without
    // one gives NaN, which becomes 0.
    return parseFloat((await Device.getInfo()).osVersion) || 0;
  }

  check(permission: string): Promise<boolean> {
    return this.call('checkPermission', permission);
  }

  request(permission: string): Promise<boolean> {
    return this.call('requestPermission', permission);
  }

  private call(operation: keyof PermissionsPlugin, permission: string): Promise<boolean> {
    const plugin = (globalThis as { cordova?: { plugins?: { permissions?: PermissionsPlugin } } })
      .cordova?.plugins?.permissions;
    // Rejects instead of throwing, so callers handle a missing plug-in like other failures.
    if (!plugin) {
      return Promise.reject(unavailable('Android permissions'));
    }
    // A refusal resolves to false, as does an answer without a status; only the failure callback
    // rejects.
    return new Promise((resolve, reject) =>
      plugin[operation](
        permission,
        (status) => resolve(!!status?.hasPermission),
        (reason) => reject(new CaptureError('failed', messageOf(reason), reason)),
      ),
    );
  }
}

/** Elsewhere there is nothing to grant. */
export class BrowserAndroidPermissions extends AndroidPermissions {
  async osVersion(): Promise<number> {
    return 0;
  }

  async check(_permission: string): Promise<boolean> {
    return false;
  }

  async request(_permission: string): Promise<boolean> {
    return false;
  }
}
