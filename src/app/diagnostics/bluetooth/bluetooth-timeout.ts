import { BluetoothError } from './bluetooth-error';

export const RUN_TIME_LIMIT_MS = 50000;

export class BluetoothTimeout {
  /**
   * A promise that only ever rejects, with CONNECTION_TIMEOUT, once the time has passed.
   * It stands in a race; its timer is left to run out after the race is decided.
   */
  static connectionTimeout(ms = RUN_TIME_LIMIT_MS): Promise<never> {
    return new Promise<never>((_resolve, reject) => {
      setTimeout(() => reject(BluetoothError.connectionTimeout), ms);
    });
  }
}
