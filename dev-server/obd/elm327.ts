/*
 * Plays the adapter's side of the serial link: characters come in one by one and answers go out as
 * short pieces of text. A carriage return hands the collected line to execute, which echoes it and
 * passes it to the AT or the OBD branch. Both work out their lines at once and give them to reply,
 * which holds them back on a timer; until it fires, the adapter counts as busy. Settings changed
 * by AT commands shape later echoes, line ends and frames.
 */
import { hex2 } from './pids';
import type { SimulatedCar } from './simulated-car';

export const ELM_VERSION = 'ELM327 v1.5';
const PROTOCOL = 'ISO 15765-4 (CAN 11/500)';
/** Bytes per notification, as a BLE adapter sends them. */
const CHUNK = 20;
const PROCESSING_MS = 25;
const SEARCH_MS = 400;

interface Settings {
  echo: boolean;
  linefeeds: boolean;
  spaces: boolean;
  headers: boolean;
  /** Protocol found by the automatic search since the last reset. */
  connected: boolean;
}

const DEFAULTS: Settings = { echo: true, linefeeds: false, spaces: true, headers: false, connected: false };

/**
 * An ELM327 as it talks over its serial link: commands end with a carriage return, every
 * answer ends with the prompt ">". A character that arrives while a command is under way
 * stops it ("STOPPED"), as on the real chip.
 */
export class Elm327 {
  private settings: Settings = { ...DEFAULTS };
  private input = '';
  private lastCommand = '';
  /**
   * Its presence marks a command under way, so the next character received cancels this timer.
   */
  private busy?: { timer: ReturnType<typeof setTimeout> };
  private closed = false;

  constructor(
    private readonly car: () => SimulatedCar,
    private readonly send: (text: string) => void,
    /** Each complete command line, as received. */
    private readonly onCommand: (command: string) => void = () => undefined,
  ) {}

  receive(text: string): void {
    for (const char of text) {
      // The stopping character is still handled below, so it begins the next line; a carriage
      // return ends an empty line and thus repeats the last command.
      if (this.busy) this.stop();
      if (char === '\r') {
        const line = this.input;
        this.input = '';
        this.execute(line);
      } else if (char !== '\n' && char !== '\0') {
        this.input += char;
      }
    }
  }

  close(): void {
    this.closed = true;
    if (this.busy) clearTimeout(this.busy.timer);
  }

  private stop(): void {
    if (!this.busy) return;
    clearTimeout(this.busy.timer);
    this.busy = undefined;
    this.emit(this.lines(['STOPPED']) + this.eol + '>');
  }

  private get eol(): string {
    return this.settings.linefeeds ? '\r\n' : '\r';
  }

  private lines(lines: string[]): string {
    return lines.map((line) => line + this.eol).join('');
  }

  private execute(raw: string): void {
    this.onCommand(raw);
    // Echoed before the command runs, so the command that turns echo off is still echoed itself.
    if (this.settings.echo) this.emit(raw + this.eol);
    let command = raw.replace(/\s+/g, '').toUpperCase();
    // An empty line repeats the last command; before the first one there is nothing to repeat, and
    // the answer is "?".
    if (command === '') command = this.lastCommand;
    else this.lastCommand = command;
    if (command.startsWith('AT')) this.reply(this.atCommand(command.slice(2)), PROCESSING_MS);
    else this.obdRequest(command);
  }

  private reply(lines: string[], delay: number): void {
    const timer = setTimeout(() => {
      // Cleared before sending, so a character that comes in reaction to the prompt starts a new
      // command.
      this.busy = undefined;
      this.emit(this.lines(lines) + this.eol + '>');
    }, delay);
    this.busy = { timer };
  }

  private atCommand(at: string): string[] {
    const set = (key: keyof Settings, on: boolean) => {
      this.settings[key] = on;
      return ['OK'];
    };
    const flag = /^(E|L|S|H)([01])$/.exec(at);
    if (flag) {
      const key = ({ E: 'echo', L: 'linefeeds', S: 'spaces', H: 'headers' } as const)[flag[1] as 'E' | 'L' | 'S' | 'H'];
      return set(key, flag[2] === '1');
    }
    if (at === 'Z' || at === 'WS' || at === 'D') {
      // A fresh copy keeps DEFAULTS unchanged; it also drops the found protocol, so the next OBD
      // request searches again.
      this.settings = { ...DEFAULTS };
      return at === 'D' ? ['OK'] : ['', ELM_VERSION];
    }
    if (at === 'I') return [ELM_VERSION];
    if (at === '@1') return ['OBDII to RS232 Interpreter'];
    if (at === 'RV') return [`${(12.4 + Math.random() * 0.3).toFixed(1)}V`];
    if (at === 'DP') return [this.settings.connected ? 'AUTO, ' + PROTOCOL : 'AUTO'];
    if (at === 'DPN') return [this.settings.connected ? 'A6' : 'A0'];
    // The protocol number is not kept; the command only makes the next OBD request search again.
    if (/^(SP|TP)A?[0-9A-C]$/.test(at)) {
      this.settings.connected = false;
      return ['OK'];
    }
    // Accepted without effect. The leading AT is already cut off, so "ATAT1" arrives here as
    // "AT1".
    if (/^(AT[0-2]|ST[0-9A-F]{2}|M[01]|CAF[01]|SH[0-9A-F]{3}|PC|AL|NL)$/.test(at)) return ['OK'];
    return ['?'];
  }

  private obdRequest(command: string): void {
    // A trailing digit after whole bytes tells how many answers to wait for.
    const digits = command.length % 2 === 1 ? command.slice(0, -1) : command;
    if (!/^[0-9A-F]+$/.test(digits) || digits.length === 0) {
      this.reply(['?'], PROCESSING_MS);
      return;
    }
    const car = this.car();
    const searching = !this.settings.connected;
    const lead = searching ? ['SEARCHING...'] : [];
    // With delayMs 60 the first request takes 25 + 60 + 400 + 60 = 545 ms, later ones 85 ms.
    const delay = PROCESSING_MS + car.profile.delayMs + (searching ? SEARCH_MS + car.profile.delayMs : 0);
    // Returns before connected is set, so each request with the ignition off searches anew.
    if (car.profile.ignitionOff) {
      this.reply([...lead, 'UNABLE TO CONNECT'], delay);
      return;
    }
    this.settings.connected = true;
    const request: number[] = [];
    for (let i = 0; i < digits.length; i += 2) request.push(parseInt(digits.slice(i, i + 2), 16));
    // The car answers now, not when the timer fires: a clear request takes effect even if its
    // reply is then stopped.
    const answers = car.answer(request);
    const lines = answers.length ? answers.flatMap((message, unit) => this.canLines(message, unit)) : ['NO DATA'];
    this.reply([...lead, ...lines], delay);
  }

  /** One control unit's message as ISO-TP frames, printed as the settings ask. */
  private canLines(message: number[], unit: number): string[] {
    // The unit's place in the answer list sets its header: 7E8 for the first, 7E9 for the second.
    const header = (0x7e8 + unit).toString(16).toUpperCase();
    const join = (bytes: number[]) => bytes.map(hex2).join(this.settings.spaces ? ' ' : '') + (this.settings.spaces ? ' ' : '');
    const headed = (bytes: number[]) => (this.settings.headers ? header + (this.settings.spaces ? ' ' : '') : '') + join(bytes);
    if (message.length <= 7) return [headed(this.settings.headers ? [message.length, ...message] : message)];
    // The first frame holds 6 message bytes, the others 7. Three stored codes make 8 bytes: 6,
    // then 2 padded with five zeros; the announced length stays 8, so a reader can cut the
    // padding.
    const frames: number[][] = [message.slice(0, 6)];
    for (let i = 6; i < message.length; i += 7) frames.push(message.slice(i, i + 7));
    const padded = frames.map((frame, index) => [...frame, ...Array<number>((index === 0 ? 6 : 7) - frame.length).fill(0)]);
    if (this.settings.headers) {
      return padded.map((frame, index) =>
        headed(index === 0 ? [0x10 | (message.length >> 8), message.length & 0xff, ...frame] : [0x20 | (index & 0x0f), ...frame]),
      );
    }
    return [
      message.length.toString(16).toUpperCase().padStart(3, '0'),
      ...padded.map((frame, index) => `${(index & 0x0f).toString(16).toUpperCase()}:${this.settings.spaces ? ' ' : ''}${join(frame)}`),
    ];
  }

  private emit(text: string): void {
    // Checks closed before each piece, so closing during a send stops the rest.
    for (let i = 0; i < text.length && !this.closed; i += CHUNK) this.send(text.slice(i, i + CHUNK));
  }
}
