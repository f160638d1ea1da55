/*
 * Stands in for a Bluetooth adapter in tests. Commands written to it are recorded, turned into a
 * reply by the answer function, and sent a little later through one shared subject to all current
 * listeners. Tests steer it through public fields that make single steps fail, and read the two
 * logs afterwards to check what was called.
 */
import { Observable, Subject, Subscription } from 'rxjs';

import { BaseBluetoothService, ConnectedCheck } from '../bluetooth/base-bluetooth.service';
import { BluetoothModel } from '../bluetooth/bluetooth-device';

/** A transport whose adapter answers each written command after a few ms, as told. */
export class FakeTransport extends BaseBluetoothService {
  readonly written: string[] = [];
  /**
   * Log of the link calls in order, with arguments for connect, such as "connect OBDII A"; written
   * commands go to the other list.
   */
  readonly calls: string[] = [];
  /** The reply to a command; undefined: the adapter stays silent. */
  answer: (command: string) => string | undefined = (command) => command + '\r41 00 \r\r>';
  devices: BluetoothModel[] = [{ id: 'A', name: 'OBDII' }];
  initFails = false;
  connected = true;
  connectFails = false;
  /** Index of the write that fails. */
  failWrite?: number;
  /**
   * One subject serves both subscribe and getSubject, so a reply reaches each of them whoever
   * wrote the command.
   */
  private readonly replies = new Subject<string>();

  /** Ends every reply stream with an error, as a lost link does. */
  drop(): void {
    // An error ends a subject for good: later replies go nowhere, and a new subscriber gets the
    // error at once. A test that needs a working link again needs a new transport.
    this.replies.error(new Error('link lost'));
  }

  initialize(): Promise<void> {
    this.calls.push('initialize');
    return this.initFails ? Promise.reject(new Error('off')) : Promise.resolve();
  }

  async getDevices(): Promise<BluetoothModel[]> {
    return this.devices;
  }

  async connect(name: string, address: string): Promise<ConnectedCheck> {
    this.calls.push(`connect ${name} ${address}`);
    if (this.connectFails) throw new Error('no link');
    return { name, id: address, connected: true };
  }

  async disconnect(): Promise<void> {
    this.calls.push('disconnect');
  }

  async write(command: string): Promise<void> {
    // push returns the new length, so the first write has index 0. The command is recorded before
    // the failure check, so a failing write is in the list too.
    const index = this.written.push(command) - 1;
    if (index === this.failWrite) throw new Error('write failed');
    const reply = this.answer(command);
    // The delay lets the write resolve before its reply arrives, so callers must cope with the two
    // coming apart.
    if (reply !== undefined) setTimeout(() => this.replies.next(reply), 5);
  }

  subscribe(handler: (reply: string) => void): Subscription {
    return this.replies.subscribe(handler);
  }

  getSubject(firstCommand: string): Observable<string> {
    // Nothing is written until someone subscribes, and each subscription writes the command again.
    return new Observable<string>((subscriber) => {
      // Listening starts before the write, so the reply cannot be missed. A failed write ends this
      // subscriber alone and leaves the shared subject working.
      const subscription = this.replies.subscribe(subscriber);
      this.write(firstCommand).catch((error: unknown) => subscriber.error(error));
      return subscription;
    });
  }

  async unsubscribe(): Promise<void> {
    this.calls.push('unsubscribe');
  }

  async openBluetoothSettings(): Promise<void> {
    this.calls.push('settings');
  }

  override async checkConnected(): Promise<ConnectedCheck> {
    // Rejects with a plain status object, not an Error, so code under test cannot count on a
    // message.
    if (!this.connected) throw { name: null, id: null, connected: false };
    return { name: null, id: null, connected: true };
  }
}
