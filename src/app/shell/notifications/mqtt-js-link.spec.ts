/*
 * Drives a link with a fake client, whose events the test emits by hand, and a fake library that
 * records each connect call. What the link reports goes into one events list, so both the outcome
 * and its order are compared. Connecting is asynchronous: a test calls attempt(), waits for
 * settle(), and only then emits, since the link adds its listeners after the library has loaded.
 */
import type { MqttClient } from 'mqtt';

import { MqttJsLink, MqttLibrary } from './mqtt-js-link';

/** Stands in for an MQTT.js client: the test emits its events. */
class FakeClient {
  readonly listeners = new Map<string, ((...args: unknown[]) => void)[]>();
  readonly subscribed: [string, unknown][] = [];
  reconnects = 0;
  ended = false;

  on(event: string, listener: (...args: unknown[]) => void) {
    // Keeps several listeners for one event in the order they were added, and returns the client
    // for chaining as the library does.
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
    return this;
  }

  emit(event: string, ...args: unknown[]) {
    // An event nobody listens to is ignored here, even error, which a real emitter would throw.
    for (const listener of this.listeners.get(event) ?? []) listener(...args);
  }

  reconnect() {
    this.reconnects++;
    return this;
  }

  subscribe(topic: string, options: unknown) {
    this.subscribed.push([topic, options]);
    return this;
  }

  end(force: boolean) {
    // Stores the force flag itself, so ended turns true only for a forced end.
    this.ended = force;
    return this;
  }
}

describe('MqttJsLink', () => {
  let client: FakeClient;
  let connects: { url: string; options: unknown }[];
  let events: string[];
  let link: MqttJsLink;

  beforeEach(() => {
    client = new FakeClient();
    connects = [];
    events = [];
    // Returns the same client each time, so the length of connects shows whether a retry wrongly
    // asked for a second one.
    const library: MqttLibrary = {
      connect: (url, options) => {
        connects.push({ url, options });
        return client as unknown as MqttClient;
      },
    };
    link = new MqttJsLink(
      'broker.test',
      1884,
      'ABCDEFGHIJKLMNOPQRSTUVW',
      {
        connectionLost: () => events.push('lost'),
        messageArrived: (text) => events.push('message ' + text),
      },
      async () => library,
    );
  });

  const attempt = () =>
    link.connect(
      () => events.push('success'),
      () => events.push('failure'),
    );
  // A timer fires after the pending microtasks, which covers both the library load and the queued
  // reconnect.
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  it('connects over TLS with the client id, its own reconnecting and number cache off', async () => {
    attempt();
    await settle();
    expect(connects).toEqual([
      {
        url: 'wss://broker.test:1884/mqtt',
        options: { clientId: 'ABCDEFGHIJKLMNOPQRSTUVW', reconnectPeriod: 0, writeCache: false },
      },
    ]);
    client.emit('connect');
    expect(events).toEqual(['success']);
  });

  it('reports a close before any connect as a failed attempt, and retries on the same client', async () => {
    attempt();
    await settle();
    // The error alone must report nothing; the close that follows ends the attempt, giving one
    // failure and not two.
    client.emit('error', new Error('refused'));
    client.emit('close');
    expect(events).toEqual(['failure']);
    attempt();
    await settle();
    // The retry went through reconnect() on the existing client, so the library was asked to
    // connect just once.
    expect(client.reconnects).toBe(1);
    expect(connects).toHaveLength(1);
  });

  it('reports a close after a connect as a lost connection, then a failed retry as a failure', async () => {
    attempt();
    await settle();
    client.emit('connect');
    client.emit('close');
    expect(events).toEqual(['success', 'lost']);
    attempt();
    await settle();
    // The earlier close cleared the connected state, so this one counts as a failed attempt and
    // not as a second loss.
    client.emit('close');
    expect(events).toEqual(['success', 'lost', 'failure']);
  });

  it('hands message payloads on as text and subscribes with the QoS asked', async () => {
    attempt();
    await settle();
    client.emit('connect');
    link.subscribe('notifications.shop.1', 1);
    // The payload arrives as bytes and is handed on as decoded text, without its topic.
    client.emit('message', 'notifications.shop.1', new TextEncoder().encode('{"type":"CHAT"}'));
    expect(client.subscribed).toEqual([['notifications.shop.1', { qos: 1 }]]);
    expect(events).toEqual(['success', 'message {"type":"CHAT"}']);
  });

  // No client exists in this case, so the failure must come from the rejected load and not from a
  // close event.
  it('reports a library that cannot be loaded as a failed attempt', async () => {
    const failing = new MqttJsLink(
      'h',
      1,
      'id',
      { connectionLost: () => undefined, messageArrived: () => undefined },
      () => Promise.reject(new Error('offline')),
    );
    failing.connect(
      () => events.push('success'),
      () => events.push('failure'),
    );
    await settle();
    expect(events).toEqual(['failure']);
  });

  it('stays silent once disconnected', async () => {
    attempt();
    await settle();
    client.emit('connect');
    link.disconnect();
    // Ending a client can still bring a close event, which must not be reported as a lost
    // connection.
    client.emit('close');
    expect(client.ended).toBe(true);
    expect(events).toEqual(['success']);
  });
});
