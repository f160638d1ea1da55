/*
 * Carries ELM327 text between a WebSocket client and either a simulated adapter or one reached
 * over TCP. Upgrade requests are filtered by path and origin; each accepted connection then has
 * its text cut into commands, which are logged and forwarded. All connections share one bench, one
 * log and one drop counter, so the control routes affect every one of them.
 */
import express, { type Router } from 'express';
import type { IncomingMessage, Server } from 'node:http';
import { connect as tcpConnect } from 'node:net';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';

import { Elm327 } from './elm327';
import { Bench } from './simulated-car';
import { VEHICLE_PROFILES } from './vehicle-profiles';

export const ADAPTER_PATH = '/obd-adapter';

export interface AdapterLinkOptions {
  /** "host:port" of an ELM327 reached over TCP that stands in for the built-in one. */
  relay?: string;
  /** The car the built-in adapter starts plugged into. */
  profile?: string;
}

export interface LoggedCommand {
  seq: number;
  /** ms since the epoch, when the command's carriage return arrived. */
  at: number;
  command: string;
}

/** Only pages of this machine may drive the adapter. */
function isLoopbackOrigin(origin: string | undefined): boolean {
  // A request without an Origin header passes. Otherwise only the host name counts, so any port on
  // localhost is accepted, while the opaque origin "null" fails to parse and is refused.
  if (!origin) return true;
  try {
    return ['127.0.0.1', 'localhost', '[::1]'].includes(new URL(origin).hostname);
  } catch {
    return false;
  }
}

/**
 * The adapter of the browser build: a WebSocket that carries the text an ELM327 exchanges
 * over Bluetooth, answered by the simulated adapter or relayed to a real one over TCP.
 */
export class AdapterLink {
  /**
   * Has no port of its own; attach hands it the upgrades of an existing HTTP server.
   */
  private readonly wss = new WebSocketServer({ noServer: true });
  private readonly bench: Bench;
  private log: LoggedCommand[] = [];
  private seq = 0;
  /** Drop the link once this many more commands have come in. */
  private dropAfter?: number;

  constructor(private readonly options: AdapterLinkOptions = {}) {
    this.bench = new Bench(options.profile);
  }

  attach(server: Server): void {
    server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
      // Other paths are left untouched for other upgrade listeners. The base address is needed
      // because req.url holds only the path and query.
      if (new URL(req.url ?? '/', 'http://127.0.0.1').pathname !== ADAPTER_PATH) return;
      if (!isLoopbackOrigin(req.headers.origin)) {
        // An upgrade event brings a raw socket and no response object, so the refusal is written
        // as plain HTTP text.
        socket.end('HTTP/1.1 403 Forbidden\r\n\r\n');
        return;
      }
      this.wss.handleUpgrade(req, socket, head, (ws) => this.serve(ws));
    });
  }

  /**
   * The sequence number runs on, so commands logged after a reset never reuse an earlier number.
   */
  reset(): void {
    this.bench.reset();
    this.log = [];
    this.dropAfter = undefined;
    this.wss.clients.forEach((client) => client.terminate());
  }

  close(): Promise<void> {
    this.wss.clients.forEach((client) => client.terminate());
    return new Promise((resolve) => this.wss.close(() => resolve()));
  }

  /** Test control, under /__control/obd. */
  controlRouter(): Router {
    const router = express.Router();
    router.use(express.json());
    router.get('/', (_req, res) => {
      res.json({ profile: this.bench.car.profile.name, relay: this.options.relay ?? null, connections: this.wss.clients.size, log: this.log });
    });
    router.get('/profiles', (_req, res) => {
      res.json(Object.values(VEHICLE_PROFILES).map(({ name, summary }) => ({ name, summary })));
    });
    router.post('/', (req, res) => {
      const { profile, dropAfter } = (req.body ?? {}) as { profile?: unknown; dropAfter?: unknown };
      // plugInto makes the switch itself, and a false result is answered as an unknown profile.
      // Without a profile the current car stays.
      if (profile !== undefined && (typeof profile !== 'string' || !this.bench.plugInto(profile))) {
        res.status(400).json({ error: `no profile ${String(profile)}` });
        return;
      }
      if (dropAfter !== undefined) {
        if (typeof dropAfter !== 'number' || !Number.isInteger(dropAfter) || dropAfter < 0) {
          res.status(400).json({ error: 'dropAfter must be a whole number' });
          return;
        }
        this.dropAfter = dropAfter;
      }
      res.json({ profile: this.bench.car.profile.name, dropAfter: this.dropAfter ?? null });
    });
    router.delete('/log', (_req, res) => {
      this.log = [];
      res.status(204).end();
    });
    return router;
  }

  private serve(ws: WebSocket): void {
    // Messages need not line up with commands, so the unfinished rest is kept per connection. "AT"
    // followed by "Z\r01" logs "ATZ" and keeps "01" for later.
    let pending = '';
    const record = (text: string, forward: (command: string) => void) => {
      pending += text;
      let end: number;
      while ((end = pending.indexOf('\r')) >= 0) {
        const command = pending.slice(0, end);
        pending = pending.slice(end + 1);
        this.log.push({ seq: ++this.seq, at: Date.now(), command });
        // The test sees the value before it is lowered. With dropAfter 2, two commands are
        // forwarded and the third finds 0: it is logged, not forwarded, and the link drops.
        // Clearing the counter lets the next connection work normally.
        if (this.dropAfter !== undefined && this.dropAfter-- <= 0) {
          this.dropAfter = undefined;
          ws.terminate();
          return;
        }
        // The carriage return was cut off with the split and is put back, as an ELM327 acts on a
        // command only when it arrives.
        forward(command + '\r');
      }
    };
    const send = (text: string) => {
      // An answer that comes after the client has left is discarded.
      if (ws.readyState === ws.OPEN) ws.send(text);
    };

    if (this.options.relay) {
      const [host, port] = this.splitRelay(this.options.relay);
      const tcp = tcpConnect({ host, port });
      // Latin-1 maps each byte to one character, so the bytes pass unchanged in both directions.
      tcp.setEncoding('latin1');
      tcp.on('data', (text: string) => send(text));
      tcp.on('error', () => ws.terminate());
      // The two sides end together: a closed TCP connection ends the WebSocket, and a closed
      // WebSocket destroys the TCP connection.
      tcp.on('close', () => ws.terminate());
      ws.on('message', (data) => record((data as Buffer).toString('latin1'), (command) => tcp.write(command, 'latin1')));
      ws.on('close', () => tcp.destroy());
      return;
    }
    // Given a function rather than a car, so the adapter can ask for whichever car is on the bench
    // at that moment.
    const adapter = new Elm327(() => this.bench.car, send);
    ws.on('message', (data) => record((data as Buffer).toString('latin1'), (command) => adapter.receive(command)));
    ws.on('close', () => adapter.close());
  }

  private splitRelay(relay: string): [string, number] {
    // Splits at the last colon, so colons within the host survive. "bench:35000" gives host
    // "bench" and port 35000; ":35000" falls back to 127.0.0.1.
    const at = relay.lastIndexOf(':');
    return [relay.slice(0, at) || '127.0.0.1', Number(relay.slice(at + 1))];
  }
}
