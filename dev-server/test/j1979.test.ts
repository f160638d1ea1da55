/*
 * Checks the way from the raw text of an OBD adapter to readable values. parseReply cuts a reply
 * into messages of bytes, the decode functions turn those bytes into trouble codes, readings and
 * monitor states, and dtcLists, pidReadings and smogResult run the whole path from text to result.
 * The replies are literals, so no adapter or server is needed.
 */
import { describe, expect, it } from 'vitest';

import { decodeDtc, decodeMonitorStatus, decodePidMessage, parseReply } from '../obd/j1979';
import { dtcLists, pidReadings, smogResult } from '../routes/diagnostics';

describe('adapter replies as an ELM327 prints them', () => {
  // Every expected message starts at the service byte; echo, prompt, headers, lengths and
  // checksums are gone. In 7E803410D32 the header is 7E8 and the length 03, which leaves 41 0D 32.
  // A multi-frame length of 00A keeps ten bytes and drops the zero padding.
  it.each([
    ['echo, spaces, trailing blank', '010C\r41 0C 1A F8 \r\r>', [[0x41, 0x0c, 0x1a, 0xf8]]],
    ['no spaces', '410C1AF8\r\r>', [[0x41, 0x0c, 0x1a, 0xf8]]],
    ['search notice and linefeeds', '0100\r\nSEARCHING...\r\n41 00 BE 3E B8 11 \r\n\r\n>', [[0x41, 0x00, 0xbe, 0x3e, 0xb8, 0x11]]],
    ['two control units', '41 00 BE 3E B8 11 \r41 00 98 18 00 01 \r\r>', [[0x41, 0, 0xbe, 0x3e, 0xb8, 0x11], [0x41, 0, 0x98, 0x18, 0, 1]]],
    ['CAN header, spaces', '7E8 06 41 0C 1A F8 00 \r\r>', [[0x41, 0x0c, 0x1a, 0xf8, 0x00]]],
    ['CAN header, no spaces', '7E803410D32\r\r>', [[0x41, 0x0d, 0x32]]],
    ['multi-frame without headers', '03\r00A\r0: 43 04 03 01 04 20 \r1: 01 71 01 28 00 00 00 \r\r>', [[0x43, 0x04, 0x03, 0x01, 0x04, 0x20, 0x01, 0x71, 0x01, 0x28]]],
    ['multi-frame with headers', '7E8 10 0A 43 04 03 01 04 20 \r7E8 21 01 71 01 28 00 00 00 \r\r>', [[0x43, 0x04, 0x03, 0x01, 0x04, 0x20, 0x01, 0x71, 0x01, 0x28]]],
    ['29-bit CAN header', '010D\r18 DA F1 10 03 41 0D 32 \r\r>', [[0x41, 0x0d, 0x32]]],
    ['29-bit CAN header, no spaces', '18DAF11003410D32\r\r>', [[0x41, 0x0d, 0x32]]],
    [
      '29-bit CAN multi-frame from two units',
      '18 DA F1 10 10 0A 43 04 03 01 04 20 \r18 DA F1 18 02 41 0D \r18 DA F1 10 21 01 71 01 28 00 00 00 \r\r>',
      [[0x41, 0x0d], [0x43, 0x04, 0x03, 0x01, 0x04, 0x20, 0x01, 0x71, 0x01, 0x28]],
    ],
    ['ISO 9141 header and checksum', '010D\r48 6B 10 41 0D 32 D6 \r\r>', [[0x41, 0x0d, 0x32]]],
    ['KWP header and checksum, no spaces', '83F110410D3204\r\r>', [[0x41, 0x0d, 0x32]]],
    ['ISO 9141 trouble codes, a line per three codes', '03\r48 6B 10 43 03 01 04 20 00 00 2A \r\r>', [[0x43, 0x03, 0x01, 0x04, 0x20, 0x00, 0x00]]],
    ['a line the adapter marks garbled', '010D\r48 6B 10 41 0D 32 00 <DATA ERROR\r\r>', []],
    ['nothing but status words', 'ATZ\r\rELM327 v1.5\r\r>', []],
    ['no data', '0105\rNO DATA\r\r>', []],
  ])('%s', (_case, reply, messages) => {
    // Frames are joined per sender. In the row with two units, the short message of unit 18
    // arrives between the two frames of unit 10, completes first and is therefore listed first.
    expect(parseReply(reply)).toEqual(messages);
  });

  // The top two bits of the first byte choose P, C, B or U, the next two give the first digit, and
  // the rest are hex digits. For 0x92 0x34 the bits 10 give B, 01 gives 1, and 2, 3, 4 follow.
  it.each([
    [0x01, 0x33, 'P0133'],
    [0x03, 0x01, 'P0301'],
    [0x04, 0x20, 'P0420'],
    [0x41, 0x23, 'C0123'],
    [0x92, 0x34, 'B1234'],
    [0xc1, 0x00, 'U0100'],
    [0x1a, 0xbc, 'P1ABC'],
  ])('trouble code bytes %i %i are %s', (a, b, code) => {
    expect(decodeDtc(a, b)).toBe(code);
  });

  it('sorts codes into stored, pending and permanent by service, CAN counts and old-bus padding alike', () => {
    // The service bytes 43, 47 and 4A decide the list. The first two replies carry a count after
    // that byte, 04 and 01; the third has none and fills up with zero pairs, which must not become
    // codes.
    expect(
      dtcLists([
        '03\r00A\r0: 43 04 03 01 04 20 \r1: 01 71 01 28 00 00 00 \r\r>',
        '07\r47 01 03 02 \r\r>',
        '0A\r4A 04 20 00 00 00 00 \r\r>',
      ]),
    ).toEqual([['P0301', 'P0420', 'P0171', 'P0128'], ['P0302'], ['P0420']]);
    // A count of 0 and a service that was not asked both give an empty list, so the result keeps
    // its three places.
    expect(dtcLists(['03\r43 00 \r\r>', '07\r47 00 \r\r>'])).toEqual([[], [], []]);
  });

  // Engine speed is the two-byte number divided by 4: 0x1AF8 is 6904, which gives 1726.
  // Temperature is the byte less 40, so 0x7B, or 123, gives 83.
  it.each([
    ['41 0C 1A F8', { pid: '0C', description: 'Engine RPM', value: 1726, units: 'rpm' }],
    ['41 0D 32', { pid: '0D', value: 50, units: 'km/h' }],
    ['41 05 7B', { pid: '05', value: 83, units: '°C' }],
    ['41 11 FF', { pid: '11', value: 100, units: '%' }],
    ['41 06 80', { pid: '06', value: 0 }],
    ['41 06 00', { pid: '06', value: -100 }],
    ['41 10 01 F4', { pid: '10', value: 5 }],
    ['41 0E 80', { pid: '0E', value: 0 }],
    ['41 42 37 10', { pid: '42', value: 14.096, units: 'V' }],
  ])('mode 01 %s', (text, reading) => {
    expect(decodePidMessage(parseReply(text)[0])).toMatchObject(reading);
  });

  it.each([
    ['ISO 9141', '010D\r48 6B 10 41 0D 32 D6 \r\r>'],
    ['KWP', '010D\r83 F1 10 41 0D 32 C6 \r\r>'],
    ['29-bit CAN', '010D\r18 DA F1 10 03 41 0D 32 \r\r>'],
  ])('reads the speed of a %s reply with headers on', (_bus, reply) => {
    expect(pidReadings([reply])).toEqual([expect.objectContaining({ pid: '0D', value: 50, units: 'km/h' })]);
  });

  it('reads freeze-frame values after the frame number, and the code that froze them', () => {
    // Freeze-frame replies carry a frame number after the PID, and the flag makes the decoder step
    // over it. 0x2198 is 8600, and a quarter of that is 2150; reading from the frame byte would
    // give a wrong speed.
    expect(decodePidMessage(parseReply('42 0C 00 21 98')[0], true)).toMatchObject({ pid: '0C', value: 2150 });
    expect(decodePidMessage(parseReply('42 02 00 03 01')[0], true)).toMatchObject({ pid: '02', value: 'P0301' });
  });

  it('keeps an unanswered PID in live data, by its echo, without a value', () => {
    // NO DATA names no PID, so it has to come from the echoed request 010C. The null keeps a
    // missing answer apart from a measured 0.
    expect(pidReadings(['010C\rNO DATA\r\r>', '010D\r41 0D 00 \r\r>'])).toMatchObject([
      { pid: '0C', value: null },
      { pid: '0D', value: 0 },
    ]);
  });

  // In the first byte the top bit is the lamp and the rest the number of codes: 0x83 is lamp on
  // with 3 codes. Bit 3 of the second byte tells compression from spark. Set bits in the fourth
  // byte mark monitors not complete, so 0x21 names two of them.
  it.each([
    [
      'spark, lamp on, catalyst and oxygen sensor not complete',
      [0x83, 0x07, 0xe5, 0x21],
      { mil: true, dtcCount: 3, engine: 'Spark ignition' },
      ['Catalyst', 'Oxygen Sensor'],
      8,
    ],
    ['spark, all complete', [0x00, 0x07, 0xe5, 0x00], { mil: false, dtcCount: 0 }, [], 8],
    [
      'compression, misfire monitor not complete',
      [0x01, 0x1f, 0x09, 0x01],
      { engine: 'Compression ignition' },
      ['Misfire', 'NMHC Catalyst'],
      5,
    ],
  ])('monitor status: %s', (_case, bytes, fields, incomplete, availableCount) => {
    const status = decodeMonitorStatus(bytes);
    const available = status.monitors.filter((monitor) => monitor.available);
    expect(status).toMatchObject(fields);
    // Only available monitors are looked at, since one the vehicle lacks must not be reported as
    // incomplete.
    expect(available.filter((monitor) => !monitor.complete).map((monitor) => monitor.name)).toEqual(incomplete);
    expect(available.length).toBe(availableCount);
  });

  it('counts available, passed and not passed monitors of a smog reply; no answer means none available', () => {
    // Of 8 available monitors, the two bits set in 0x21 are not passed, which leaves 6.
    expect(smogResult('0101\r41 01 83 07 E5 21 \r\r>')).toMatchObject({ mil: true, available: 8, passed: 6, notPassed: 2 });
    expect(smogResult('0101\rNO DATA\r\r>')).toMatchObject({ available: 0, availableMonitors: [] });
  });
});
