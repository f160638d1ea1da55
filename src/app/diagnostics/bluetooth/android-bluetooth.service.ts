/*
 * Carries adapter text over a serial Bluetooth link, with permissions asked for before
 * initializing, listing and connecting. connect opens the link and holds its subscription, which
 * must stay alive for as long as the link is used; disconnect or the next connect ends it.
 * Commands leave through write, and replies come back through subscribe, cut at the prompt;
 * getSubject joins the two into one stream.
 */
import { Injectable } from '@angular/core';
import { Observable, Subject, Subscription } from 'rxjs';

import { AndroidPermissions } from '../../core/platform/capture/android-permissions.service';
import { SerialBluetooth } from '../../core/platform/bluetooth/serial-bluetooth.service';
import { textToBytes } from '../../core/platform/bluetooth/ble-encoding';
import { ToastService } from '../../core/toast/toast.service';
import { BaseBluetoothService, ConnectedCheck } from './base-bluetooth.service';
import { BluetoothModel } from './bluetooth-device';
import { CONNECT_TIME_LIMIT_MS } from './connect-time-limit';
import { IosBluetoothService } from './ios-bluetooth.service';

const PERMISSIONS = ['android.permission.BLUETOOTH', 'android.permission.BLUETOOTH_CONNECT'];

/** The adapter over serial Bluetooth (Android). */
@Injectable({ providedIn: 'root' })
export class AndroidBluetoothService extends BaseBluetoothService {
  private link?: Subscription;

  constructor(
    private readonly serial: SerialBluetooth,
    private readonly permissions: AndroidPermissions,
    private readonly le: IosBluetoothService,
    private readonly toastService: ToastService,
  ) {
    super();
  }

  async checkAndroidPermission(): Promise<void> {
    for (const permission of PERMISSIONS) {
      // A check that fails counts as not granted, so the permission is requested; a failed request
      // is ignored and the next permission still gets its turn.
      const granted = await this.permissions.check(permission).catch(() => false);
      if (!granted) await this.permissions.request(permission).catch(() => undefined);
    }
    await this.le.requestBtScanPermission().catch(() => undefined);
  }

  /** Always resolves: a refused switch-on shows up later as a failed connect or run. */
  async initialize(): Promise<void> {
    try {
      await this.checkAndroidPermission();
      await this.serial.enable();
    } catch {
      // Swallowed on purpose.
    }
  }

  async getDevices(): Promise<BluetoothModel[] | undefined> {
    try {
      await this.checkAndroidPermission();
      return (await this.serial.list()).map((device) => ({
        id: device.id ?? null,
        address: device.address ?? null,
        name: device.name ?? null,
      }));
    } catch {
      // Undefined tells a failed listing apart from an empty array, which means that no devices
      // were found.
      return undefined;
    }
  }

  async connect(name: string, address: string): Promise<ConnectedCheck> {
    await this.checkAndroidPermission();
    // Ends the subscription of an earlier connection before a new one takes its place in the
    // field.
    this.link?.unsubscribe();
    await new Promise<void>((resolve, reject) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const fail = (error: unknown) => {
        clearTimeout(timer);
        // Giving up also ends the subscription, so an attempt that timed out cannot report "OK"
        // afterwards.
        this.link?.unsubscribe();
        reject(error);
      };
      // Started before the first event as well, so a link that reports nothing fails too.
      const restartTimer = () => {
        clearTimeout(timer);
        timer = setTimeout(() => fail('Unable to connect'), CONNECT_TIME_LIMIT_MS);
      };
      restartTimer();
      this.link = this.serial.connect(address).subscribe({
        next: (event) => {
          if (event === 'OK') {
            clearTimeout(timer);
            resolve();
          } else {
            // Any other event counts as a sign of life, so the limit applies to the silence
            // between events and not to the whole attempt.
            restartTimer();
          }
        },
        error: fail,
      });
    });
    return { name, id: address, connected: true };
  }

  async write(command: string): Promise<void> {
    const bytes = textToBytes(command + '\r');
    await this.serial.write(bytes.buffer as ArrayBuffer);
  }

  subscribe(handler: (reply: string) => void, once: boolean): Subscription {
    const subscription: Subscription = this.serial.subscribe('>').subscribe((piece) => {
      // Unsubscribed before the handler runs, so a handler that sends the next command does not
      // receive that command's reply too.
      if (once) subscription.unsubscribe();
      handler(piece);
    });
    return subscription;
  }

  getSubject(firstCommand: string): Observable<string> {
    // Nothing is written until someone subscribes, and each subscriber sends the first command
    // again and gets its own listener.
    return new Observable<string>((subscriber) => {
      const replies = new Subject<string>();
      const inner = replies.subscribe(subscriber);
      // A failed write reaches the subscriber as an error of the stream, since nobody holds this
      // promise.
      this.write(firstCommand).catch((error: unknown) => replies.error(error));
      const subscription = this.subscribe((reply) => replies.next(reply), false);
      return () => {
        inner.unsubscribe();
        subscription.unsubscribe();
      };
    });
  }

  /** A finished run stops listening to its own reply stream; nothing to do here. */
  unsubscribe(): Promise<void> {
    return Promise.resolve();
  }

  async disconnect(reset?: boolean): Promise<void> {
    // The address stays in place on a reset; only the name, the id and the connected flag are
    // cleared.
    if (reset) this.currentDevice = { ...this.currentDevice, name: null, id: null, connected: false };
    try {
      this.link?.unsubscribe();
      this.link = undefined;
      await this.serial.disconnect();
    } catch (error) {
      // A failure is shown to the user and not passed on, so callers see disconnect resolve either
      // way.
      this.toastService.errorPopupApi(error);
    }
  }

  override async checkConnected(): Promise<ConnectedCheck> {
    const check = {
      name: this.currentDevice.name ?? '',
      id: this.currentDevice.address ?? '',
    };
    try {
      await this.serial.isConnected();
    } catch {
      // Rejects with a plain object of the same shape as the success result, so a caller can read
      // name and id from both.
      throw { ...check, connected: false };
    }
    return { ...check, connected: true };
  }

  openBluetoothSettings(): Promise<void> {
    return this.serial.openSettings();
  }
}
