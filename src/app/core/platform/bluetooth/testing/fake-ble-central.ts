/*
 * Replaces the BLE wrapper in tests with subjects, flags and logs that the test owns. The test
 * pushes events into the subjects and sets the flags; the code under test receives them through
 * the usual methods. Commands leave their name in one ordered log, with the address added for
 * connecting, disconnecting and closing, while written values go to a list of their own and status
 * queries are not logged.
 */
import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

import { BleCentral, BleCharacteristicRef, BleEvent } from '../ble-central.service';

// Its own decorator, so DI does not take the factory of the real wrapper.
@Injectable()
export class FakeBleCentral extends BleCentral {
  initStatus = 'enabled';
  readonly scan = new Subject<BleEvent>();
  /**
   * Shared by all connect calls; an event pushed before anyone subscribes is lost.
   */
  readonly link = new Subject<BleEvent>();
  /**
   * Can be replaced, since a subject that has completed or failed emits nothing more.
   */
  notifications = new Subject<BleEvent>();
  readonly written: (BleCharacteristicRef & { value: string })[] = [];
  readonly calls: string[] = [];
  discovered = false;
  connected = true;
  failDisconnect = false;

  initialize(): Observable<BleEvent> {
    // Reads the status at subscription, so a test may change it until then, and leaves the stream
    // open.
    return new Observable((subscriber) => subscriber.next({ status: this.initStatus }));
  }
  startScan(): Observable<BleEvent> {
    this.calls.push('startScan');
    return this.scan;
  }
  async stopScan(): Promise<void> {
    this.calls.push('stopScan');
  }
  connect(address: string): Observable<BleEvent> {
    this.calls.push('connect ' + address);
    return this.link;
  }
  async isDiscovered(): Promise<boolean> {
    return this.discovered;
  }
  async discover(): Promise<void> {
    this.calls.push('discover');
  }
  subscribe(): Observable<BleEvent> {
    this.calls.push('subscribe');
    return this.notifications;
  }
  async unsubscribe(): Promise<void> {
    this.calls.push('unsubscribe');
  }
  async write(ref: BleCharacteristicRef & { value: string }): Promise<void> {
    this.written.push(ref);
  }
  async isConnected(): Promise<boolean> {
    return this.connected;
  }
  async disconnect(address: string): Promise<void> {
    // Logged before the possible failure, so a failed disconnect still shows in the log.
    this.calls.push('disconnect ' + address);
    if (this.failDisconnect) throw new Error('gone');
  }
  async close(address: string): Promise<void> {
    this.calls.push('close ' + address);
  }
  async requestScanPermission(): Promise<void> {
    this.calls.push('requestScanPermission');
  }
}
