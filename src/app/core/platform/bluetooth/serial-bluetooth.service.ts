/*
 * Turns the callback-style serial Bluetooth plug-in of the native shell into promises and
 * observables, and chooses the implementation by platform when the service is first injected. On a
 * device, one-shot operations share a single promise helper, while linking and receiving text are
 * observables that start plug-in work on subscription and undo it on teardown. In a browser the
 * same operations fail with one and the same message, as a rejected promise or an observable
 * error. Neither implementation has fields of its own, so the state of the link is asked from the
 * plug-in and not remembered here.
 */
import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Observable } from 'rxjs';

/** A paired device as the serial plug-in lists it. */
export interface SerialDevice {
  name?: string;
  address?: string;
  id?: string;
}

type Done<T> = (value: T) => void;
/**
 * Success callback comes before failure callback throughout, after any data argument; the wrappers
 * below rely on that order.
 */
interface SerialPlugin {
  enable(done: Done<unknown>, failed: Done<unknown>): void;
  list(done: Done<SerialDevice[]>, failed: Done<unknown>): void;
  connect(address: string, done: Done<unknown>, failed: Done<unknown>): void;
  disconnect(done: Done<unknown>, failed: Done<unknown>): void;
  write(data: ArrayBuffer, done: Done<unknown>, failed: Done<unknown>): void;
  subscribe(delimiter: string, done: Done<string>, failed: Done<unknown>): void;
  unsubscribe(done: Done<unknown>, failed: Done<unknown>): void;
  isConnected(done: Done<unknown>, failed: Done<unknown>): void;
  showBluetoothSettings(done: Done<unknown>, failed: Done<unknown>): void;
}

/** Serial (classic) Bluetooth as the OBD transport uses it. */
@Injectable({
  providedIn: 'root',
  // The classes named here are declared further down, which works because the factory runs at
  // injection, after the module has loaded.
  useFactory: () =>
    Capacitor.isNativePlatform() ? new DeviceSerialBluetooth() : new BrowserSerialBluetooth(),
})
export abstract class SerialBluetooth {
  abstract enable(): Promise<void>;
  abstract list(): Promise<SerialDevice[]>;
  /** Emits "OK" once linked and fails when the link fails or drops; ending it closes the link. */
  abstract connect(address: string): Observable<string>;
  abstract write(data: ArrayBuffer): Promise<void>;
  /** Each piece of received text up to and including the delimiter. */
  abstract subscribe(delimiter: string): Observable<string>;
  /** Resolves when connected, rejects when not. */
  abstract isConnected(): Promise<void>;
  abstract disconnect(): Promise<void>;
  abstract openSettings(): Promise<void>;
}

/** The serial plug-in's global of the native shell. */
export class DeviceSerialBluetooth extends SerialBluetooth {
  /**
   * Looks the global up on each use, so it need not exist yet when the service is created. A
   * missing plug-in throws; the callers below read it inside a promise executor or a subscribe
   * function, which turns the throw into a rejection or a stream error.
   */
  private get plugin(): SerialPlugin {
    const plugin = (globalThis as { bluetoothSerial?: SerialPlugin }).bluetoothSerial;
    if (!plugin) throw new Error('Serial Bluetooth is not available here');
    return plugin;
  }

  private call<T>(run: (plugin: SerialPlugin, done: Done<T>, failed: Done<unknown>) => void): Promise<T> {
    // The getter is read inside the executor on purpose: read outside it, a missing plug-in would
    // throw at the caller instead of rejecting.
    return new Promise<T>((resolve, reject) => run(this.plugin, resolve, reject));
  }

  async enable(): Promise<void> {
    await this.call((plugin, done, failed) => plugin.enable(done, failed));
  }

  list(): Promise<SerialDevice[]> {
    return this.call((plugin, done, failed) => plugin.list(done, failed));
  }

  connect(address: string): Observable<string> {
    // Each subscription issues its own connect. Success only emits and does not complete, so the
    // stream stays open and a later call of the failure callback can still report a dropped link.
    return new Observable<string>((subscriber) => {
      this.plugin.connect(
        address,
        () => subscriber.next('OK'),
        (error) => subscriber.error(error),
      );
      // Runs on unsubscribe and also after an error, so a failed connect is followed by a
      // disconnect too. The callbacks do nothing because no subscriber is left to tell.
      return () => this.plugin.disconnect(
        () => undefined,
        () => undefined,
      );
    });
  }

  async write(data: ArrayBuffer): Promise<void> {
    await this.call((plugin, done, failed) => plugin.write(data, done, failed));
  }

  subscribe(delimiter: string): Observable<string> {
    // Listening starts on subscription and has no completion of its own; it ends by an error or by
    // the subscriber leaving.
    return new Observable<string>((subscriber) => {
      this.plugin.subscribe(
        delimiter,
        (piece) => subscriber.next(piece),
        (error) => subscriber.error(error),
      );
      return () => this.plugin.unsubscribe(
        () => undefined,
        () => undefined,
      );
    });
  }

  async isConnected(): Promise<void> {
    // The answer lies in which callback the plug-in picks; the value passed to it is dropped.
    await this.call((plugin, done, failed) => plugin.isConnected(done, failed));
  }

  async disconnect(): Promise<void> {
    await this.call((plugin, done, failed) => plugin.disconnect(done, failed));
  }

  async openSettings(): Promise<void> {
    await this.call((plugin, done, failed) => plugin.showBluetoothSettings(done, failed));
  }
}

/** A plain browser has no serial Bluetooth. */
export class BrowserSerialBluetooth extends SerialBluetooth {
  /**
   * Generic so that one helper fits both the void operations and the device list.
   */
  private unavailable<T>(): Promise<T> {
    return Promise.reject(new Error('Serial Bluetooth is not available here'));
  }

  /**
   * Fails on subscription and not at the call, as the device version does when the plug-in is
   * missing.
   */
  private unavailableStream(): Observable<string> {
    return new Observable((subscriber) => subscriber.error(new Error('Serial Bluetooth is not available here')));
  }

  enable(): Promise<void> {
    return this.unavailable();
  }
  list(): Promise<SerialDevice[]> {
    return this.unavailable();
  }
  connect(): Observable<string> {
    return this.unavailableStream();
  }
  write(): Promise<void> {
    return this.unavailable();
  }
  subscribe(): Observable<string> {
    return this.unavailableStream();
  }
  isConnected(): Promise<void> {
    return this.unavailable();
  }
  disconnect(): Promise<void> {
    return this.unavailable();
  }
  openSettings(): Promise<void> {
    return this.unavailable();
  }
}
