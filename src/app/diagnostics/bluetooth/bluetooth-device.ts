/*
 * Models an adapter as shown in a list and converts between that object and the plain form used by
 * transports. The connection status lives only on BluetoothDevice, so a trip through
 * BluetoothModel and back loses it.
 */
import { ConnectionStatus } from './connection-status';

/** The plain device object in which transports report devices. */
export interface BluetoothModel {
  id: string | null;
  address?: string | null;
  webApi?: boolean;
  name: string | null;
}

/**
 * Typed as a full Record, so a new ConnectionStatus member does not compile until it has a label
 * here.
 */
const LABELS: Record<ConnectionStatus, string> = {
  [ConnectionStatus.CONNECTED]: 'Connected',
  [ConnectionStatus.DISCONNECTED]: 'Not connected',
  [ConnectionStatus.PROCESS]: 'Connecting..',
};

/** One adapter of the list, with its connection status. */
export class BluetoothDevice {
  /**
   * Unset until setConnectionStatus is called; until then isConnected, isProcess and
   * isDisconnected are all false.
   */
  status?: ConnectionStatus;

  constructor(
    public name: string | null,
    public id: string | null,
    public address: string | null = null,
    public webApi = false,
  ) {}

  get isConnected(): boolean {
    return this.status === ConnectionStatus.CONNECTED;
  }

  get isProcess(): boolean {
    return this.status === ConnectionStatus.PROCESS;
  }

  get isDisconnected(): boolean {
    return this.status === ConnectionStatus.DISCONNECTED;
  }

  get label(): string {
    // A device without a status reads "Not connected", although isDisconnected is false for it.
    return this.status ? LABELS[this.status] : LABELS[ConnectionStatus.DISCONNECTED];
  }

  setName(name: string | null): void {
    this.name = name;
  }

  setConnectionStatus(status: ConnectionStatus): void {
    this.status = status;
  }
}

export class BluetoothDeviceConverter {
  static convertToBluetoothDevice(model: BluetoothModel): BluetoothDevice {
    // Missing fields become null and a missing webApi becomes false, so a device never carries
    // undefined in these four.
    return new BluetoothDevice(model.name ?? null, model.id ?? null, model.address ?? null, !!model.webApi);
  }

  static convertArrayToBluetoothDevice(models: BluetoothModel[]): BluetoothDevice[] {
    return models.map((model) => BluetoothDeviceConverter.convertToBluetoothDevice(model));
  }

  static convertToBluetoothModel(device: BluetoothDevice): BluetoothModel {
    // The status is left out, so it has to be set again after converting back.
    return { id: device.id, address: device.address, webApi: device.webApi, name: device.name };
  }

  static convertToArrayBluetoothModel(devices: BluetoothDevice[]): BluetoothModel[] {
    return devices.map((device) => BluetoothDeviceConverter.convertToBluetoothModel(device));
  }
}
