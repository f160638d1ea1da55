/*
 * Drives the real diagnostic service against a fake adapter transport and Angular's HTTP testing
 * backend, checking both the commands written and the bodies posted. Fake timers stand still until
 * a test moves them, so a reading is started first, and its requests are then awaited and answered
 * in the order the service sends them. The first reading of a test asks for the PID list before it
 * writes anything, which withAvailable answers.
 */
import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { DevicePlatform } from '../core/platform/device-platform.service';
import { FakeDevicePlatform } from '../core/platform/testing/fake-device-platform';
import { ToastService } from '../core/toast/toast.service';
import { BluetoothService } from './bluetooth/bluetooth.service';
import { WebSocketBluetoothService } from './bluetooth/web-socket-bluetooth.service';
import { DiagnosticService } from './diagnostic.service';
import { FakeTransport } from './testing/fake-transport';

/**
 * Two PIDs are enough to show order: with mode 01 they become 010C and 010D, in a freeze frame
 * 020C00 and 020D00.
 */
const AVAILABLE = [
  { pid: '0C', description: 'Engine RPM' },
  { pid: '0D', description: 'Vehicle speed' },
];

describe('the diagnostic service', () => {
  let service: DiagnosticService;
  let transport: FakeTransport;
  let http: HttpTestingController;
  let popups: unknown[];
  let errors: string[];

  beforeEach(() => {
    vi.useFakeTimers();
    popups = [];
    errors = [];
    transport = new FakeTransport();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        { provide: DevicePlatform, useClass: FakeDevicePlatform },
        { provide: WebSocketBluetoothService, useValue: transport },
        {
          provide: ToastService,
          useValue: {
            errorPopupApi: (error: unknown) => popups.push(error),
            showErrorMessage: async (text: string) => void errors.push(text),
            showSuccessMessage: async () => undefined,
          },
        },
      ],
    });
    service = TestBed.inject(DiagnosticService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Fails a test that leaves a request unmatched, so an extra retry or list load cannot pass
    // unnoticed.
    http.verify();
    vi.useRealTimers();
  });

  /** Lets the run go on until the request comes, and hands it over. */
  async function request(url: string): Promise<TestRequest> {
    // Moves fake time on in steps of 20 ms, up to 500 times, so a request may come as late as
    // about 10 seconds into the run without any real waiting.
    for (let i = 0; i < 500; i++) {
      const [found] = http.match(url);
      if (found) return found;
      await vi.advanceTimersByTimeAsync(20);
    }
    throw new Error('No request to ' + url);
  }

  // Takes a promise that is already running, because the list request goes out only once the
  // reading has started.
  async function withAvailable<T>(reading: Promise<T>): Promise<T> {
    (await request('/diagnostic/available')).flush(AVAILABLE);
    return reading;
  }

  it('posts the trouble-code replies without the empty ones, in order', async () => {
    const replies: Record<string, string> = {
      '03': '03\r43 01 03 01 \r\r>',
      '07': '07\rNO DATA\r\r>',
      '0A': '0A\r4A 01 04 20 \r\r>',
    };
    transport.answer = (command) => replies[command];
    const lists = withAvailable(service.getDTC(1));
    const post = await request('/diagnostic/DTCList');
    // The 07 reply says NO DATA and is left out, so two of three replies are posted, with their
    // echo and line ends untouched.
    expect(post.request.body).toEqual({ vehicleId: 1, list: [replies['03'], replies['0A']] });
    post.flush([[{ code: 'P0301' }], [], [{ code: 'P0420' }]]);
    expect(await lists).toHaveLength(3);
  });

  it.each([
    ['without its echo', '41 01 00 07 E5 00 \r\r>', '0101\r41 01 00 07 E5 00 \r\r>'],
    ['with a stopped command', '0101\r41 01 00 07 E5 00 \rSTOPPED\r\r>', '0101\r41 01 00 07 E5 00 \r'],
  ])('posts a smog reply %s as the server reads it', async (_case, reply, hex) => {
    transport.answer = () => reply;
    const result = withAvailable(service.smogCheck());
    const post = await request('/diagnostic/smog');
    // The first case gains the missing 0101 echo; the second keeps its echo and loses everything
    // from STOPPED on.
    expect(post.request.body).toEqual({ hex });
    post.flush({ mil: false, available: 8 });
    expect(await result).toEqual({ hex, data: { mil: false, available: 8 } });
  });

  it('tries a smog check once more after a cold start, then gives up without a toast', async () => {
    const result = withAvailable(service.smogCheck()).catch((error: unknown) => error);
    (await request('/diagnostic/smog')).flush({ available: 0 });
    (await request('/diagnostic/smog')).flush({ available: 0 });
    expect(await result).toMatchObject({ status: 'EMPTY', type: 'NO_CODE_DETECTED' });
    // One check, one cold start over both known PIDs, one repeated check; a third 0101 would mean
    // the retry no longer ends.
    expect(transport.written).toEqual(['0101', '010C', '010D', '0101']);
  });

  it('asks frame 0 of every known PID as "02" + PID + "00" and keeps the data behind the search notice', async () => {
    const replies: Record<string, string> = {
      '020C00': '020C00\rSEARCHING...\r42 0C 00 21 98 \r\r>',
      '020D00': '020D00\rNO DATA\r\r>',
    };
    transport.answer = (command) => replies[command];
    const readings = withAvailable(service.freeze());
    const post = await request('/diagnostic/freezeFrame');
    expect(transport.written).toEqual(['020C00', '020D00']);
    // 020D00 had no data and is gone, while 020C00 loses just its SEARCHING... line.
    expect(post.request.body).toEqual({ list: ['020C00\r42 0C 00 21 98 \r\r>'] });
    post.flush([]);
    await readings;
  });

  it('a reading ended by a new link leaves that link alone', async () => {
    // The adapter gives no answer, so the reading is still waiting when the new connect comes.
    transport.answer = () => undefined;
    const reading = withAvailable(service.getDTC(1)).catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(100);
    // Forgets the calls made so far, so that the final check sees what the new link caused; a
    // disconnect there would come from the old reading's failure handling.
    transport.calls.length = 0;
    await TestBed.inject(BluetoothService).connect('OBDII', 'A');
    expect(await reading).toMatchObject({ code: 'LINK_CLOSED' });
    expect(transport.calls).toEqual(['connect OBDII A']);
  });

  it('keeps every live-data reply, a "?" read as NO DATA, so they stay aligned with the PIDs', async () => {
    transport.answer = (command) => (command === '010C' ? '010C\r?\r\r>' : command + '\r41 0D 00 \r\r>');
    const readings = withAvailable(service.chart([{ pid: '0C' }, { pid: '0D' }]));
    const post = await request('/diagnostic/chart');
    // Two PIDs asked, two replies posted: dropping the first would let the second be taken for
    // Engine RPM.
    expect(post.request.body).toEqual({ list: ['010C\rNO DATA\r\r>', '010D\r41 0D 00 \r\r>'] });
    post.flush([]);
    await readings;
  });

  it('drops the empty snapshot replies and asks every known PID with mode 01', async () => {
    transport.answer = (command) => (command === '010C' ? '010C\rNO DATA\r\r>' : command + '\r41 0D 00 \r\r>');
    const readings = withAvailable(service.snapshot());
    const post = await request('/diagnostic/chart');
    expect(transport.written).toEqual(['010C', '010D']);
    expect(post.request.body).toEqual({ list: ['010D\r41 0D 00 \r\r>'] });
    post.flush([]);
    await readings;
  });

  it('a start-up that cannot reach the bus says so once, disconnects and skips the cold start', async () => {
    transport.answer = (command) =>
      command === '010D' ? '010D\rSEARCHING...\rUNABLE TO CONNECT\r\r>' : command + '\rOK\r\r>';
    const outcome = withAvailable(service.runStartCommands()).catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(2000);
    expect(await outcome).toMatchObject({ status: 'NONE' });
    expect(errors).toEqual(['UNABLE TO CONNECT']);
    expect(transport.calls).toContain('disconnect');
    // The three start-up commands were written, but the 010C and 010D of the cold start do not
    // follow.
    expect(transport.written).toEqual(['ATSP0', 'ATZ', '010D']);
  });

  it('runs the cold start with the first known PIDs as current-data queries after a good start-up', async () => {
    const outcome = withAvailable(service.runStartCommands());
    await vi.advanceTimersByTimeAsync(3000);
    await outcome;
    // The first three are the start-up and the last two the cold start, so 010D appears twice.
    expect(transport.written).toEqual(['ATSP0', 'ATZ', '010D', '010C', '010D']);
  });

  it('shows a failed PID list load, ends the reading, and asks for the list again next time', async () => {
    const first = service.getDTC(1).catch((error: unknown) => error);
    (await request('/diagnostic/available')).flush({ code: 'X' }, { status: 500, statusText: 'Server Error' });
    expect(await first).toMatchObject({ status: 'NONE' });
    expect(popups).toHaveLength(1);
    // Nothing may reach the adapter without the PID list, not even the fixed trouble-code
    // commands.
    expect(transport.written).toEqual([]);
    const second = service.getDTC(1).catch((error: unknown) => error);
    // The failed load left nothing stored, so this second request must come; otherwise request()
    // throws after its 500 steps.
    (await request('/diagnostic/available')).flush(AVAILABLE);
    (await request('/diagnostic/DTCList')).flush([[], [], []]);
    await second;
  });

  it('disconnects the adapter after a failed run, but not when the run was refused for another', async () => {
    transport.connected = false;
    const failed = withAvailable(service.getDTC(1)).catch((error: unknown) => error);
    expect(await failed).toMatchObject({ code: 'OBD_DEVICE_NOT_CONNECTED' });
    expect(transport.calls).toContain('disconnect');

    transport.connected = true;
    transport.calls.length = 0;
    // The failed run above already loaded the list, so this reading starts without withAvailable.
    const running = service.getDTC(1);
    // Lets the first reading take hold of the adapter before the second asks for it.
    await vi.advanceTimersByTimeAsync(1);
    expect(await service.getDTC(1).catch((error: unknown) => error)).toMatchObject({ code: 'RUN_UNDER_WAY' });
    // A disconnect here would break the first reading, which must still finish below.
    expect(transport.calls).not.toContain('disconnect');
    (await request('/diagnostic/DTCList')).flush([[], [], []]);
    await running;
  });
});
