/*
 * Keeps the adapters found by a search with their connection status, and drives the one connection
 * through BluetoothService. The list sits in a BehaviorSubject, but its device objects are changed
 * in place, so a status change reaches subscribers only through publish. On a device the search
 * and the connect are separate calls; in a plain browser getDevices does both. Either way the link
 * opens first, then the start-up given to initiate runs, and the device is marked connected only
 * after both. The current device is derived from the list, not stored here.
 */
import { Injectable } from '@angular/core';
import { BehaviorSubject, map, Observable } from 'rxjs';

import { DevicePlatform } from '../../core/platform/device-platform.service';
import { ApiError } from '../../core/http/api-error';
import { ToastService } from '../../core/toast/toast.service';
import { BluetoothDevice, BluetoothDeviceConverter } from './bluetooth-device';
import { BluetoothError } from './bluetooth-error';
import { BluetoothService } from './bluetooth.service';
import { ConnectionStatus } from './connection-status';

/**
 * The start-up to run on a freshly opened link. A rejection fails the connect; the resolved value
 * is ignored.
 */
export type AfterConnect = () => Promise<unknown>;

/**
 * A device still connecting counts as current too, so connecting another one meanwhile first
 * disconnects it.
 */
const isActive = (device: BluetoothDevice) => device.isConnected || device.isProcess;
/** Start-up failures of a link that closed under it. */
const LINK_LOST = [BluetoothError.deviceNotConnected.code, BluetoothError.writeError.code];

/** The list of adapters and the one adapter connection. */
@Injectable({ providedIn: 'root' })
export class ConnectService {
  private readonly list = new BehaviorSubject<BluetoothDevice[]>([]);
  /**
   * Unset until initiate is called; a connect before that skips the start-up.
   */
  private afterConnect?: AfterConnect;

  readonly deviceList$: Observable<BluetoothDevice[]> = this.list.asObservable();
  readonly currentDevice$: Observable<BluetoothDevice | undefined> = this.list.pipe(
    map((devices) => devices.find(isActive)),
  );
  readonly currentDeviceId$: Observable<string | null> = this.currentDevice$.pipe(
    map((device) => device?.id ?? null),
  );

  constructor(
    private readonly bluetoothService: BluetoothService,
    private readonly platform: DevicePlatform,
    private readonly toastService: ToastService,
  ) {}

  get deviceList(): BluetoothDevice[] {
    return this.list.value;
  }

  get currentDeviceId(): string | null {
    return this.deviceList.find(isActive)?.id ?? null;
  }

  /**
   * An active device with a null id gives undefined here, although currentDevice$ would emit it.
   */
  get currentDevice(): BluetoothDevice | undefined {
    const id = this.currentDeviceId;
    return id === null ? undefined : this.deviceList.find((device) => device.id === id);
  }

  /**
   * The start-up is stored before the adapter is initialised, so it stays registered even if the
   * returned promise rejects. A later call replaces it.
   */
  initiate(afterConnect: AfterConnect): Promise<unknown> {
    this.afterConnect = afterConnect;
    return this.bluetoothService.initialize();
  }

  async getDevices(): Promise<BluetoothDevice[]> {
    if (this.platform.isDevice()) {
      // A failed disconnect ends the search with its error, whereas connect carries on in spite of
      // one.
      if (this.currentDevice) await this.disconnectDevice();
      const models = (await this.bluetoothService.getDevices()) ?? [];
      // `add` returns the set, which is truthy, so the filter keeps an id at first sight and drops
      // it afterwards: A, B, A gives A, B. Null counts as one id, so at most one device without an
      // id is kept.
      const seen = new Set<string | null>();
      const devices = BluetoothDeviceConverter.convertArrayToBluetoothDevice(
        models.filter((model) => !seen.has(model.id) && !!seen.add(model.id)),
      );
      this.publish(devices);
      return devices;
    }
    return this.connectBrowserAdapter();
  }

  async connect(device: BluetoothDevice): Promise<void> {
    if (!device.id) return;
    if (this.currentDevice) await this.disconnectDevice().catch(() => undefined);
    // Repeats the reset of disconnectDevice, which is skipped there when the disconnect rejects.
    for (const other of this.deviceList) other.setConnectionStatus(ConnectionStatus.DISCONNECTED);
    device.setConnectionStatus(ConnectionStatus.PROCESS);
    this.publish();
    try {
      await this.bluetoothService.connect(device.name ?? '', device.id);
      await this.afterConnect?.();
    } catch (error) {
      device.setConnectionStatus(ConnectionStatus.DISCONNECTED);
      this.publish();
      throw error;
    }
    this.markConnected(device);
  }

  async disconnectDevice(): Promise<void> {
    await this.bluetoothService.disconnect();
    // Statuses change only once the link is closed; a rejected disconnect leaves the rows as they
    // were.
    for (const device of this.deviceList) device.setConnectionStatus(ConnectionStatus.DISCONNECTED);
    this.bluetoothService.unsubscribe().catch(() => undefined);
    this.bluetoothService.refreshCurrent();
    this.publish();
  }

  updateStorageDeviceName(id: string, name: string): void {
    this.deviceList.find((device) => device.id === id)?.setName(name);
    this.publish();
  }

  deleteDeviceFormList(device: BluetoothDevice): void {
    this.publish(this.deviceList.filter((listed) => listed.id !== device.id));
  }

  /**
   * In a plain browser the one adapter is listed and connected at once. A failure leaves
   * the list empty and says why: the adapter cannot be reached (its link does not open, or
   * drops while it starts), it does not answer, or what its start-up found.
   */
  private async connectBrowserAdapter(): Promise<BluetoothDevice[]> {
    // Still undefined in the handler below when the listing fails or is empty, as there is no row
    // to reset then.
    let device: BluetoothDevice | undefined;
    try {
      const [first] = (await this.bluetoothService.getDevices()) ?? [];
      if (!first) throw BluetoothError.adapterUnreachable;
      device = BluetoothDeviceConverter.convertToBluetoothDevice(first);
      device.setConnectionStatus(ConnectionStatus.PROCESS);
      this.publish([device]);
      await this.bluetoothService
        .connect(device.name ?? '', device.id ?? '')
        .catch(() => Promise.reject(BluetoothError.adapterUnreachable));
      await this.afterConnect?.();
      this.markConnected(device);
      return [device];
    } catch (error) {
      device?.setConnectionStatus(ConnectionStatus.DISCONNECTED);
      this.publish([]);
      throw LINK_LOST.includes((error as ApiError | null)?.code ?? '') ? BluetoothError.adapterUnreachable : error;
    }
  }

  private markConnected(device: BluetoothDevice): void {
    // Set before the publish below, so a subscriber that reacts to the connected row already finds
    // this device in BluetoothService.
    this.bluetoothService.currentDevice = {
      connected: true,
      id: device.id,
      name: device.name,
      address: device.address ?? device.id ?? '',
    };
    device.setConnectionStatus(ConnectionStatus.CONNECTED);
    this.publish();
    void this.toastService.showSuccessMessage((device.name ?? '') + ' Connected');
  }

  /**
   * The default is a new array holding the same device objects, so consumers that compare by
   * reference notice a status changed in place.
   */
  private publish(devices: BluetoothDevice[] = [...this.deviceList]): void {
    this.list.next(devices);
  }
}
