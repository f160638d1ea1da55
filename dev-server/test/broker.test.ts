/*
 * Runs a real broker on a free port and connects MQTT clients over secure WebSockets. The cases
 * cover who may publish, which clients accept the certificate, and whether a certificate folder
 * gives the same certificate twice. Brokers are closed in finally blocks, so a failed expectation
 * leaves no port open.
 */
import mqtt from 'mqtt';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

import { startBroker } from '../broker';
import { brokerCertificate } from '../tls-cert';

describe('broker over TLS', () => {
  it('serves clients at 127.0.0.1 that trust only its certificate, and lets only the server publish', async () => {
    const tls = await brokerCertificate();
    const broker = await startBroker({ host: '127.0.0.1', port: 0, tls });
    const url = `wss://127.0.0.1:${broker.port}`;
    try {
      const listener = await mqtt.connectAsync(url, { ca: tls.cert, reconnectPeriod: 0 });
      await listener.subscribeAsync('notifications.shop.7', { qos: 1 });
      const received: string[] = [];
      // The handler is attached before the first publish, so no message can slip past the count.
      const gotTwo = new Promise<void>((resolve) =>
        listener.on('message', (_topic, payload) => {
          received.push(payload.toString());
          if (received.length === 2) resolve();
        }),
      );

      await broker.publish('notifications.shop.7', { type: 'CHAT', payload: { workerId: 3 } });
      const intruder = await mqtt.connectAsync(url, { ca: tls.cert, reconnectPeriod: 0 });
      // Listens for the close before the forged publish, since the broker may drop the connection
      // at once.
      const refused = new Promise<void>((resolve) => intruder.once('close', () => resolve()));
      intruder.publish('notifications.shop.7', 'forged');
      await refused;
      // Acts as an end marker: if the forged text had been delivered, the exact two-item
      // comparison below would fail.
      await broker.publish('notifications.shop.7', 'after');
      await gotTwo;

      expect(received).toEqual([JSON.stringify({ type: 'CHAT', payload: { workerId: 3 } }), 'after']);
      await listener.endAsync();
      intruder.end(true);
    } finally {
      await broker.close();
    }
  });

  it('refuses a client that does not trust its certificate', async () => {
    const broker = await startBroker({ host: '127.0.0.1', port: 0, tls: await brokerCertificate() });
    try {
      // Gets no ca option, so the certificate is unknown to it. Without reconnects, the first
      // error or close settles the outcome.
      const client = mqtt.connect(`wss://127.0.0.1:${broker.port}`, { reconnectPeriod: 0, connectTimeout: 3000 });
      const outcome = await new Promise<string>((resolve) => {
        client.once('connect', () => resolve('connected'));
        client.once('error', () => resolve('refused'));
        client.once('close', () => resolve('refused'));
      });
      client.end(true);
      expect(outcome).toBe('refused');
    } finally {
      await broker.close();
    }
  });

  it('keeps a certificate in its folder and reuses it', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'broker-cert-'));
    const first = await brokerCertificate(dir);
    const second = await brokerCertificate(dir);
    expect(second.cert).toBe(first.cert);
    expect(second.spki).toBe(first.spki);
    // 43 base64 characters and one padding sign encode 32 bytes, the length of a SHA-256 hash.
    expect(first.spki).toMatch(/^[A-Za-z0-9+/]{43}=$/);
  });
});
