/*
 * Tests how ConnectService keeps its adapter list, the status labels and the one connection, with
 * a single FakeTransport in the place of both the Android and the browser transport.
 * BluetoothService itself is not faked, so the recorded transport calls have passed through it.
 * Each test begins with setUp, whose flag picks the device path, where search and connect are
 * separate steps, or the plain browser path, where getDevices does both. Toast texts collect in
 * `shown`, and transport.calls is emptied midway where only later calls matter.
 */
import { TestBed } from '@angular/core/testing';

import { DevicePlatform } from '../../core/platform/device-platform.service';
import { FakeDevicePlatform } from '../../core/platform/testing/fake-device-platform';
import { ToastService } from '../../core/toast/toast.service';
import { FakeTransport } from '../testing/fake-transport';
import { ApiError } from '../../core/http/api-error';
import { BluetoothDevice } from './bluetooth-device';
import { BluetoothError } from './bluetooth-error';
import { AndroidBluetoothService } from './android-bluetooth.service';
import { ConnectService } from './connect.service';
import { WebSocketBluetoothService } from './web-socket-bluetooth.service';

describe('the adapter connection', () => {
  let connect: ConnectService;
  let transport: FakeTransport;
  let platform: FakeDevicePlatform;
  let shown: string[];

  function setUp(device: boolean) {
    shown = [];
    transport = new FakeTransport();
    TestBed.configureTestingModule({
      providers: [
        { provide: DevicePlatform, useClass: FakeDevicePlatform },
        { provide: WebSocketBluetoothService, useValue: transport },
        { provide: AndroidBluetoothService, useValue: transport },
        {
          provide: ToastService,
          useValue: { showSuccessMessage: async (text: string) => void shown.push(text), errorPopupApi: () => undefined },
        },
      ],
    });
    // The platform must be set before ConnectService is injected: BluetoothService picks its
    // transport once, in its constructor, and a later change would not switch it.
    platform = TestBed.inject(DevicePlatform) as FakeDevicePlatform;
    platform.device = device;
    platform.platformName = device ? 'android' : 'web';
    connect = TestBed.inject(ConnectService);
  }

  // Turns the labels into strings at the moment of the call. Device objects are changed in place,
  // so keeping the objects themselves would show only their last status.
  const labels = () => connect.deviceList.map((device) => `${device.id}: ${device.label}`);

  it('lists a device search once per id, disconnecting the connected adapter first', async () => {
    setUp(true);
    // Id A comes twice. The first entry wins, so the list ends as OBDII and Vgate and the name
    // "OBDII again" is dropped.
    transport.devices = [
      { id: 'A', name: 'OBDII' },
      { id: 'B', name: 'Vgate' },
      { id: 'A', name: 'OBDII again' },
    ];
    await connect.getDevices();
    await connect.connect(connect.deviceList[0]);
    // Forgets the first search and connect, so index 0 below is the first call of the second
    // search.
    transport.calls.length = 0;
    await connect.getDevices();
    expect(transport.calls[0]).toBe('disconnect');
    expect(connect.deviceList.map((device) => device.name)).toEqual(['OBDII', 'Vgate']);
    expect(labels()).toEqual(['A: Not connected', 'B: Not connected']);
    expect(connect.currentDeviceId).toBeNull();
  });

  it('connecting B while A is connected disconnects A, shows B connecting and then connected', async () => {
    setUp(true);
    transport.devices = [
      { id: 'A', name: 'OBDII' },
      { id: 'B', name: 'Vgate' },
    ];
    await connect.getDevices();
    await connect.connect(connect.deviceList[0]);
    const seen: string[][] = [];
    // The list is replayed on subscribing, so `seen` begins with A still connected and then gains
    // one entry per publish.
    connect.deviceList$.subscribe(() => seen.push(labels()));
    let release!: () => void;
    // Holds the start-up open until release() is called; without it B would be connected before
    // its connecting state could be checked.
    connect.initiate(() => new Promise<void>((resolve) => (release = resolve)));
    transport.calls.length = 0;
    const connecting = connect.connect(connect.deviceList[1]);
    // The connect is not awaited yet, and B's row changes only after the disconnect of A has
    // settled, hence the polling.
    await vi.waitFor(() => expect(labels()).toEqual(['A: Not connected', 'B: Connecting..']));
    expect(transport.calls).toContain('disconnect');
    release();
    await connecting;
    expect(seen.at(-1)).toEqual(['A: Not connected', 'B: Connected']);
    expect(connect.currentDeviceId).toBe('B');
    expect(shown.at(-1)).toBe('Vgate Connected');
  });

  it('marks the device not connected and passes on a failed start-up', async () => {
    setUp(true);
    await connect.getDevices();
    const failure = { code: 'CONNECTION_TIMEOUT' };
    connect.initiate(() => Promise.reject(failure));
    // `toBe` asks for the very same object: connect resets the row but must not wrap or replace
    // the start-up's error.
    await expect(connect.connect(connect.deviceList[0])).rejects.toBe(failure);
    expect(labels()).toEqual(['A: Not connected']);
    expect(shown).toEqual([]);
  });

  it('does nothing for a device without an id', async () => {
    setUp(true);
    await connect.connect(new BluetoothDevice('nameless', null));
    // The name `disconnect` does not begin with `connect`, so the filter leaves connect calls
    // only.
    expect(transport.calls.filter((call) => call.startsWith('connect'))).toEqual([]);
  });

  it('in a plain browser lists the one adapter and connects it at once', async () => {
    setUp(false);
    const steps: string[] = [];
    connect.initiate(async () => steps.push('start-up'));
    expect(await connect.getDevices()).toHaveLength(1);
    expect(transport.calls).toContain('connect OBDII A');
    expect(steps).toEqual(['start-up']);
    expect(labels()).toEqual(['A: Connected']);
    expect(shown).toEqual(['OBDII Connected']);
  });

  // Each row holds a case name, the fault and the code the caller must see. The two start-up
  // errors that mean a lost link become ADAPTER_UNREACHABLE; the last two rows keep their own
  // code.
  it.each<[string, ApiError | 'no link', string]>([
    ['whose link does not open', 'no link', 'ADAPTER_UNREACHABLE'],
    ['whose link is gone when it starts', BluetoothError.deviceNotConnected, 'ADAPTER_UNREACHABLE'],
    ['whose link drops during the start-up', BluetoothError.writeError, 'ADAPTER_UNREACHABLE'],
    ['that does not answer', BluetoothError.adapterNotAnswering, 'ADAPTER_NOT_ANSWERING'],
    ['whose start-up runs out of time', BluetoothError.connectionTimeout, 'CONNECTION_TIMEOUT'],
  ])('in a plain browser an adapter %s leaves the list empty and says so', async (_case, fault, code) => {
    setUp(false);
    transport.connectFails = fault === 'no link';
    // With "no link" the transport's connect fails first, so this resolving start-up is not
    // reached.
    connect.initiate(() => (fault === 'no link' ? Promise.resolve() : Promise.reject(fault)));
    await expect(connect.getDevices()).rejects.toMatchObject({ code, status: 'WARNING' });
    expect(connect.deviceList).toEqual([]);
    expect(shown).toEqual([]);
  });

  it('in a plain browser a start-up that has shown its own toast ends the search without another', async () => {
    setUp(false);
    // The status NONE must come through unchanged, as it is what tells the caller that a toast has
    // already been shown.
    connect.initiate(() => Promise.reject(ApiError.getEmptyError()));
    await expect(connect.getDevices()).rejects.toMatchObject({ status: 'NONE' });
    expect(connect.deviceList).toEqual([]);
  });
});
