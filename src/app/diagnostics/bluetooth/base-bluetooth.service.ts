/*
 * Sets the contract that each Bluetooth transport fulfils and holds the state they share: the
 * device in use and the adapter's endpoint. The concrete helpers build on the abstract methods, so
 * a transport supplies write, initialize and, where it can tell, checkConnected, and gets delayed
 * writing and the combined connection check from here.
 */
import { Observable, Subscription } from 'rxjs';

import { BluetoothModel } from './bluetooth-device';

export interface CurrentDevice {
  connected: boolean;
  address?: string;
  id: string | null;
  name: string | null;
  [field: string]: unknown;
}

export interface ConnectedCheck {
  name: string | null;
  id: string | null;
  connected: boolean;
}

export const COMMAND_DELAY_MS = 300;

/** The adapter endpoint: the LE service with its notify and write characteristics. */
export interface ObdEndpoint {
  address: string;
  SERVICE: string;
  CHARACTERISTIC: { SUBSCRIBE: string; WRITE: string };
}

/**
 * A way to reach the adapter. Transports only move text: a command goes out with a
 * carriage return, a reply comes back as everything up to the prompt ">".
 */
export abstract class BaseBluetoothService {
  currentDevice: CurrentDevice = { connected: false, address: '', id: null, name: null };

  readonly OBD: ObdEndpoint = {
    address: '',
    SERVICE: 'fff0',
    CHARACTERISTIC: { SUBSCRIBE: 'fff1', WRITE: 'fff2' },
  };

  abstract initialize(): Promise<unknown>;
  abstract getDevices(): Promise<BluetoothModel[] | undefined>;
  abstract connect(name: string, address: string): Promise<unknown>;
  abstract disconnect(reset?: boolean): Promise<void>;
  abstract write(command: string): Promise<void>;
  abstract subscribe(handler: (reply: string) => void, once: boolean): Subscription;
  abstract getSubject(firstCommand: string): Observable<string>;
  abstract unsubscribe(): Promise<void>;
  abstract openBluetoothSettings(): Promise<void>;

  /**
   * Null means that the transport gives no verdict, which differs from a result with connected set
   * to false.
   */
  checkConnected(_device?: { name?: string | null }): Promise<ConnectedCheck | null> {
    return Promise.resolve(null);
  }

  writeWithDelay(command: string, delay = COMMAND_DELAY_MS): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      // The promise settles with the write and not with the timer, so a failed write rejects here
      // too.
      setTimeout(() => this.write(command).then(resolve, reject), delay);
    });
  }

  async isConnected(): Promise<ConnectedCheck | null> {
    // Initialized first, so a rejection here ends the call before the connection is checked.
    await this.initialize();
    return this.checkConnected();
  }

  isCurrentDevice(id: string | null): boolean {
    // With no device chosen the current id is null, so asking with null gives true.
    return this.currentDevice.id === id;
  }

  refreshCurrent(): void {
    // Builds a new object and keeps the address and any extra fields.
    this.currentDevice = { ...this.currentDevice, connected: false, id: null, name: null };
  }
}
