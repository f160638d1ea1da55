import { hex2, PID_BY_CODE } from './pids';

/** One ECU's answer: the service byte first, then its data. */
export type ObdMessage = number[];

const HEX_LINE = /^[0-9A-F]+$/;
const CAN_11_BIT_HEADER = /^7E[8-F]$/;

function bytesOf(text: string): number[] {
  const bytes: number[] = [];
  for (let i = 0; i + 1 < text.length; i += 2) bytes.push(parseInt(text.slice(i, i + 2), 16));
  return bytes;
}

/** A line printed with headers on: who sent it, and what follows the header. */
interface HeadedLine {
  header: string;
  /** CAN: the ISO-TP frame (its PCI byte first). The older buses: the message itself. */
  data: number[];
  can: boolean;
}

/**
 * The header of a line an adapter prints with headers on, by bus: 11-bit CAN ("7E8"),
 * 29-bit CAN ("18 DA F1" + sender), ISO 9141-2 and J1850 VPW ("48 6B" + sender) and
 * ISO 14230 KWP ("8x F1" + sender). The older buses end a line with a checksum byte, which
 * the adapter has checked already (it marks a bad one "<DATA ERROR", a line read as no data).
 */
function headedLine(compact: string): HeadedLine | undefined {
  if (compact.length % 2 === 1 && CAN_11_BIT_HEADER.test(compact.slice(0, 3))) {
    return { header: compact.slice(0, 3), data: bytesOf(compact.slice(3)), can: true };
  }
  const bytes = bytesOf(compact);
  if (bytes.length > 4 && bytes[0] === 0x18 && bytes[1] === 0xda && bytes[2] === 0xf1) {
    return { header: compact.slice(0, 8), data: bytes.slice(4), can: true };
  }
  const older = (bytes[0] === 0x48 && bytes[1] === 0x6b) || (bytes[0] >= 0x80 && bytes[1] === 0xf1);
  if (!older || bytes.length < 5) return undefined;
  return { header: compact.slice(0, 6), data: bytes.slice(3, -1), can: false };
}

/**
 * The messages of an adapter reply as an ELM327 prints them: echo, "SEARCHING...", "OK", the
 * prompt and blank lines skipped; spaces optional; headers of every bus taken off (see
 * `headedLine`); CAN's ISO-TP frames (with headers, or the length line and "n:" frames
 * without) joined into whole messages.
 */
export function parseReply(reply: string): ObdMessage[] {
  const messages: ObdMessage[] = [];
  const frames = new Map<string, { length: number; bytes: number[] }>();
  let unheaded: { length: number; bytes: number[] } | undefined;

  for (const raw of reply.split(/[\r\n]+/)) {
    const line = raw.replace(/>/g, '').trim().toUpperCase();
    if (!line) continue;
    const indexed = /^([0-9A-F]):\s*(.*)$/.exec(line);
    if (indexed && unheaded) {
      unheaded.bytes.push(...bytesOf(indexed[2].replace(/\s+/g, '')));
      continue;
    }
    const words = line.split(/\s+/);
    const compact = words.join('');
    if (!HEX_LINE.test(compact)) continue;
    if (compact.length === 3 && words.length === 1) {
      // Length line of a multi-frame message without headers.
      unheaded = { length: parseInt(compact, 16), bytes: [] };
      frames.set('', unheaded);
      continue;
    }
    const headed = headedLine(compact);
    if (headed?.can) {
      const { header, data } = headed;
      const pci = data[0] >> 4;
      if (pci === 0) messages.push(data.slice(1, 1 + (data[0] & 0x0f)));
      else if (pci === 1) frames.set(header, { length: ((data[0] & 0x0f) << 8) | data[1], bytes: data.slice(2) });
      else if (pci === 2) frames.get(header)?.bytes.push(...data.slice(1));
      continue;
    }
    if (headed) {
      messages.push(headed.data);
      continue;
    }
    const bytes = bytesOf(compact);
    // A request echoed by the adapter: services below 0x40 are asked, never answered.
    if (bytes.length === 0 || bytes[0] < 0x40) continue;
    messages.push(bytes);
  }
  for (const frame of frames.values()) messages.push(frame.bytes.slice(0, frame.length));
  return messages.filter((message) => message.length > 0);
}

const DTC_LETTERS = ['P', 'C', 'B', 'U'];

/** Two bytes of a trouble code: the top two bits give the letter, the rest four digits. */
export function decodeDtc(a: number, b: number): string {
  return DTC_LETTERS[a >> 6] + ((a >> 4) & 0x03).toString() + (a & 0x0f).toString(16).toUpperCase() + hex2(b);
}

export const DTC_SERVICES = { 0x43: 0, 0x47: 1, 0x4a: 2 } as Record<number, number>;

/**
 * The codes of a mode 03, 07 or 0A answer. On CAN a count byte follows the service byte,
 * so the data after it is odd in length; older buses send code pairs padded with zeros.
 */
export function decodeDtcMessage(message: ObdMessage): string[] {
  let data = message.slice(1);
  if (data.length % 2 === 1) data = data.slice(1);
  const codes: string[] = [];
  for (let i = 0; i + 1 < data.length; i += 2) {
    if (data[i] === 0 && data[i + 1] === 0) continue;
    codes.push(decodeDtc(data[i], data[i + 1]));
  }
  return codes;
}

export interface MonitorState {
  name: string;
  available: boolean;
  complete: boolean;
}

export interface MonitorStatus {
  mil: boolean;
  dtcCount: number;
  engine: string;
  monitors: MonitorState[];
}

const CONTINUOUS = ['Misfire', 'Fuel System', 'Components'];
const SPARK = [
  'Catalyst',
  'Heated Catalyst',
  'Evaporative System',
  'Secondary Air System',
  'A/C Refrigerant',
  'Oxygen Sensor',
  'Oxygen Sensor Heater',
  'EGR System',
];
const COMPRESSION = [
  'NMHC Catalyst',
  'NOx/SCR Monitor',
  '',
  'Boost Pressure',
  '',
  'Exhaust Gas Sensor',
  'PM Filter',
  'EGR/VVT System',
];

/** PID 01: lamp, code count, ignition type and the readiness monitors (bit set in D: not complete). */
export function decodeMonitorStatus([a, b, c, d]: number[]): MonitorStatus {
  const compression = (b & 0x08) !== 0;
  const monitors: MonitorState[] = CONTINUOUS.map((name, bit) => ({
    name,
    available: (b & (1 << bit)) !== 0,
    complete: (b & (1 << (bit + 4))) === 0,
  }));
  (compression ? COMPRESSION : SPARK).forEach((name, bit) => {
    if (name) monitors.push({ name, available: (c & (1 << bit)) !== 0, complete: (d & (1 << bit)) === 0 });
  });
  return { mil: (a & 0x80) !== 0, dtcCount: a & 0x7f, engine: compression ? 'Compression ignition' : 'Spark ignition', monitors };
}

export interface Reading {
  pid: string;
  description: string;
  value: number | string | null;
  units: string;
  min?: number;
  max?: number;
}

/** A mode 01 (or 02, when `freeze`) message as one reading, when its PID is one the server knows. */
export function decodePidMessage(message: ObdMessage, freeze = false): Reading | undefined {
  const service = freeze ? 0x42 : 0x41;
  if (message[0] !== service || message.length < 2) return undefined;
  const pid = hex2(message[1]);
  const data = message.slice(freeze ? 3 : 2);
  if (freeze && pid === '02') {
    return { pid, description: 'Trouble code of the freeze frame', value: decodeDtc(data[0] ?? 0, data[1] ?? 0), units: '' };
  }
  const definition = PID_BY_CODE.get(pid);
  if (!definition || data.length < definition.size) return undefined;
  const { description, units, min, max } = definition;
  return { pid, description, value: definition.decode(data), units, min, max };
}
