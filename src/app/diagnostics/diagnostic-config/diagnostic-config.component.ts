/*
 * Lets the worker search for an OBD adapter and connect or disconnect the ones found. Opening the
 * widget subscribes it to the connection's adapter list and then initialises the connection, so
 * results arrive through that subscription and not as return values. A search swaps the button
 * state for its duration, and that state also keeps a second search from starting. Failures end in
 * a popup, apart from a closed chooser and a failed start off a device.
 */
import { Component, OnDestroy, OnInit, signal } from '@angular/core';
import { Subscription } from 'rxjs';

import { DevicePlatform } from '../../core/platform/device-platform.service';
import { ToastService } from '../../core/toast/toast.service';
import { BluetoothDevice } from '../bluetooth/bluetooth-device';
import { BluetoothError } from '../bluetooth/bluetooth-error';
import { ConnectService } from '../bluetooth/connect.service';
import { DiagnosticService } from '../diagnostic.service';

const SEARCH_BUTTON = { text: 'LBL.ZQ.DIAGNOSTIC_CONFIG.SEARCH_BUTTON', searching: false };
const SEARCHING_BUTTON = { text: 'LBL.ZQ.DIAGNOSTIC_CONFIG.CONNECT_BUTTON', searching: true };
/** The platform's device chooser closed by the worker: nothing to report. */
const CHOOSER_CLOSED = 'User cancelled the requestDevice()';

/** Finds and connects the OBD adapter. */
@Component({
  selector: 'kiv-diagnostic-config',
  templateUrl: './diagnostic-config.component.html',
  styleUrls: ['./diagnostic-config.component.scss'],
  standalone: false,
})
export class DiagnosticConfigComponent implements OnInit, OnDestroy {
  readonly button = signal(SEARCH_BUTTON);
  /** A new list at every status change, so the rows show their adapter's status. */
  readonly deviceList = signal<BluetoothDevice[]>([]);
  readonly isLoading = signal(false);

  private subscription?: Subscription;

  constructor(
    private readonly connectService: ConnectService,
    private readonly diagnosticService: DiagnosticService,
    private readonly toastService: ToastService,
    private readonly platform: DevicePlatform,
  ) {}

  async ngOnInit(): Promise<void> {
    // Subscribed before initialising, so lists published during the start are not missed.
    this.subscription = this.connectService.deviceList$.subscribe((list) => this.deviceList.set(list));
    try {
      await this.connectService.initiate(this.diagnosticService.runStartCommands);
    } catch {
      if (this.platform.isDevice()) this.toastService.errorPopupApi(BluetoothError.initialize);
    } finally {
      this.isLoading.set(false);
    }
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
  }

  async searchDevices(): Promise<void> {
    // The button state doubles as the lock. It is set before the first await, so a second tap
    // cannot slip in between.
    if (this.button().searching) return;
    this.button.set(SEARCHING_BUTTON);
    this.isLoading.set(true);
    try {
      await this.connectService.getDevices();
    } catch (error) {
      // Copes with errors that are null or have no message: they read as an empty text, do not
      // match and are reported.
      if (!String((error as { message?: unknown } | null)?.message ?? '').includes(CHOOSER_CLOSED)) {
        this.toastService.errorPopupApi(error);
      }
    } finally {
      this.isLoading.set(false);
      // Restored on success and failure alike; otherwise the guard above would block every later
      // search.
      this.button.set(SEARCH_BUTTON);
    }
  }

  async toggleDevice(on: boolean, device: BluetoothDevice): Promise<void> {
    try {
      if (on) await this.connectService.connect(device);
      else await this.connectService.disconnectDevice();
    } catch (error) {
      this.toastService.errorPopupApi(error);
    }
  }
}
