/*
 * Shows one adapter and keeps its toggle in step with the active connection. The toggle starts
 * from the device's own status, then follows the active device id: an id other than this row's
 * switches it off and marks the device disconnected. A change by the worker travels the other way,
 * out through the event, and the parent does the connecting.
 */
import { Component, EventEmitter, Input, OnDestroy, OnInit, Output, signal } from '@angular/core';
import { Subscription } from 'rxjs';

import { BluetoothDevice } from '../bluetooth/bluetooth-device';
import { ConnectService } from '../bluetooth/connect.service';
import { ConnectionStatus } from '../bluetooth/connection-status';

/** One adapter with its status and a connect toggle. */
@Component({
  selector: 'kiv-bluetooth-device-row',
  templateUrl: './bluetooth-device-row.component.html',
  standalone: false,
})
export class BluetoothDeviceRowComponent implements OnInit, OnDestroy {
  @Input({ required: true }) device!: BluetoothDevice;
  @Output() readonly toggleDevice = new EventEmitter<boolean>();

  readonly checked = signal(false);
  private subscription?: Subscription;

  constructor(private readonly connectService: ConnectService) {}

  ngOnInit(): void {
    this.checked.set(this.device.isProcess || this.device.isConnected);
    // Subscribed here and not in the constructor, because the device input is not set until now.
    this.subscription = this.connectService.currentDeviceId$.subscribe((id) => {
      if (id === this.device.id) return;
      // Set directly, without emitting, so the parent is not asked to disconnect an adapter that
      // has already lost its place.
      this.checked.set(false);
      this.device.setConnectionStatus(ConnectionStatus.DISCONNECTED);
    });
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
  }

  /** Only a change by the worker is reported; the row's own updates go through `checked`. */
  onToggle(event: Event): void {
    const on = (event as CustomEvent<{ checked: boolean }>).detail.checked;
    this.checked.set(on);
    this.toggleDevice.emit(on);
  }
}
