/*
 * Runs the LE, serial and browser transports against fakes of the platform layer, after two small
 * checks of device labels and byte encoding. Timers are faked, so the scan, connect and answer
 * limits can be approached to the millisecond without real waiting. The tests play the adapter by
 * pushing events into the fakes' streams or by calling the socket's handlers, then compare the
 * replies, writes and calls recorded. The socket factory reads the `socket` variable whenever it
 * opens a link, which lets a test swap the socket between two connects.
 */
import { TestBed } from '@angular/core/testing';

import { AdapterSocket, AdapterSocketFactory } from '../../core/platform/bluetooth/adapter-socket.service';
import { BleCentral } from '../../core/platform/bluetooth/ble-central.service';
import { bytesToEncoded, encodedToBytes, textToBytes, bytesToText } from '../../core/platform/bluetooth/ble-encoding';
import { SerialBluetooth } from '../../core/platform/bluetooth/serial-bluetooth.service';
import { FakeBleCentral } from '../../core/platform/bluetooth/testing/fake-ble-central';
import { FakeSerialBluetooth } from '../../core/platform/bluetooth/testing/fake-serial-bluetooth';
import { AndroidPermissions } from '../../core/platform/capture/android-permissions.service';
import { FakeAndroidPermissions } from '../../core/platform/capture/testing/fake-android-permissions';
import { ToastService } from '../../core/toast/toast.service';
import { AndroidBluetoothService } from './android-bluetooth.service';
import { BluetoothDevice } from './bluetooth-device';
import { CONNECT_TIME_LIMIT_MS } from './connect-time-limit';
import { ConnectionStatus } from './connection-status';
import { IosBluetoothService } from './ios-bluetooth.service';
import { ANSWER_TIME_LIMIT_MS, WebSocketBluetoothService } from './web-socket-bluetooth.service';

/**
 * Builds an LE notification that carries adapter text the way the transport expects it: one byte
 * per character, then base64.
 */
const notification = (text: string) => ({ status: 'subscribedResult', value: bytesToEncoded(textToBytes(text)) });

describe('adapter transports', () => {
  let ble: FakeBleCentral;
  let serial: FakeSerialBluetooth;
  let popups: unknown[];
  let socket: AdapterSocket & { sent: string[] };

  beforeEach(() => {
    vi.useFakeTimers();
    popups = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: BleCentral, useClass: FakeBleCentral },
        { provide: SerialBluetooth, useClass: FakeSerialBluetooth },
        { provide: AndroidPermissions, useClass: FakeAndroidPermissions },
        { provide: ToastService, useValue: { errorPopupApi: (error: unknown) => popups.push(error) } },
        { provide: AdapterSocketFactory, useValue: { open: () => socket } },
      ],
    });
    ble = TestBed.inject(BleCentral) as FakeBleCentral;
    serial = TestBed.inject(SerialBluetooth) as FakeSerialBluetooth;
  });

  // Real timers return after each test, so the faked clock does not leak into later ones.
  afterEach(() => vi.useRealTimers());

  it('labels a device by its status, "Not connected" before any', () => {
    const device = new BluetoothDevice('OBDII', 'A');
    expect(device.label).toBe('Not connected');
    // Before a first status is set, even isDisconnected is false, although the label already reads
    // "Not connected". Code that asks for the flag must not take the two as equal.
    expect([device.isConnected, device.isProcess, device.isDisconnected]).toEqual([false, false, false]);
    device.setConnectionStatus(ConnectionStatus.PROCESS);
    expect(device.label).toBe('Connecting..');
  });

  it('moves text as one byte per character and base64 for LE', () => {
    expect(bytesToText(encodedToBytes(bytesToEncoded(textToBytes('010C\r'))))).toBe('010C\r');
    // The digits 0 and 3 are 0x30 and 0x33 in ASCII, and the carriage return is 0x0d.
    expect([...textToBytes('03\r')]).toEqual([0x30, 0x33, 0x0d]);
  });

  describe('Bluetooth LE', () => {
    let le: IosBluetoothService;
    beforeEach(() => (le = TestBed.inject(IosBluetoothService)));

    it('joins a reply split over notifications; only a final ">" ends it', () => {
      const replies: string[] = [];
      le.subscribe((reply) => replies.push(reply), false);
      ble.notifications.next({ status: 'subscribed' });
      ble.notifications.next(notification('010C\r41 0C'));
      // The joined text now contains a prompt but ends in `x`, so it is not finished and `replies`
      // still holds only the marker.
      ble.notifications.next(notification(' 1A F8 \r>x'));
      expect(replies).toEqual(['OK']);
      ble.notifications.next(notification('\r>'));
      // The whole buffer comes out as one reply, with the earlier `>` kept inside it.
      expect(replies).toEqual(['OK', '010C\r41 0C 1A F8 \r>x\r>']);
    });

    it('writes the first command of a run once notifications flow; an adapter "OK" is a plain reply', async () => {
      // Set by hand because this test does not connect; write and subscribe take the address from
      // here.
      le.OBD.address = 'AA';
      const replies: string[] = [];
      le.getSubject('ATZ').subscribe((reply) => replies.push(reply));
      // Writing before notifications flow could lose the reply, so nothing may have been sent yet.
      expect(ble.written).toEqual([]);
      ble.notifications.next({ status: 'subscribed' });
      // Gives pending promise callbacks a turn before the writes are read.
      await Promise.resolve();
      expect(ble.written.map((entry) => bytesToText(encodedToBytes(entry.value)))).toEqual(['ATZ\r']);
      expect(ble.written[0]).toMatchObject({ address: 'AA', service: 'fff0', characteristic: 'fff2' });
      // With its prompt this text differs from the bare `OK` marker, so it must be passed on and
      // must not set off another write.
      ble.notifications.next(notification('OK\r\r>'));
      expect(replies).toEqual(['OK\r\r>']);
    });

    it('scans for 5000 ms and lists named scan results only', async () => {
      const found = le.getDevices();
      ble.scan.next({ status: 'scanStarted' });
      ble.scan.next({ status: 'scanResult', address: 'AA', name: 'OBDII' });
      ble.scan.next({ status: 'scanResult', address: 'BB' });
      // One millisecond short of the scan time the scan must still be running; the next one ends
      // it. The scanStarted event and the unnamed BB are then filtered out.
      await vi.advanceTimersByTimeAsync(4999);
      expect(ble.calls).not.toContain('stopScan');
      await vi.advanceTimersByTimeAsync(1);
      expect(await found).toEqual([{ id: 'AA', name: 'OBDII' }]);
    });

    it('fails a connect that reports nothing within the time limit', async () => {
      // The rejection is caught at once and turned into a value. It fires while the clock is being
      // advanced, before anything awaits it, and would otherwise count as unhandled.
      const outcome = le.connect('OBDII', 'AA').catch((error: unknown) => error);
      await vi.advanceTimersByTimeAsync(10000);
      expect(await outcome).toBeInstanceOf(Error);
    });

    it('connects, discovers services and keeps the address', async () => {
      const connected = le.connect('OBDII', 'AA');
      // No wait is needed before this event: the LE connect subscribes to the link synchronously,
      // within the call above.
      ble.link.next({ status: 'connected', address: 'AA', name: 'OBDII' });
      await connected;
      expect(le.OBD.address).toBe('AA');
      expect(ble.calls).toContain('discover');
      await expect(le.checkConnected({ name: 'OBDII' })).resolves.toEqual({ name: 'OBDII', id: 'AA', connected: true });
    });

    it('shows NOT_AVAILABLE_ON_PLATFORM for the Bluetooth settings', async () => {
      await expect(le.openBluetoothSettings()).rejects.toMatchObject({ code: 'NOT_AVAILABLE_ON_PLATFORM', status: 'WARNING' });
    });
  });

  describe('serial Bluetooth', () => {
    let android: AndroidBluetoothService;
    beforeEach(() => (android = TestBed.inject(AndroidBluetoothService)));

    it('resolves a connect on "OK"', async () => {
      const connected = android.connect('OBDII', '00:11');
      // Advancing by 0 ms lets pending promise steps finish, so the connect is listening before
      // the event is sent.
      await vi.advanceTimersByTimeAsync(0);
      serial.link.next('OK');
      await expect(connected).resolves.toEqual({ name: 'OBDII', id: '00:11', connected: true });
    });

    it.each([
      ['another event and then nothing', (link: FakeSerialBluetooth['link']) => link.next('connecting')],
      ['no event at all', () => undefined],
    ])('fails a connect after %s for 10000 ms', async (_case, events) => {
      // The serial limit counts from the last event, not from the start. After 9999 ms an event
      // arrives, and another 9999 ms later the connect is still pending, 19998 ms in. One
      // millisecond more makes 10000 ms of silence and fails it.
      const outcome = android.connect('OBDII', '00:11').catch((error: unknown) => error);
      await vi.advanceTimersByTimeAsync(0);
      events(serial.link);
      await vi.advanceTimersByTimeAsync(9999);
      serial.link.next('still connecting');
      await vi.advanceTimersByTimeAsync(9999);
      // The outcome stands first in the race, so it wins if it has settled; otherwise the resolved
      // "pending" does. This looks at the promise without waiting for it.
      expect(await Promise.race([outcome, Promise.resolve('pending')])).toBe('pending');
      await vi.advanceTimersByTimeAsync(1);
      // The serial transport rejects with a plain string here, where the LE one rejects with an
      // Error.
      expect(await outcome).toBe('Unable to connect');
    });

    it('writes the command with a carriage return, then reads up to the prompt', async () => {
      const replies: string[] = [];
      android.getSubject('0101').subscribe((reply) => replies.push(reply));
      await vi.advanceTimersByTimeAsync(0);
      expect(serial.written).toEqual(['0101\r']);
      // The prompt is given to the serial layer as the delimiter, so a reply is expected from it
      // in one piece, unlike the LE and browser links, which join the parts themselves.
      expect(serial.calls).toContain('subscribe >');
      serial.incoming.next('0101\r41 01 00 07 E5 00 \r\r>');
      expect(replies).toEqual(['0101\r41 01 00 07 E5 00 \r\r>']);
    });

    it('swallows a failed listing and shows a failed disconnect', async () => {
      serial.paired = new Error('denied');
      // A failed listing resolves to undefined, not to an empty list, so callers need a fallback
      // such as `?? []`.
      await expect(android.getDevices()).resolves.toBeUndefined();
      serial.failDisconnect = true;
      await android.disconnect(true);
      // Exactly one popup: the failed disconnect is shown, the failed listing before it was not.
      // The current device is cleared all the same.
      expect(popups).toHaveLength(1);
      expect(android.currentDevice).toMatchObject({ id: null, name: null, connected: false });
    });
  });

  describe('the browser adapter link', () => {
    let link: WebSocketBluetoothService;

    beforeEach(() => {
      // readyState follows the WebSocket standard: 0 connecting, 1 open, 3 closed. The handlers
      // stay null until the transport sets them.
      socket = {
        readyState: 0,
        sent: [] as string[],
        onopen: null,
        onclose: null,
        onerror: null,
        onmessage: null,
        send(data: string) {
          this.sent.push(data);
        },
        // Changes the state only. No close event follows by itself, so a test that needs one calls
        // onclose.
        close() {
          (this as { readyState: number }).readyState = 3;
        },
      };
      link = TestBed.inject(WebSocketBluetoothService);
    });

    // connect is not awaited before the open event, as it cannot settle without it. readyState
    // goes to 1 first, so the transport finds an open socket when its handler runs.
    const open = async () => {
      const connected = link.connect('OBDII', 'obd-adapter');
      (socket as { readyState: number }).readyState = 1;
      socket.onopen?.(new Event('open'));
      await connected;
    };

    it('sends commands with a carriage return and joins replies up to the prompt', async () => {
      await open();
      const replies: string[] = [];
      link.getSubject('03').subscribe((reply) => replies.push(reply));
      // Unlike LE there is no marker to wait for: the first command goes out as soon as the stream
      // is requested.
      expect(socket.sent).toEqual(['03\r']);
      socket.onmessage?.(new MessageEvent('message', { data: '03\r00A\r0: 43 04' }));
      socket.onmessage?.(new MessageEvent('message', { data: ' 03 01 \r\r>' }));
      expect(replies).toEqual(['03\r00A\r0: 43 04 03 01 \r\r>']);
    });

    it('fails the reply stream when the adapter sends nothing within the answer limit, not while it echoes', async () => {
      await open();
      let failure: unknown;
      const replies: string[] = [];
      link.getSubject('ATZ').subscribe({ next: (reply) => replies.push(reply), error: (error: unknown) => (failure = error) });
      await vi.advanceTimersByTimeAsync(ANSWER_TIME_LIMIT_MS - 100);
      // Arrives 100 ms before the limit and ends with the prompt, so the first command is answered
      // in time.
      socket.onmessage?.(new MessageEvent('message', { data: 'ATZ\r\rELM327 v1.5\r\r>' }));
      await link.write('0100');
      // The two waits together exceed one limit, so the limit of the first command must not carry
      // over to the second.
      await vi.advanceTimersByTimeAsync(ANSWER_TIME_LIMIT_MS - 100);
      // Only an echo and a progress text, without a prompt. It is no finished reply, yet it shows
      // that the adapter is alive, so twice the limit of silence afterwards does not fail the
      // stream.
      socket.onmessage?.(new MessageEvent('message', { data: '0100\rSEARCHING...\r' }));
      await vi.advanceTimersByTimeAsync(ANSWER_TIME_LIMIT_MS * 2);
      expect(failure).toBeUndefined();
      socket.onmessage?.(new MessageEvent('message', { data: '41 00 BE 3F A8 13 \r\r>' }));
      expect(replies).toHaveLength(2);
      await link.write('010D');
      // After this write nothing arrives at all, so the stream fails once the limit is reached.
      await vi.advanceTimersByTimeAsync(ANSWER_TIME_LIMIT_MS);
      expect(failure).toMatchObject({ code: 'ADAPTER_NOT_ANSWERING', status: 'WARNING' });
    });

    it('fails a connect under way when its link is closed, without failing the next link', async () => {
      const first = link.connect('OBDII', 'obd-adapter').catch((error: unknown) => error);
      const firstSocket = socket;
      // The second connect gets this copy, while the first link keeps its own socket object and
      // handlers.
      socket = { ...firstSocket, sent: [] };
      const second = link.connect('OBDII', 'obd-adapter');
      // The old socket closes when the second connect is already under way, so its handler must
      // fail the first connect alone.
      firstSocket.onclose?.(new CloseEvent('close'));
      expect(await first).toBeInstanceOf(Error);
      (socket as { readyState: number }).readyState = 1;
      socket.onopen?.(new Event('open'));
      await expect(second).resolves.toMatchObject({ connected: true });
      // Runs past the time limit of both connects, to show that no leftover timer brings down the
      // open link.
      await vi.advanceTimersByTimeAsync(CONNECT_TIME_LIMIT_MS);
      await expect(link.checkConnected()).resolves.toMatchObject({ connected: true });
    });

    it('fails the reply stream when the link drops, and counts as not connected', async () => {
      await open();
      let failure: unknown;
      link.getSubject('03').subscribe({ error: (error: unknown) => (failure = error) });
      // A browser has already set the closed state when the close event fires, so the state
      // changes before the handler is called.
      (socket as { readyState: number }).readyState = 3;
      socket.onclose?.(new CloseEvent('close'));
      expect(failure).toBeInstanceOf(Error);
      await expect(link.checkConnected()).rejects.toMatchObject({ connected: false });
    });
  });
});
