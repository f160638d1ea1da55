import { TestBed } from '@angular/core/testing';

import { AppConstants } from '../../core/settings/app-constants';
import { MqttLinkFactory } from './mqtt-link';
import { NotificationMessage } from './notification.model';
import { FakeMqttLinkFactory } from './testing/fake-mqtt-link-factory';
import { WsService } from './ws.service';

describe('WsService', () => {
  let service: WsService;
  let links: FakeMqttLinkFactory;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [{ provide: MqttLinkFactory, useClass: FakeMqttLinkFactory }],
    });
    service = TestBed.inject(WsService);
    links = TestBed.inject(MqttLinkFactory) as FakeMqttLinkFactory;
  });

  function failTimes(n: number) {
    for (let i = 0; i < n; i++) links.last.fail();
  }

  it('connects to the broker of the settings and subscribes to the shop topic with QoS 1', () => {
    service.createSocket('shop', 42);
    const link = links.last;
    expect(link.host).toBe(AppConstants.urlNotification.host);
    expect(link.port).toBe(AppConstants.urlNotification.port);
    expect(link.clientId).toMatch(/^[A-Za-z0-9]{23}$/);
    expect(link.subscriptions).toEqual([]);
    link.succeed();
    expect(link.subscriptions).toEqual([{ topic: 'notifications.shop.42', qos: 1 }]);
  });

  it('creates no second client for the same shop, whatever the id type', () => {
    service.createSocket('shop', 42);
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

  it('makes exactly ten attempts against a broker that never answers, then stays silent', () => {
    service.createSocket('shop', 42);
    failTimes(10);
    expect(links.last.connectAttempts).toBe(10);
    expect(links.last.connecting).toBe(false);
    expect(service.reconnections).toBe(10);
    service.createSocket('shop', 42);
    expect(links.links).toHaveLength(1);
  });

  it('reconnects at once after a loss with the same client id and subscribes again', () => {
    service.createSocket('shop', 42);
    const link = links.last;
    link.succeed();
    link.lose();
    expect(link.connectAttempts).toBe(2);
    link.succeed();
    expect(link.subscriptions).toEqual([
      { topic: 'notifications.shop.42', qos: 1 },
      { topic: 'notifications.shop.42', qos: 1 },
    ]);
    expect(links.links).toHaveLength(1);
  });

  it('clears the failure count on a successful connect, so each outage gets ten attempts', () => {
    service.createSocket('shop', 42);
    failTimes(9);
    links.last.succeed();
    expect(service.reconnections).toBe(0);
    links.last.lose();
    failTimes(9);
    expect(links.last.connecting).toBe(true);
    links.last.fail();
    expect(links.last.connecting).toBe(false);
    expect(links.last.connectAttempts).toBe(10 + 10);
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
    links.last.deliver('{"type":"NOTIFY"}');
    expect(seen).toEqual(['a:CHAT', 'b:CHAT', 'a:NOTIFY', 'b:NOTIFY']);
    expect(warn).toHaveBeenCalledTimes(3);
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
    service.createSocket('shop', 42);
    expect(links.links).toHaveLength(2);
    expect(links.last.clientId).not.toBe(first.clientId);
  });

  it('ignores the failure of a replaced client', () => {
    service.createSocket('shop', 42);
    const first = links.last;
    service.createSocket('shop', 7);
    first.fail();
    expect(first.connectAttempts).toBe(1);
    expect(service.reconnections).toBe(0);
  });
});
