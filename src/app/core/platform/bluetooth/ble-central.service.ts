/*
 * Puts Bluetooth LE behind one abstract class whose streams report status strings and whose values
 * are base64 text, with the device or browser implementation chosen at injection. On a device, the
 * streams start their plug-in call when subscribed to, and the remaining operations return
 * promises. Connection state lives in a set of addresses that connect fills and that a disconnect
 * or dropped link empties. In a plain browser, each operation fails through its stream or promise.
 */
import { Injectable } from '@angular/core';
import { BleClient, numberToUUID } from '@capacitor-community/bluetooth-le';
import { Capacitor } from '@capacitor/core';
import { Observable } from 'rxjs';

import { bytesToEncoded, encodedToBytes } from './ble-encoding';

/** One event of a scan, connect or notification stream. */
export interface BleEvent {
  status: string;
  /**
   * Set on scan results and connection events; the name comes with scan results only and may be
   * missing there too.
   */
  address?: string;
  name?: string;
  /** Notification value, base64. */
  value?: string;
}

export interface BleCharacteristicRef {
  address: string;
  /** 16-bit short identifiers such as "fff0". */
  service: string;
  characteristic: string;
}

/** Bluetooth LE as the OBD transport uses it: status-event streams and base64 values. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new DeviceBleCentral() : new BrowserBleCentral()),
})
export abstract class BleCentral {
  /** Emits one status: "enabled" or "disabled". */
  abstract initialize(options: { request: boolean }): Observable<BleEvent>;
  abstract startScan(options: { allowDuplicates: boolean; services: string[] }): Observable<BleEvent>;
  abstract stopScan(): Promise<void>;
  /** Emits "connected" once linked, "disconnected" when the link drops. */
  abstract connect(address: string): Observable<BleEvent>;
  abstract isDiscovered(address: string): Promise<boolean>;
  abstract discover(address: string): Promise<void>;
  /** Emits "subscribed" once, then "subscribedResult" with each value. */
  abstract subscribe(ref: BleCharacteristicRef): Observable<BleEvent>;
  abstract unsubscribe(ref: BleCharacteristicRef): Promise<void>;
  abstract write(ref: BleCharacteristicRef & { value: string }): Promise<void>;
  abstract isConnected(address: string): Promise<boolean>;
  abstract disconnect(address: string): Promise<void>;
  abstract close(address: string): Promise<void>;
  abstract requestScanPermission(): Promise<void>;
}

/**
 * Expands a short hex identifier to the full UUID the plug-in takes: "fff0" becomes
 * "0000fff0-0000-1000-8000-00805f9b34fb".
 */
const uuid = (short: string) => numberToUUID(parseInt(short, 16));

/** The community LE plug-in of the native shell. */
export class DeviceBleCentral extends BleCentral {
  /**
   * Addresses linked through this instance; isConnected answers from here without asking the
   * plug-in.
   */
  private readonly connected = new Set<string>();

  initialize(options: { request: boolean }): Observable<BleEvent> {
    return new Observable<BleEvent>((subscriber) => {
      void (async () => {
        await BleClient.initialize({ androidNeverForLocation: true });
        // The state is read again afterwards, because the request may leave Bluetooth off. A
        // rejection at any step becomes the stream's error.
        if (!(await BleClient.isEnabled()) && options.request) await BleClient.requestEnable();
        subscriber.next({ status: (await BleClient.isEnabled()) ? 'enabled' : 'disabled' });
        subscriber.complete();
      })().catch((error: unknown) => subscriber.error(error));
    });
  }

  /**
   * The stream has no teardown and does not complete: unsubscribing leaves the scan running until
   * stopScan is called.
   */
  startScan(options: { allowDuplicates: boolean; services: string[] }): Observable<BleEvent> {
    return new Observable<BleEvent>((subscriber) => {
      BleClient.requestLEScan(
        { allowDuplicates: options.allowDuplicates, services: options.services.map(uuid) },
        (result) =>
          subscriber.next({
            status: 'scanResult',
            address: result.device.deviceId,
            name: result.device.name ?? result.localName,
          }),
      ).then(
        () => subscriber.next({ status: 'scanStarted' }),
        (error: unknown) => subscriber.error(error),
      );
    });
  }

  stopScan(): Promise<void> {
    return BleClient.stopLEScan();
  }

  /**
   * The callback reports a later loss of the link, so the stream stays open after "connected".
   */
  connect(address: string): Observable<BleEvent> {
    return new Observable<BleEvent>((subscriber) => {
      BleClient.connect(address, () => {
        // The set changes before the event goes out, so a subscriber that calls isConnected in its
        // handler sees the new state.
        this.connected.delete(address);
        subscriber.next({ status: 'disconnected', address });
      }).then(
        () => {
          this.connected.add(address);
          subscriber.next({ status: 'connected', address });
        },
        (error: unknown) => subscriber.error(error),
      );
    });
  }

  /**
   * An empty service list counts as not discovered.
   */
  async isDiscovered(address: string): Promise<boolean> {
    return (await BleClient.getServices(address)).length > 0;
  }

  discover(address: string): Promise<void> {
    return BleClient.discoverServices(address);
  }

  /**
   * The received view may cover only part of its buffer, so its offset and length are passed on;
   * otherwise unrelated bytes could be encoded as well.
   */
  subscribe(ref: BleCharacteristicRef): Observable<BleEvent> {
    return new Observable<BleEvent>((subscriber) => {
      BleClient.startNotifications(ref.address, uuid(ref.service), uuid(ref.characteristic), (view) =>
        subscriber.next({
          status: 'subscribedResult',
          value: bytesToEncoded(new Uint8Array(view.buffer, view.byteOffset, view.byteLength)),
        }),
      ).then(
        () => subscriber.next({ status: 'subscribed' }),
        (error: unknown) => subscriber.error(error),
      );
    });
  }

  unsubscribe(ref: BleCharacteristicRef): Promise<void> {
    return BleClient.stopNotifications(ref.address, uuid(ref.service), uuid(ref.characteristic));
  }

  /**
   * The value must be valid base64: atob throws on malformed text during the call itself, before
   * there is a promise to reject.
   */
  write(ref: BleCharacteristicRef & { value: string }): Promise<void> {
    const bytes = encodedToBytes(ref.value);
    return BleClient.write(
      ref.address,
      uuid(ref.service),
      uuid(ref.characteristic),
      new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength),
    );
  }

  async isConnected(address: string): Promise<boolean> {
    return this.connected.has(address);
  }

  async disconnect(address: string): Promise<void> {
    await BleClient.disconnect(address);
    // Reached only if the plug-in call succeeds. Deleting an address the link-loss callback has
    // already removed does nothing.
    this.connected.delete(address);
  }

  async close(_address: string): Promise<void> {
    // The plug-in frees the peripheral on disconnect.
  }

  /**
   * Initialising the plug-in is what brings up the system's permission prompt, so no separate
   * permission call is made.
   */
  requestScanPermission(): Promise<void> {
    return BleClient.initialize({ androidNeverForLocation: true });
  }
}

/** A plain browser has no LE central the app can use. */
export class BrowserBleCentral extends BleCentral {
  /**
   * Rejects instead of throwing, so callers meet the failure where they await the result; the type
   * parameter lets it stand in for boolean and void promises.
   */
  private unavailable<T>(): Promise<T> {
    return Promise.reject(new Error('Bluetooth LE is not available here'));
  }

  /**
   * The error arrives on subscription, not when the method is called.
   */
  private unavailableStream(): Observable<BleEvent> {
    return new Observable((subscriber) => subscriber.error(new Error('Bluetooth LE is not available here')));
  }

  initialize(): Observable<BleEvent> {
    return this.unavailableStream();
  }
  startScan(): Observable<BleEvent> {
    return this.unavailableStream();
  }
  stopScan(): Promise<void> {
    return this.unavailable();
  }
  connect(): Observable<BleEvent> {
    return this.unavailableStream();
  }
  isDiscovered(): Promise<boolean> {
    return this.unavailable();
  }
  discover(): Promise<void> {
    return this.unavailable();
  }
  subscribe(): Observable<BleEvent> {
    return this.unavailableStream();
  }
  unsubscribe(): Promise<void> {
    return this.unavailable();
  }
  write(): Promise<void> {
    return this.unavailable();
  }
  isConnected(): Promise<boolean> {
    return this.unavailable();
  }
  disconnect(): Promise<void> {
    return this.unavailable();
  }
  close(): Promise<void> {
    return this.unavailable();
  }
  requestScanPermission(): Promise<void> {
    return this.unavailable();
  }
}
