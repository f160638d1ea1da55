/*
 * Replaces the serial Bluetooth wrapper in tests: the test feeds the link and the incoming text
 * through subjects, and reads back the logged commands and the written text. Flags make the
 * connection check or the disconnect fail.
 */
import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

import { SerialBluetooth, SerialDevice } from '../serial-bluetooth.service';

// Its own decorator, so DI does not take the factory of the real wrapper.
@Injectable()
export class FakeSerialBluetooth extends SerialBluetooth {
  /**
   * An Error in place of a list makes listing reject with that same object.
   */
  paired: SerialDevice[] | Error = [];
  link = new Subject<string>();
  readonly incoming = new Subject<string>();
  readonly written: string[] = [];
  readonly calls: string[] = [];
  connected = true;
  failDisconnect = false;

  async enable(): Promise<void> {
    this.calls.push('enable');
  }
  async list(): Promise<SerialDevice[]> {
    if (this.paired instanceof Error) throw this.paired;
    return this.paired;
  }
  connect(address: string): Observable<string> {
    this.calls.push('connect ' + address);
    return this.link;
  }
  async write(data: ArrayBuffer): Promise<void> {
    // One character per byte, so the bytes 65, 84, 90, 13 are kept as "ATZ" plus a carriage
    // return.
    this.written.push(String.fromCharCode(...new Uint8Array(data)));
  }
  subscribe(delimiter: string): Observable<string> {
    this.calls.push('subscribe ' + delimiter);
    return this.incoming;
  }
  async isConnected(): Promise<void> {
    // Rejecting is how the wrapper's contract says "not connected"; there is no false result.
    if (!this.connected) throw new Error('not connected');
  }
  async disconnect(): Promise<void> {
    // Logged first, so the attempt is visible even when it fails.
    this.calls.push('disconnect');
    if (this.failDisconnect) throw new Error('gone');
  }
  async openSettings(): Promise<void> {
    this.calls.push('openSettings');
  }
}
