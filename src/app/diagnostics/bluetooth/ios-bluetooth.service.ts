/*
 * Carries commands and replies over Bluetooth LE through BleCentral. connect records the address
 * in OBD, and the later write, subscribe, check and disconnect calls work on that address. Replies
 * arrive as encoded notifications, which subscribe joins until the prompt `>` closes the text.
 * getSubject builds a command stream on top of it: the first command goes out once notifications
 * flow, and the caller sends later ones through write.
 */
import { Injectable } from '@angular/core';
import { firstValueFrom, Observable, Subject, Subscription } from 'rxjs';

import { BleCentral, BleCharacteristicRef, BleEvent } from '../../core/platform/bluetooth/ble-central.service';
import { bytesToEncoded, bytesToText, encodedToBytes, textToBytes } from '../../core/platform/bluetooth/ble-encoding';
import { ToastService } from '../../core/toast/toast.service';
import { BaseBluetoothService, ConnectedCheck } from './base-bluetooth.service';
import { BluetoothError } from './bluetooth-error';
import { BluetoothModel } from './bluetooth-device';
import { CONNECT_TIME_LIMIT_MS } from './connect-time-limit';

/**
 * A search takes this long even if adapters turn up at once, because the results are handed over
 * together at the end.
 */
export const SCAN_DURATION_MS = 5000;
/** Marker handed to the reply handler once notifications flow; adapter text never arrives this way. */
export const SUBSCRIBED_MARKER = 'OK';

/** The adapter over Bluetooth LE (iOS). */
@Injectable({ providedIn: 'root' })
export class IosBluetoothService extends BaseBluetoothService {
  constructor(
    private readonly ble: BleCentral,
    private readonly toastService: ToastService,
  ) {
    super();
  }

  /** Rejects without a value when Bluetooth is not switched on. */
  initialize(): Promise<void> {
    // Only the first status counts. A failing stream, or one that completes without a status, also
    // ends as a rejection without a reason.
    return firstValueFrom(this.ble.initialize({ request: true })).then(
      ({ status }) => (status === 'enabled' ? undefined : Promise.reject()),
      () => Promise.reject(),
    );
  }

  getDevices(): Promise<BluetoothModel[]> {
    return new Promise((resolve, reject) => {
      const events: BleEvent[] = [];
      const scan = this.ble.startScan({ allowDuplicates: false, services: [] }).subscribe({
        next: (event) => events.push(event),
        error: (error: unknown) => {
          // Otherwise the timer would later try to stop a scan that has already failed.
          clearTimeout(timer);
          reject(error);
        },
      });
      // The list is given out only after the scan has stopped; a failed stop rejects the search.
      // Events without a name are left out, since the user could not tell such rows apart.
      const timer = setTimeout(() => {
        scan.unsubscribe();
        this.ble.stopScan().then(
          () =>
            resolve(
              events
                .filter((event) => event.status === 'scanResult' && !!event.name)
                .map((event) => ({ id: event.address ?? null, name: event.name ?? null })),
            ),
          reject,
        );
      }, SCAN_DURATION_MS);
    });
  }

  async connect(_name: string, address: string): Promise<BleEvent> {
    const connected = await new Promise<BleEvent>((resolve, reject) => {
      // A link that never reports keeps the adapter row "Connecting.." for ever: bounded.
      const timer = setTimeout(() => {
        link.unsubscribe();
        reject(new Error('Unable to connect'));
      }, CONNECT_TIME_LIMIT_MS);
      const link: Subscription = this.ble.connect(address).subscribe({
        next: (event) => {
          // Other statuses neither settle the connect nor restart the timer, so the limit covers
          // the whole wait from the start.
          if (event.status !== 'connected') return;
          clearTimeout(timer);
          // `link` is not assigned yet if the event arrives during the subscribe call itself, so
          // the unsubscribe waits for a microtask.
          queueMicrotask(() => link.unsubscribe());
          resolve(event);
        },
        error: (error: unknown) => {
          clearTimeout(timer);
          reject(error);
        },
      });
    });
    // The event is spread first so that the explicit fields win over its own. Without an address
    // in the event, the requested one serves as id.
    this.currentDevice = { ...connected, connected: true, id: connected.address ?? address, name: connected.name ?? null };
    this.OBD.address = address;
    // Services must be discovered before their characteristics can be written or subscribed to, so
    // connect does not resolve until that is done.
    if (!(await this.ble.isDiscovered(address))) await this.ble.discover(address);
    return connected;
  }

  /**
   * Callers pass the bare command: `010C` is sent as `010C\r`, the carriage return being what ends
   * a command for the adapter.
   */
  async write(command: string): Promise<void> {
    await this.ble.write({ ...this.characteristic(this.OBD.CHARACTERISTIC.WRITE), value: bytesToEncoded(textToBytes(command + '\r')) });
  }

  /**
   * Hands over one whole reply at a time, prompt included. The notifications `010C\r41 0C` and `
   * 1A F8 \r>` reach the handler as `010C\r41 0C 1A F8 \r>`. The handler also gets
   * SUBSCRIBED_MARKER, which it must tell apart from replies.
   */
  subscribe(handler: (reply: string) => void, once: boolean): Subscription {
    let buffer = '';
    const ref = this.characteristic(this.OBD.CHARACTERISTIC.SUBSCRIBE);
    const subscription = new Subscription();
    subscription.add(
      this.ble.subscribe(ref).subscribe({
        next: (event) => {
          if (event.status === 'subscribed') {
            handler(SUBSCRIBED_MARKER);
          } else if (event.status === 'subscribedResult' && event.value !== undefined) {
            buffer += bytesToText(encodedToBytes(event.value));
            if (!buffer.endsWith('>')) return;
            if (once) this.ble.unsubscribe(ref).catch((error: unknown) => this.toastService.errorPopupApi(error));
            const reply = buffer;
            // Emptied before the handler runs, so the next reply starts afresh whatever the
            // handler does.
            buffer = '';
            handler(reply);
          }
        },
        error: (error: unknown) => {
          if ((error as { message?: unknown } | null)?.message !== 'Already subscribed') return;
          void this.ble.unsubscribe(ref).catch(() => undefined);
          // The renewed subscription joins the same Subscription, so the caller's one unsubscribe
          // ends it as well.
          subscription.add(this.subscribe(handler, once));
        },
      }),
    );
    return subscription;
  }

  /**
   * Subscribes to the notifications at the call, not when the result is subscribed to. Replies are
   * not replayed, so the caller should subscribe straight away.
   */
  getSubject(firstCommand: string): Observable<string> {
    const replies = new Subject<string>();
    const subscription = this.subscribe((reply) => {
      // An `OK` sent by the adapter still has its prompt, as in `OK\r\r>`, so it does not equal
      // the marker and passes as a reply.
      if (reply === SUBSCRIBED_MARKER) {
        this.write(firstCommand).catch((error: unknown) => replies.error(error));
      } else {
        replies.next(reply);
      }
    }, false);
    return new Observable<string>((subscriber) => {
      const inner = replies.subscribe(subscriber);
      // Leaving the stream also ends the notification subscription behind it, so the result serves
      // one subscriber.
      return () => {
        inner.unsubscribe();
        subscription.unsubscribe();
      };
    });
  }

  unsubscribe(): Promise<void> {
    return this.ble.unsubscribe(this.characteristic(this.OBD.CHARACTERISTIC.SUBSCRIBE));
  }

  async disconnect(): Promise<void> {
    const address = this.OBD.address;
    if (!address) return;
    // A failed disconnect must not keep the close from running, so both failures are swallowed.
    await this.ble.disconnect(address).catch(() => undefined);
    await this.ble.close(address).catch(() => undefined);
  }

  /**
   * Resolves only for an open link. A closed link and a failed query both throw an object with
   * `connected: false`, so callers can rely on the rejection alone.
   */
  override async checkConnected(device?: { name?: string | null }): Promise<ConnectedCheck> {
    const address = this.OBD.address;
    const name = device?.name ?? this.currentDevice.name;
    let connected: boolean;
    try {
      connected = await this.ble.isConnected(address);
    } catch {
      throw { name: device?.name ?? null, id: address, connected: false };
    }
    if (!connected) throw { name, id: address, connected: false };
    return { name, id: address, connected: true };
  }

  openBluetoothSettings(): Promise<void> {
    return Promise.reject(BluetoothError.notAvailableOnPlatform);
  }

  /** For the serial transport, which asks the scan permission through LE. */
  requestBtScanPermission(): Promise<void> {
    return this.ble.requestScanPermission();
  }

  /**
   * Built on each call because the address changes with the connected adapter; a stored reference
   * would go stale.
   */
  private characteristic(characteristic: string): BleCharacteristicRef {
    return { address: this.OBD.address, service: this.OBD.SERVICE, characteristic };
  }
}
