/*
 * Talks to the `/obd-adapter` WebSocket the way a scan tool talks to an ELM327: a command goes
 * out, and text is collected until the `>` prompt. The first group checks the simulated adapter,
 * whose car and link behaviour are set through the `/__control/obd` route before a link is opened.
 * The second group follows a reading through the REST routes that tie it to a repair item. The
 * last group starts a small TCP server and checks that the adapter socket can be joined to it
 * unchanged.
 */
import { createServer, type Server } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';

import { restClient } from './rest-client';
import { useTestServer } from './test-server';

/** A link to the adapter that writes one command at a time and reads up to the prompt. */
async function openAdapter(url: string, origin?: string) {
  // `http` becomes `ws` and `https` becomes `wss`, as only the prefix is replaced. Without
  // `origin` no Origin header is sent, as from a client that is not a web page.
  const ws = new WebSocket(url.replace(/^http/, 'ws') + '/obd-adapter', origin ? { origin } : {});
  await new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve());
    // A refused handshake arrives as an error event whose message holds the HTTP status; the
    // origin test relies on this rejection.
    ws.once('error', reject);
  });
  // A reply may arrive in several messages, so the text is gathered here and handed over only once
  // it ends with the prompt.
  let buffer = '';
  // There is room for one waiting reader. A second `ask` before the first has answered would
  // replace it and leave the first promise pending, so each `ask` must be awaited.
  let waiting: ((reply: string) => void) | undefined;
  ws.on('message', (data) => {
    // Latin-1 maps each byte to one character, so no byte is lost or merged in decoding.
    buffer += (data as Buffer).toString('latin1');
    if (buffer.endsWith('>') && waiting) {
      const reply = buffer;
      buffer = '';
      waiting(reply);
    }
  });
  const ask = (command: string) =>
    new Promise<string>((resolve) => {
      waiting = resolve;
      // The carriage return ends a command; a linefeed is not needed.
      ws.send(command + '\r');
    });
  return { ws, ask };
}

const local = useTestServer();
const control = (body: unknown) =>
  fetch(`${local.server.url}/__control/obd`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

describe('the simulated adapter', () => {
  it('answers as an ELM327: reset banner, echo, protocol search once, then plain answers', async () => {
    const { ws, ask } = await openAdapter(local.server.url);
    expect(await ask('ATZ')).toBe('ATZ\r\rELM327 v1.5\r\r>');
    expect(await ask('ATSP0')).toBe('ATSP0\rOK\r\r>');
    // The first request to the car triggers the protocol search, so `SEARCHING...` appears here
    // and not in the next answers. A reply repeats the service plus 0x40, so `01` comes back as
    // `41`, followed by the PID and its data.
    expect(await ask('010D')).toMatch(/^010D\rSEARCHING\.\.\.\r41 0D 00 \r\r>$/);
    expect(await ask('0105')).toMatch(/^0105\r41 05 [0-9A-F]{2} \r\r>$/);
    // Two lines begin with `41 00`, as happens when two control units answer the same request.
    expect(await ask('0100')).toMatch(/^0100\r41 00 [0-9A-F ]+\r41 00 98 18 00 01 \r\r>$/);
    // An unanswered PID gives `NO DATA`, whereas an unknown adapter command gives `?`. The client
    // has to tell the two apart.
    expect(await ask('015C')).toBe('015C\rNO DATA\r\r>');
    expect(await ask('ATXYZ')).toBe('ATXYZ\r?\r\r>');
    ws.close();
  });

  it('follows echo, spaces, headers and linefeeds, and sends long answers as numbered frames', async () => {
    const { ws, ask } = await openAdapter(local.server.url);
    await ask('ATZ');
    expect(await ask('ATE0')).toBe('ATE0\rOK\r\r>');
    // `008` is the length in hex: 8 bytes. Frame 0 carries six and frame 1 the last two, `01 71`,
    // the zeros behind them being padding. The bytes read as reply 43, three codes, then 0301,
    // 0420 and 0171.
    expect(await ask('03')).toBe('SEARCHING...\r008\r0: 43 03 03 01 04 20 \r1: 01 71 00 00 00 00 00 \r\r>');
    await ask('ATS0');
    await ask('ATH1');
    await ask('ATL1');
    // With headers on and spaces off, the line splits into sender 7E8, length 04 and the bytes 47
    // 01 03 02: one pending code, 0302. With linefeeds on, each return is followed by `\n`.
    expect(await ask('07')).toBe('7E80447010302\r\n\r\n>');
    // `10 14` opens a long message of 0x14, that is 20, bytes: `49 02 01` and the 17 characters of
    // the VIN, which starts with 31 48 47, or `1HG`. The following frame begins with 21.
    expect(await ask('0902')).toMatch(/^7E81014490201314847\r\n7E821/);
    ws.close();
  });

  it('answers a freeze frame asked as PID and frame 0, as a car does, and nothing else', async () => {
    const { ws, ask } = await openAdapter(local.server.url);
    await ask('ATZ');
    expect(await ask('020C00')).toMatch(/^020C00\rSEARCHING\.\.\.\r42 0C 00 [0-9A-F]{2} [0-9A-F]{2} \r\r>$/);
    expect(await ask('020200')).toMatch(/^020200\r42 02 00 [0-9A-F]{2} [0-9A-F]{2} \r\r>$/);
    // A line count behind the PID, a frame other than 0 and a missing frame number each get `NO
    // DATA`.
    for (const command of ['020C 0001', '020C01', '020C']) expect(await ask(command)).toBe(`${command}\rNO DATA\r\r>`);
    ws.close();
  });

  it('clears codes on service 04, as a car does, until the bench is reset', async () => {
    const { ws, ask } = await openAdapter(local.server.url);
    await ask('ATE0');
    // Left open at the start because the first request of a link may print the search line before
    // the `44`.
    expect(await ask('04')).toMatch(/44 \r\r>$/);
    // The second byte counts the codes, so `43 00` means none are stored.
    expect(await ask('03')).toBe('43 00 \r\r>');
    ws.close();
    await fetch(`${local.server.url}/__control/reset`, { method: 'POST' });
    const again = await openAdapter(local.server.url);
    await again.ask('ATE0');
    expect(await again.ask('03')).toContain('0: 43 03');
    again.ws.close();
  });

  it('cannot reach the bus of a car with the ignition off', async () => {
    await control({ profile: 'ignition-off' });
    const { ws, ask } = await openAdapter(local.server.url);
    expect(await ask('010D')).toBe('010D\rSEARCHING...\rUNABLE TO CONNECT\r\r>');
    ws.close();
  });

  it('logs every command and drops the link after the asked number of commands', async () => {
    await control({ dropAfter: 1 });
    // The link is opened after the control call, so the drop limit is already in place when the
    // first command arrives.
    const { ws, ask } = await openAdapter(local.server.url);
    await ask('ATE0');
    // Listens for the close before sending, so that the event cannot be missed. `ask` is not used
    // for `0101`, as its promise would stay pending if the link closes without a prompt. The log
    // must hold that last command all the same.
    const closed = new Promise<void>((resolve) => ws.once('close', () => resolve()));
    ws.send('0101\r');
    await closed;
    const state = (await (await fetch(`${local.server.url}/__control/obd`)).json()) as { log: { command: string }[] };
    expect(state.log.map((entry) => entry.command)).toEqual(['ATE0', '0101']);
  });

  it('refuses pages of other origins', async () => {
    await expect(openAdapter(local.server.url, 'https://evil.example')).rejects.toThrow(/403/);
  });
});

describe('readings on repairs', () => {
  // Built while the tests are collected, so it takes the `local` object itself and not an address;
  // the sign-in has to wait for `beforeEach`.
  const alex = restClient(local, '15551234567', 'demo1234');
  beforeEach(() => alex.signIn());

  it('saves a reading with its OBD line on the repair, reads it back by the line, and updates it', async () => {
    // The nested `repairItem` has no id: saving the reading also creates the line on repair 101,
    // and the answered `repairItemId` is the key for the later reads.
    const saved = await alex.call('POST', '/diagnostic/saveDiagnostic', {
      type: 'DTC',
      vehicleId: 1,
      timeStart: 1766800000000,
      description: 'User description',
      odometer: 48300,
      current: [{ cleanedFlag: null, code: 'P0301' }],
      pending: [{ code: 'P0302' }],
      repairItem: { repairId: 101, workDescription: 'Trouble Codes', lineNo: null, type: 'OD', workHours: 0.5, workPrice: 39.99, inspectionId: null, status: 'SG' },
    });
    expect(saved.status).toBe(200);
    const itemId = saved.body['repairItemId'] as number;
    // The code was sent without a definition; the server adds the text.
    expect(saved.body).toMatchObject({ repairId: 101, current: [{ code: 'P0301', definition: 'Cylinder 1 misfire detected' }] });
    const repair = await alex.call<{ items: { id: number; type: string; workDescription: string }[] }>('GET', '/repair/101');
    expect(repair.body.items.find((item) => item.id === itemId)).toMatchObject({ type: 'OD', workDescription: 'Trouble Codes' });

    const read = await alex.call('GET', `/diagnostic/repairItemId/${itemId}`);
    expect(read.body).toMatchObject({ id: saved.body['id'], type: 'DTC', pending: [{ code: 'P0302' }] });
    // The empty list has to replace the stored codes and must not be taken for a missing field.
    const updated = await alex.call('PUT', '/diagnostic/updateDiagnostic', { ...read.body, current: [], repairItemId: itemId });
    expect(updated.body['current']).toEqual([]);
    expect((await alex.call('GET', `/diagnostic/type/repairItemId/${itemId}`)).body).toEqual({ type: 'DTC' });

    // Deleting the line takes its reading along, and a read for it then answers an empty object,
    // not a 404.
    await alex.call('DELETE', `/repairItem/${itemId}`);
    expect((await alex.call('GET', `/diagnostic/repairItemId/${itemId}`)).body).toEqual({});
  });

  it('answers the DTC history of a vehicle, newest first, with definitions', async () => {
    const history = await alex.call<{ repairItemId: number; current: { code: string; definition: string }[] }[]>(
      'GET',
      '/diagnostic/DTCHistory/1',
    );
    // Record 9001 is the older one in spite of its higher item id, so the ids cannot serve as the
    // order.
    expect(history.body.map((record) => record.repairItemId)).toEqual([1008, 9001]);
    expect(history.body[1].current[1]).toMatchObject({ code: 'P0442', definition: expect.stringContaining('Evaporative') });
  });

  it('decodes the smog reply of a saved smog check', async () => {
    const record = await alex.call<{ smog: { available: number; mil: boolean } }>('GET', '/diagnostic/repairItemId/1011');
    expect(record.body.smog).toMatchObject({ mil: false, available: 8 });
  });

  it('keeps readings to their shop', async () => {
    const chris = restClient(local, '14165550123', 'maple1234');
    await chris.signIn();
    expect((await chris.call('GET', '/diagnostic/repairItemId/1008')).status).toBe(403);
    const refused = await chris.call('POST', '/diagnostic/saveDiagnostic', { type: 'DTC', repairItem: { repairId: 101 } });
    expect(refused.status).toBe(403);
  });
});

describe('relay to an ELM327 over TCP', () => {
  let elm: Server;
  const received: string[] = [];
  beforeAll(async () => {
    // Plays the adapter by repeating the command and adding `OK` and the prompt: `ATI\r` becomes
    // `ATI\rOK\r\r>`.
    elm = createServer((socket) => {
      socket.setEncoding('latin1');
      socket.on('data', (text: string) => {
        received.push(text);
        socket.write(text.trim() + '\rOK\r\r>');
      });
    });
    await new Promise<void>((resolve) => elm.listen(0, '127.0.0.1', () => resolve()));
  });
  afterAll(() => new Promise<void>((resolve) => elm.close(() => resolve())));
  // The options are given as a function because `elm` is still unset when this describe body runs,
  // and its port is known only once the hook above has finished listening.
  const relayed = useTestServer(() => ({ obdAdapter: { relay: `127.0.0.1:${(elm.address() as { port: number }).port}` } }));

  it('passes commands and replies through unchanged', async () => {
    const { ws, ask } = await openAdapter(relayed.server.url);
    expect(await ask('ATI')).toBe('ATI\rOK\r\r>');
    // The exact list shows that the relay adds no commands of its own and keeps the carriage
    // return.
    expect(received).toEqual(['ATI\r']);
    ws.close();
  });
});
