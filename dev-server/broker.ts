/*
 * Runs an MQTT broker inside the server process and returns a handle to publish through it, list
 * its subscriptions, interrupt it and close it. A client's socket passes the HTTP upgrade and the
 * outage check, then becomes a stream that Aedes handles. Aedes events keep a map of topics per
 * client id, which the handle reads. The handle is returned only once the port is bound.
 */
import { Aedes } from 'aedes';
import { createServer as createHttpServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import { createWebSocketStream, WebSocketServer } from 'ws';

import type { TlsMaterial } from './tls-cert';

export interface MessagePublisher {
  /** Publishes a record as JSON text (a text as it is) with QoS 1. */
  publish(topic: string, payload: unknown): Promise<void>;
}

export interface Broker extends MessagePublisher {
  port: number;
  secure: boolean;
  /** Topics that connected clients are subscribed to, each once. */
  subscriptions(): string[];
  /** While down, the broker drops every client and refuses new connections. */
  setDown(down: boolean): void;
  close(): Promise<void>;
}

/** An MQTT broker over WebSocket (wss when TLS material is given) on a loopback port. */
export async function startBroker(options: { host: string; port: number; tls?: TlsMaterial }): Promise<Broker> {
  const subscribed = new Map<string, Set<string>>();
  const aedes = await Aedes.createBroker({
    // Only the server publishes; the app never does, and nothing else may speak for the server.
    authorizePublish: (client, _packet, callback) =>
      callback(client ? new Error('Clients may not publish') : null),
  });
  // A client that subscribes again adds to its own set, so a topic it names twice is held once.
  aedes.on('subscribe', (subscriptions, client) => {
    const topics = subscribed.get(client.id) ?? new Set<string>();
    subscriptions.forEach((subscription) => topics.add(subscription.topic));
    subscribed.set(client.id, topics);
  });
  aedes.on('unsubscribe', (topics, client) => topics.forEach((topic) => subscribed.get(client.id)?.delete(topic)));
  // Without this, the topics of a client that has left would still be listed.
  aedes.on('clientDisconnect', (client) => subscribed.delete(client.id));

  const answerPlainRequest = (_req: IncomingMessage, res: ServerResponse) => {
    res.writeHead(200, { 'content-type': 'text/plain; charset=utf-8' });
    res.end('Garvix local MQTT broker: connect over WebSocket.\n');
  };
  const server: Server = options.tls
    ? createHttpsServer({ cert: options.tls.cert, key: options.tls.key }, answerPlainRequest)
    : createHttpServer(answerPlainRequest);
  let down = false;
  const wss = new WebSocketServer({
    server,
    // Read at every handshake, so an outage answers 503 while the HTTP server itself keeps
    // listening.
    verifyClient: (_info, accept) => accept(!down, 503, 'Broker down'),
  });
  wss.on('connection', (socket, req) => {
    const stream = createWebSocketStream(socket);
    // A stream error without a listener would end the process; here it costs only this client its
    // connection.
    stream.on('error', () => socket.terminate());
    aedes.handle(stream, req);
  });

  await new Promise<void>((resolve, reject) => {
    // A failed bind, such as a port already in use, rejects the start instead of leaving it
    // waiting.
    server.once('error', reject);
    server.listen(options.port, options.host, () => resolve());
  });

  return {
    port: (server.address() as AddressInfo).port,
    secure: options.tls !== undefined,
    publish: (topic, payload) =>
      new Promise<void>((resolve, reject) => {
        // A string is sent without added quotes, while {a: 1} goes out as {"a":1}. An undefined
        // payload makes Buffer.from throw, which rejects the promise.
        const text = typeof payload === 'string' ? payload : JSON.stringify(payload);
        aedes.publish(
          { cmd: 'publish', topic, payload: Buffer.from(text), qos: 1, retain: false, dup: false },
          (error) => (error ? reject(error) : resolve()),
        );
      }),
    subscriptions: () => [...new Set([...subscribed.values()].flatMap((topics) => [...topics]))],
    setDown: (value) => {
      // Set before the clients are dropped, so one that reconnects at once is already refused.
      down = value;
      if (down) wss.clients.forEach((client) => client.terminate());
    },
    close: async () => {
      // Clients go first, because server.close calls back only when its open connections have
      // ended.
      wss.clients.forEach((client) => client.terminate());
      await new Promise<void>((resolve) => wss.close(() => resolve()));
      await new Promise<void>((resolve) => server.close(() => resolve()));
      await new Promise<void>((resolve) => aedes.close(() => resolve()));
    },
  };
}
