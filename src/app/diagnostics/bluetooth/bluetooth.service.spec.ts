/*
 * Drives BluetoothService through a fake transport under fake timers, so delays and the time limit
 * of a run pass without waiting. Each test shapes the fake's behaviour, starts a run, moves the
 * clock and then compares the commands written, the replies or error, and the progress published.
 * Together the tests fix the order of writing, the single run at a time, and how a run ends on
 * failure, closing or stopping.
 */
import { TestBed } from '@angular/core/testing';

import { DevicePlatform } from '../../core/platform/device-platform.service';
import { FakeDevicePlatform } from '../../core/platform/testing/fake-device-platform';
import { DiagnosticCommands } from '../commands/diagnostic-commands';
import { DiagnosticType } from '../commands/diagnostic-type';
import { FakeTransport } from '../testing/fake-transport';
import { BluetoothService } from './bluetooth.service';
import { WebSocketBluetoothService } from './web-socket-bluetooth.service';

describe('the command runner', () => {
  let runner: BluetoothService;
  let transport: FakeTransport;
  let progress: number[];

  beforeEach(() => {
    // Installed before the runner is created, so timers set from then on obey the test's clock.
    vi.useFakeTimers();
    transport = new FakeTransport();
    TestBed.configureTestingModule({
      providers: [
        { provide: DevicePlatform, useClass: FakeDevicePlatform },
        { provide: WebSocketBluetoothService, useValue: transport },
      ],
    });
    runner = TestBed.inject(BluetoothService);
    progress = [];
    // Subscribed before a run starts, so the first value is recorded too.
    runner.progress$.subscribe((value) => progress.push(value));
  });

  afterEach(() => vi.useRealTimers());

  const set = (...commands: string[]) => new DiagnosticCommands(DiagnosticType.DEFAULT).setCommands(commands);

  async function run(commands: DiagnosticCommands, signal?: AbortSignal) {
    // Both outcomes are handled before the clock moves; otherwise a run failing during the advance
    // would surface as an unhandled rejection.
    const outcome = runner.writeCommands(commands, signal).then(
      (replies) => ({ replies }),
      (error: unknown) => ({ error }),
    );
    // Longer than the 50000 ms limit of a run, so even a run that gets no answer has settled by
    // then.
    await vi.advanceTimersByTimeAsync(60000);
    return outcome;
  }

  it('sends the commands one by one, 300 ms after each reply, and gives the replies in order', async () => {
    const times: number[] = [];
    // The original answer is kept and called from the wrapper, which only adds the time of each
    // command.
    const answer = transport.answer;
    transport.answer = (command) => {
      times.push(Date.now());
      return answer(command);
    };
    const { replies } = (await run(set('ATZ', '0100', '03'))) as { replies: string[] };
    expect(transport.written).toEqual(['ATZ', '0100', '03']);
    expect(replies).toEqual(['ATZ\r41 00 \r\r>', '0100\r41 00 \r\r>', '03\r41 00 \r\r>']);
    // Of the 305 ms between two commands, 300 are the delay after a reply and 5 pass before that
    // reply arrives.
    expect(times[1] - times[0]).toBe(305);
    expect(times[2] - times[1]).toBe(305);
  });

  it.each([
    [['0100'], [0, -1]],
    [['01', '02', '03'], [0, 100 / 3, 200 / 3, -1]],
  ])('publishes progress for %j', async (commands, expected) => {
    await run(set(...commands));
    // Progress is the share of commands done before the current one, so three commands give 0,
    // 33.3 and 66.7; -1 marks the end.
    expect(progress).toEqual(expected);
  });

  it('writes freeze-frame commands with their mode and frame', async () => {
    await run(new DiagnosticCommands(DiagnosticType.FREEZE_FRAME).setAllCommands(['0C']));
    // The code 0C goes out with 02 in front as the mode and 00 behind as the frame.
    expect(transport.written).toEqual(['020C00']);
  });

  // Each set is built by a function because the table is evaluated before beforeEach has created
  // the transport that the cases alter.
  it.each([
    ['an empty set', () => set(), 'EMPTY_BLUETOOTH_LIST', []],
    [
      'Bluetooth off',
      () => {
        transport.initFails = true;
        return set('03');
      },
      'BLUETOOTH_DISABLED',
      [-1],
    ],
    [
      'no adapter connected',
      () => {
        transport.connected = false;
        return set('03');
      },
      'OBD_DEVICE_NOT_CONNECTED',
      [-1],
    ],
    [
      'a failed write',
      () => {
        transport.failWrite = 1;
        return set('03', '07');
      },
      'FAILED_FETCH_DATA',
      [0, -1],
    ],
    [
      'an adapter that never answers',
      () => {
        transport.answer = () => undefined;
        return set('03');
      },
      'CONNECTION_TIMEOUT',
      [0, -1],
    ],
  ])('fails on %s', async (_case, makeSet, code, expectedProgress) => {
    const { error } = (await run(makeSet())) as { error: { code: string; status: string } };
    expect(error).toMatchObject({ code, status: 'WARNING', type: 'LBL.DIAGNOSTIC' });
    // The list shows how far a run got: nothing for an empty set, only -1 when it failed before
    // the first command, and 0 then -1 when it failed during that command.
    expect(progress).toEqual(expectedProgress);
  });

  it('fails at once, not at the time limit, when the link drops while a reply is awaited', async () => {
    transport.answer = () => undefined;
    const outcome = runner.writeCommands(set('03')).catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(100);
    transport.drop();
    // Only 110 ms have passed in all, far below the 50000 ms limit, so the error must come from
    // the drop.
    await vi.advanceTimersByTimeAsync(10);
    expect(await outcome).toMatchObject({ code: 'FAILED_FETCH_DATA' });
  });

  it('refuses a second run while one is under way, and the first goes on undisturbed', async () => {
    const first = runner.writeCommands(set('03', '07'));
    const second = await runner.writeCommands(set('0A')).catch((error: unknown) => error);
    expect(second).toMatchObject({ code: 'RUN_UNDER_WAY' });
    await vi.advanceTimersByTimeAsync(1000);
    expect(await first).toHaveLength(2);
    expect(transport.written).toEqual(['03', '07']);
    // Once the first run has finished, the command refused before is accepted.
    expect(await run(set('0A'))).toMatchObject({ replies: ['0A\r41 00 \r\r>'] });
  });

  it.each<[string, () => Promise<unknown>]>([
    ['the link is closed', () => runner.disconnect()],
    ['a new link is opened', () => runner.connect('OBDII', 'A')],
  ])('fails the run under way at once when %s, and takes the next run', async (_case, closeLink) => {
    // Without an answer the run is still waiting for its first reply when the link is closed.
    transport.answer = () => undefined;
    const outcome = runner.writeCommands(set('020C00', '020D00')).catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(100);
    await closeLink();
    transport.answer = (command) => command + '\r>';
    const next = await run(set('ATZ'));
    expect(await outcome).toMatchObject({ code: 'LINK_CLOSED', status: 'WARNING' });
    expect(next).toMatchObject({ replies: ['ATZ\r>'] });
    // 020D00 is absent: the ended run does not go on to its second command, even though the
    // adapter answers again.
    expect(transport.written).toEqual(['020C00', 'ATZ']);
  });

  it('a stopped run writes nothing more, waits for the reply under way and fails silently', async () => {
    const control = new AbortController();
    const outcome = runner.writeCommands(set('010C', '010D', '0105'), control.signal).catch((error: unknown) => error);
    // One millisecond lets the first command go out while its reply is still pending, so the abort
    // falls between the two.
    await vi.advanceTimersByTimeAsync(1);
    control.abort();
    // Ample time for the other two commands at about 305 ms each, had the run gone on.
    await vi.advanceTimersByTimeAsync(5000);
    expect(transport.written).toEqual(['010C']);
    expect(await outcome).toMatchObject({ code: 'RUN_STOPPED', status: 'NONE' });
  });

  it('writes nothing more after losing the race against the time limit', async () => {
    let calls = 0;
    // Only the first command is answered, so the run hangs on the second until the limit passes.
    transport.answer = (command) => (++calls === 1 ? command + '\r>' : undefined);
    const outcome = runner.writeCommands(set('03', '07', '0A')).catch((error: unknown) => error);
    // One millisecond past the 50000 ms limit.
    await vi.advanceTimersByTimeAsync(50001);
    expect(await outcome).toMatchObject({ code: 'CONNECTION_TIMEOUT' });
    // Answers are given again to show that the lost run stays ended: 0A is not written in the
    // following 5000 ms.
    transport.answer = (command) => command + '\r>';
    await vi.advanceTimersByTimeAsync(5000);
    expect(transport.written).toEqual(['03', '07']);
  });

  it('turns transport failures of connect and listing into Bluetooth errors', async () => {
    transport.connectFails = true;
    await expect(runner.connect('OBDII', 'A')).rejects.toMatchObject({ code: 'RE_ENABLE_BLUETOOTH' });
    // Replaces the listing on this one fake with a plain Error, which the runner has to turn into
    // its own code.
    transport.getDevices = () => Promise.reject(new Error('scan'));
    await expect(runner.getDevices()).rejects.toMatchObject({ code: 'SCAN_COULDNT_STARTED' });
  });
});
