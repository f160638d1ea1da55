/*
 * Drives the notification channel through fake broker clients and a fake clock, so that connects,
 * losses and pauses happen exactly when a test says. Each test opens the channel with
 * `createSocket`, settles attempts on the newest client and then reads the attempt counts,
 * subscriptions and announcements. The store decides whether a worker counts as signed in, and
 * connectivity signals are raised by hand. Time has to be advanced with the async timer call,
 * since a retry awaits the worker lookup after its timer fires.
 */
import { TestBed } from '@angular/core/testing';

import { ConnectivityEvents } from '../../core/platform/connectivity-events.service';
import { FakeConnectivityEvents } from '../../core/platform/testing/fake-connectivity-events';
import { provideSessionStoreFakes } from '../../core/platform/testing/platform-fakes';
import { SignOutEvents } from '../../core/session/sign-out-events.service';
import { MemoryKeyValueStore } from '../../core/session/testing/memory-key-value-store';
import { AppConstants } from '../../core/settings/app-constants';
import { MqttLinkFactory } from './mqtt-link-factory';
import { NotificationMessage } from './notification.model';
import { STABLE_CONNECTION_MS } from './reconnect-policy';
import { FakeMqttLinkFactory } from './testing/fake-mqtt-link-factory';
import { WsService } from './ws.service';

describe('WsService', () => {
  let service: WsService;
  let links: FakeMqttLinkFactory;
  let store: MemoryKeyValueStore;
  let connectivity: FakeConnectivityEvents;

  beforeEach(() => {
    // The fake clock also drives Date.now(), which the service uses to measure how long a
    // connection was up.
    vi.useFakeTimers();
    store = new MemoryKeyValueStore();
    store.data.set('user-data', { id: 3, shopId: 42 });
    TestBed.configureTestingModule({
      providers: [
        { provide: MqttLinkFactory, useClass: FakeMqttLinkFactory },
        { provide: ConnectivityEvents, useClass: FakeConnectivityEvents },
        provideSessionStoreFakes(store),
      ],
    });
    // Creating the service also subscribes it to the connectivity and sign-out events, so the
    // tests can raise them straight away.
    service = TestBed.inject(WsService);
    links = TestBed.inject(MqttLinkFactory) as FakeMqttLinkFactory;
    connectivity = TestBed.inject(ConnectivityEvents) as FakeConnectivityEvents;
  });

  afterEach(() => vi.useRealTimers());

  /** Fails the pending attempt and waits out the pause before the next one. */
  async function failAndWait(n: number) {
    // A minute covers the longest pause, so each round ends with a new attempt pending, unless the
    // channel gave up; a further `fail()` would then throw.
    for (let i = 0; i < n; i++) {
      links.last.fail();
      await vi.advanceTimersByTimeAsync(60_000);
    }
  }

  it('connects to the broker of the settings and subscribes to the shop topic with QoS 1', () => {
    service.createSocket('shop', 42);
    const link = links.last;
    expect(link.host).toBe(AppConstants.urlNotification.host);
    expect(link.port).toBe(AppConstants.urlNotification.port);
    expect(link.clientId).toMatch(/^[A-Za-z0-9]{23}$/);
    // The subscription is made only once the connect succeeds, so none may exist before that.
    expect(link.subscriptions).toEqual([]);
    link.succeed();
    expect(link.subscriptions).toEqual([{ topic: 'notifications.shop.42', qos: 1 }]);
  });

  it('creates no second client for the same shop, whatever the id type', () => {
    service.createSocket('shop', 42);
    // The text '42' names the same shop as the number 42, so the call returns early and leaves the
    // attempt in flight alone.
    service.createSocket('shop', '42');
    service.createSocket('shop', 42);
    expect(links.links).toHaveLength(1);
    expect(service.topic).toBe('notifications.shop.42');
  });

  it('moves to the new shop topic with a new client when a worker of another shop signs in', () => {
    service.createSocket('shop', 42);
    const first = links.last;
    first.succeed();
    service.createSocket('shop', 7);
    expect(first.disconnected).toBe(true);
    expect(links.links).toHaveLength(2);
    expect(links.last.clientId).not.toBe(first.clientId);
    links.last.succeed();
    expect(links.last.subscriptions).toEqual([{ topic: 'notifications.shop.7', qos: 1 }]);
  });

  it('spaces retries after failed connects out, from 1 s doubling up to a minute', async () => {
    service.createSocket('shop', 42);
    const link = links.last;
    const pauses = [1000, 2000, 4000, 8000, 16_000, 32_000, 60_000, 60_000];
    // Stopping 1 ms short of each pause and then stepping over it pins the exact length: a retry
    // that is early or late fails one of the two checks. The first attempt precedes the loop, so
    // retry 1 makes the count 2.
    for (const [i, pause] of pauses.entries()) {
      link.fail();
      await vi.advanceTimersByTimeAsync(pause - 1);
      expect(link.connectAttempts, `before retry ${i + 1}`).toBe(i + 1);
      await vi.advanceTimersByTimeAsync(1);
      expect(link.connectAttempts, `retry ${i + 1}`).toBe(i + 2);
    }
    link.succeed();
    expect(link.subscriptions).toEqual([{ topic: 'notifications.shop.42', qos: 1 }]);
  });

  it('keeps retrying while a worker is signed in, and gives up after ten failures without one', async () => {
    service.createSocket('shop', 42);
    await failAndWait(15);
    // The first attempt plus one retry after each of the 15 failures.
    expect(links.last.connectAttempts).toBe(16);
    expect(links.last.connecting).toBe(true);

    // Signed out: past ten failures the next one ends the trying.
    store.data.delete('user-data');
    await failAndWait(1);
    expect(links.last.connectAttempts).toBe(16);
    expect(links.last.connecting).toBe(false);
    // The next main-screen entry (a worker signed in again) wakes the channel.
    store.data.set('user-data', { id: 3, shopId: 42 });
    // Waking the idle channel reuses its client and connects at once, which makes attempt 17.
    service.createSocket('shop', 42);
    expect(links.links).toHaveLength(1);
    expect(links.last.connectAttempts).toBe(17);
  });

  it('stops after ten failed connects when nobody is signed in', async () => {
    store.data.delete('user-data');
    service.createSocket('shop', 42);
    // Nine failures each allow another attempt; the tenth reaches the limit of 10, so no eleventh
    // attempt follows.
    await failAndWait(10);
    expect(links.last.connectAttempts).toBe(10);
    expect(links.last.connecting).toBe(false);
    expect(service.reconnections).toBe(10);
  });

  it('retries at once when the device is back online or in the foreground', async () => {
    service.createSocket('shop', 42);
    const link = links.last;
    link.fail();
    expect(link.connecting).toBe(false);
    // Cuts the 1 s pause short: its timer is cleared and attempt 2 starts within this call.
    connectivity.regain();
    expect(link.connectAttempts).toBe(2);
    // No second attempt while one is in flight, and none from the pause that was cut short.
    connectivity.regain();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(link.connectAttempts).toBe(2);
    link.succeed();
    connectivity.regain();
    expect(link.connectAttempts).toBe(2);
  });

  it('reconnects at once after a loss with the same client id and subscribes again', async () => {
    service.createSocket('shop', 42);
    const link = links.last;
    link.succeed();
    // Exactly the limit counts as stable, so the loss is retried at once. One millisecond less
    // would make it a quick loss with a 1 s pause, and the count below would still be 1.
    await vi.advanceTimersByTimeAsync(STABLE_CONNECTION_MS);
    link.lose();
    expect(link.connectAttempts).toBe(2);
    link.succeed();
    expect(link.subscriptions).toEqual([
      { topic: 'notifications.shop.42', qos: 1 },
      { topic: 'notifications.shop.42', qos: 1 },
    ]);
    expect(links.links).toHaveLength(1);
  });

  it('announces each reconnect after a loss once, and neither the first connect of a client nor a failed attempt', async () => {
    let reconnects = 0;
    // Subscribed before the channel opens, because announcements are not replayed to later
    // subscribers.
    service.reconnected$.subscribe(() => reconnects++);
    service.createSocket('shop', 42);
    // The first connect comes after two failures: still no reconnect.
    await failAndWait(2);
    links.last.succeed();
    expect(reconnects).toBe(0);

    await vi.advanceTimersByTimeAsync(STABLE_CONNECTION_MS);
    links.last.lose();
    expect(reconnects).toBe(0);
    links.last.succeed();
    expect(reconnects).toBe(1);

    // A quick loss and two failed attempts before the link is back: one reconnect.
    links.last.lose();
    await vi.advanceTimersByTimeAsync(1000);
    await failAndWait(2);
    connectivity.regain();
    links.last.succeed();
    connectivity.regain();
    expect(reconnects).toBe(2);

    // Another shop's client starts afresh: its first connect is no reconnect.
    service.createSocket('shop', 7);
    links.last.succeed();
    expect(reconnects).toBe(2);
  });

  it('pauses before reconnecting when connections drop as soon as they come up, and not after a lasting one', async () => {
    service.createSocket('shop', 42);
    const link = links.last;
    const attemptsAfter = async (ms: number) => {
      await vi.advanceTimersByTimeAsync(ms);
      return link.connectAttempts;
    };
    // Each connection drops after 0 ms, so the run of quick losses grows 1, 2, 3 and the pause
    // doubles with it. The successful connects in between clear the failure count but not this
    // run.
    for (const pause of [1000, 2000, 4000]) {
      link.succeed();
      link.lose();
      const lostAt = link.connectAttempts;
      expect(await attemptsAfter(pause - 1)).toBe(lostAt);
      expect(await attemptsAfter(1)).toBe(lostAt + 1);
    }
    link.succeed();
    await vi.advanceTimersByTimeAsync(STABLE_CONNECTION_MS);
    const before = link.connectAttempts;
    link.lose();
    expect(link.connectAttempts).toBe(before + 1);
    // The lasting connection ended the run of quick losses: the next one pauses 1 s again.
    link.succeed();
    link.lose();
    expect(await attemptsAfter(1000)).toBe(before + 2);
  });

  it('clears the failure count on a successful connect, so the next outage starts at a short pause', async () => {
    service.createSocket('shop', 42);
    await failAndWait(6);
    links.last.succeed();
    expect(service.reconnections).toBe(0);
    await vi.advanceTimersByTimeAsync(STABLE_CONNECTION_MS);
    links.last.lose();
    links.last.fail();
    await vi.advanceTimersByTimeAsync(1000);
    // Six failures lead to attempt 7, which succeeds. The loss starts attempt 8 at once, and its
    // failure counts as the first, so attempt 9 follows after only 1 s.
    expect(links.last.connectAttempts).toBe(7 + 2);
  });

  it('hands parsed messages to every subscriber in order and drops payloads that are not records', () => {
    const seen: string[] = [];
    service.subscribe((m) => seen.push('a:' + m.type));
    service.subscribe((m) => seen.push('b:' + m.type));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    service.createSocket('shop', 42);
    links.last.succeed();
    links.last.deliver('{"type":"CHAT","payload":{"workerId":3}}');
    links.last.deliver('not json {');
    links.last.deliver('17');
    links.last.deliver('null');
    links.last.deliver('[{"type":"CHAT","payload":{"workerId":3}}]');
    links.last.deliver('[]');
    links.last.deliver('{"type":"NOTIFY"}');
    expect(seen).toEqual(['a:CHAT', 'b:CHAT', 'a:NOTIFY', 'b:NOTIFY']);
    // One warning for the text that is not JSON, and one each for the number, null and the two
    // arrays. Arrays need their own check because typeof calls them objects too.
    expect(warn).toHaveBeenCalledTimes(5);
    expect(links.last.connecting).toBe(false);
    expect(links.last.disconnected).toBe(false);
  });

  it('disconnects and opens a new client with a new id on the next createSocket', () => {
    const received: NotificationMessage[] = [];
    service.subscribe((m) => received.push(m));
    service.createSocket('shop', 42);
    const first = links.last;
    first.succeed();
    service.disconnect();
    expect(first.disconnected).toBe(true);
    // A late callback of the closed client changes nothing.
    first.deliver('{"type":"CHAT"}');
    first.lose();
    expect(first.connectAttempts).toBe(1);
    expect(received).toEqual([]);
    // The closed client was let go, so even the same shop gets a fresh client here instead of a
    // wake-up.
    service.createSocket('shop', 42);
    expect(links.links).toHaveLength(2);
    expect(links.last.clientId).not.toBe(first.clientId);
  });

  it('closes the channel when the worker signs out', () => {
    service.createSocket('shop', 42);
    links.last.succeed();
    TestBed.inject(SignOutEvents).announce();
    expect(links.last.disconnected).toBe(true);
  });

  it('ignores the failure of a replaced client', async () => {
    service.createSocket('shop', 42);
    const first = links.last;
    service.createSocket('shop', 7);
    // The fake keeps its pending attempt after a disconnect, so the old client can still report a
    // failure. It must not raise the count or start a pause for the new client.
    first.fail();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(first.connectAttempts).toBe(1);
    expect(service.reconnections).toBe(0);
  });

  it('makes no attempt from a pause that began before the channel was closed', async () => {
    service.createSocket('shop', 42);
    const first = links.last;
    first.fail();
    service.disconnect();
    // With the channel closed there is no client to retry, so regaining the connection does
    // nothing, and the pause's timer was already cleared by the disconnect.
    connectivity.regain();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(first.connectAttempts).toBe(1);
  });
});
