/*
 * Tests the adapter setup at two levels. The first two suites build the widget and a row by hand
 * and call their lifecycle methods directly, checking signals, popups and emitted events. The last
 * suite renders the real module through TestBed and reads the page. All of them drive the same
 * fake connection, whose subjects play the part of the adapter list and the active adapter.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';

import { DevicePlatform } from '../../core/platform/device-platform.service';
import { FakeDevicePlatform } from '../../core/platform/testing/fake-device-platform';
import { ToastService } from '../../core/toast/toast.service';
import { BluetoothDevice } from '../bluetooth/bluetooth-device';
import { BluetoothError } from '../bluetooth/bluetooth-error';
import { ConnectService } from '../bluetooth/connect.service';
import { ConnectionStatus } from '../bluetooth/connection-status';
import { DiagnosticService } from '../diagnostic.service';
import { BluetoothDeviceRowComponent } from './bluetooth-device-row.component';
import { DiagnosticConfigComponent } from './diagnostic-config.component';
import { DiagnosticConfigModule } from './diagnostic-config.module';

/** The connection as the widget and its rows see it; each call can be told to fail. */
class FakeConnection {
  /**
   * BehaviorSubjects replay their latest value on subscribing, so a test can set the state before
   * the widget or row exists.
   */
  readonly deviceList$ = new BehaviorSubject<BluetoothDevice[]>([]);
  readonly currentDeviceId$ = new BehaviorSubject<string | null>(null);
  initFails = false;
  /**
   * Replaceable by each test, so a search can be held open, made to fail or made to publish
   * adapters.
   */
  search: () => Promise<BluetoothDevice[]> = async () => [];
  connectFails?: unknown;

  initiate = () => (this.initFails ? Promise.reject(new Error('off')) : Promise.resolve());
  /**
   * Looks the search up at call time, so a function assigned after the widget was built is still
   * used.
   */
  getDevices = () => this.search();
  connect = () => (this.connectFails ? Promise.reject(this.connectFails) : Promise.resolve());
  disconnectDevice = () => Promise.resolve();
}

/**
 * Builds the widget without a template, so no lifecycle hook runs by itself: a test that needs the
 * list subscription calls ngOnInit. Popups are collected in the order they were raised.
 */
function setUp(device = false) {
  const connection = new FakeConnection();
  const popups: unknown[] = [];
  const platform = new FakeDevicePlatform();
  platform.device = device;
  const widget = new DiagnosticConfigComponent(
    connection as unknown as ConnectService,
    { runStartCommands: async () => undefined } as unknown as DiagnosticService,
    { errorPopupApi: (error: unknown) => popups.push(error) } as unknown as ToastService,
    platform,
  );
  return { widget, connection, popups };
}

describe('the adapter setup widget', () => {
  // The same failure is silent off a device and raises one popup on it.
  it.each([
    [false, []],
    [true, ['RE_ENABLE_BLUETOOTH']],
  ])('opening with Bluetooth failing, on a device %s, shows %j', async (device, codes) => {
    const { widget, connection, popups } = setUp(device);
    connection.initFails = true;
    await widget.ngOnInit();
    expect(popups.map((error) => (error as { code: string }).code)).toEqual(codes);
    expect(widget.isLoading()).toBe(false);
  });

  it('searches once at a time, showing the searching label, and shows the list it found', async () => {
    const { widget, connection } = setUp();
    // Subscribes the widget to the adapter list; without it the list found below would never reach
    // the widget.
    await widget.ngOnInit();
    let finish!: () => void;
    let searches = 0;
    connection.search = () => {
      searches++;
      // The promise stays open until finish is called, which lets the test look at the widget in
      // the middle of a search.
      return new Promise((resolve) => {
        finish = () => {
          connection.deviceList$.next([new BluetoothDevice('OBDII', 'obd-adapter')]);
          resolve(connection.deviceList$.value);
        };
      });
    };
    // Not awaited on purpose: the call runs up to its first await, so the button is already in its
    // searching state when the second call comes.
    const searching = widget.searchDevices();
    // Returns at once because a search is running, hence the count of one.
    await widget.searchDevices();
    expect(searches).toBe(1);
    expect(widget.button()).toEqual({ text: 'LBL.ZQ.DIAGNOSTIC_CONFIG.CONNECT_BUTTON', searching: true });
    expect(widget.isLoading()).toBe(true);
    finish();
    await searching;
    expect(widget.button()).toEqual({ text: 'LBL.ZQ.DIAGNOSTIC_CONFIG.SEARCH_BUTTON', searching: false });
    expect(widget.deviceList().map((device) => device.name)).toEqual(['OBDII']);
  });

  // The chooser case matches on part of the message, so the text after the closing bracket does
  // not matter; the other failure is reported once. Both must put the button and the spinner back.
  it.each<[string, unknown, number]>([
    ['an adapter that cannot be reached', BluetoothError.adapterUnreachable, 1],
    ['the device chooser closed by the worker', new Error('User cancelled the requestDevice() chooser.'), 0],
  ])('a search ended by %s shows %i message(s) and offers the search again', async (_case, failure, shown) => {
    const { widget, connection, popups } = setUp();
    connection.search = () => Promise.reject(failure);
    await widget.searchDevices();
    expect(popups).toHaveLength(shown);
    expect(widget.button().searching).toBe(false);
    expect(widget.isLoading()).toBe(false);
  });

  it('shows a failed connect of a row', async () => {
    const { widget, connection, popups } = setUp();
    connection.connectFails = BluetoothError.connectionTimeout;
    await widget.toggleDevice(true, new BluetoothDevice('OBDII', 'A'));
    // The popup receives the very error the connection rejected with, and the call itself does not
    // reject.
    expect(popups).toEqual([BluetoothError.connectionTimeout]);
  });
});

describe('an adapter row', () => {
  // A row for adapter A, with its status and the active id fixed before ngOnInit, since both
  // decide how the toggle starts. Leaving the status out keeps the one a new device has.
  function row(status: ConnectionStatus | undefined, activeId: string | null) {
    const connection = new FakeConnection();
    connection.currentDeviceId$.next(activeId);
    const device = new BluetoothDevice('OBDII', 'A');
    if (status) device.setConnectionStatus(status);
    const component = new BluetoothDeviceRowComponent(connection as unknown as ConnectService);
    component.device = device;
    const emitted: boolean[] = [];
    component.toggleDevice.subscribe((on) => emitted.push(on));
    component.ngOnInit();
    return { component, connection, device, emitted };
  }

  // The last case passes through both steps of ngOnInit: the connected status first turns the
  // toggle on, then the replayed id B differs from A and turns it off again.
  it.each<[string, ConnectionStatus | undefined, string | null, boolean]>([
    ['connected', ConnectionStatus.CONNECTED, 'A', true],
    ['connecting', ConnectionStatus.PROCESS, 'A', true],
    ['listed only', undefined, null, false],
    ['left connected while another adapter is active', ConnectionStatus.CONNECTED, 'B', false],
  ])('built %s, starts with its toggle %s', (_case, status, activeId, on) => {
    expect(row(status, activeId).component.checked()).toBe(on);
  });

  it('goes off without a report when another adapter or none becomes active, and reports only the worker’s toggles', () => {
    const { component, connection, device, emitted } = row(ConnectionStatus.CONNECTED, 'A');
    // No active adapter counts as a different one: null is not A, so the row goes off and its
    // device is marked disconnected.
    connection.currentDeviceId$.next(null);
    expect(component.checked()).toBe(false);
    expect(device.label).toBe('Not connected');
    // Checked before the worker's toggle, so anything emitted here could only come from the row's
    // own update.
    expect(emitted).toEqual([]);
    component.onToggle(new CustomEvent('ionChange', { detail: { checked: true } }));
    expect(emitted).toEqual([true]);
    expect(component.checked()).toBe(true);
    // After this the subscription is gone; id B would otherwise switch the toggle off, so its
    // staying on proves the row stopped listening.
    component.ngOnDestroy();
    connection.currentDeviceId$.next('B');
    expect(component.checked()).toBe(true);
  });
});

describe('the adapter setup widget on screen', () => {
  // Renders the widget with its real module and rows; only the services are replaced. The text
  // helper gives one trimmed entry per matching element, so an empty array means nothing matched.
  function show() {
    const connection = new FakeConnection();
    TestBed.configureTestingModule({
      imports: [DiagnosticConfigModule],
      providers: [
        { provide: ConnectService, useValue: connection },
        { provide: DiagnosticService, useValue: { runStartCommands: async () => undefined } },
        { provide: ToastService, useValue: { errorPopupApi: () => undefined } },
        { provide: DevicePlatform, useValue: new FakeDevicePlatform() },
      ],
    });
    const fixture = TestBed.createComponent(DiagnosticConfigComponent);
    const element = fixture.nativeElement as HTMLElement;
    const text = (selector: string) => [...element.querySelectorAll(selector)].map((node) => node.textContent?.trim());
    return { fixture, connection, element, text };
  }

  it('shows the searching label while the adapter connects, then the adapter with its status', async () => {
    const { fixture, connection, element, text } = show();
    await fixture.whenStable();
    let finish!: () => void;
    connection.search = () =>
      new Promise((resolve) => {
        const adapter = new BluetoothDevice('OBDII', 'A');
        adapter.setConnectionStatus(ConnectionStatus.PROCESS);
        // Publishes the adapter while it is still connecting, before the search itself has ended.
        connection.deviceList$.next([adapter]);
        finish = () => {
          adapter.setConnectionStatus(ConnectionStatus.CONNECTED);
          // A new array around the same adapter: a signal ignores a value identical to the one it
          // holds, so the changed status alone would not be noticed.
          connection.deviceList$.next([adapter]);
          // Must follow in the same step, because a row initialised while another id is active
          // marks its adapter disconnected.
          connection.currentDeviceId$.next('A');
          resolve([adapter]);
        };
      });
    element.querySelector<HTMLElement>('.search-adapters-button')?.click();
    await fixture.whenStable();
    expect(text('.search-adapters-button')).toEqual(['LBL.ZQ.DIAGNOSTIC_CONFIG.CONNECT_BUTTON']);
    expect(element.querySelector('.adapter-spinner')).not.toBeNull();
    finish();
    // The search ends some microtasks after finish, so the page is polled instead of read once.
    await vi.waitFor(() => expect(text('.adapter-name')).toEqual(['OBDII']));
    expect(text('.adapter-status')).toEqual(['Connected']);
    expect(element.querySelector('.adapter-spinner')).toBeNull();
    expect(text('.search-adapters-button')).toEqual(['LBL.ZQ.DIAGNOSTIC_CONFIG.SEARCH_BUTTON']);
  });

  it('turns a row off and shows it not connected when the adapter goes away', async () => {
    const { fixture, connection, element, text } = show();
    const adapter = new BluetoothDevice('OBDII', 'A');
    adapter.setConnectionStatus(ConnectionStatus.CONNECTED);
    connection.deviceList$.next([adapter]);
    connection.currentDeviceId$.next('A');
    await fixture.whenStable();
    // Reads the live property of the toggle element. With no toggle on the page it gives
    // undefined, which fails both checks instead of passing as off.
    const toggle = () => element.querySelector<HTMLIonToggleElement>('.adapter-toggle')?.checked;
    expect(toggle()).toBe(true);
    // The list is not published again here, so the row has to react to the active id alone.
    connection.currentDeviceId$.next(null);
    await fixture.whenStable();
    expect(toggle()).toBe(false);
    expect(text('.adapter-status')).toEqual(['Not connected']);
  });
});
