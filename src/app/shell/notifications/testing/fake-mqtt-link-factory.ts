/*
 * Replaces the broker client with one that records what it is asked to do and connects only when
 * the test says so. The factory keeps the clients in creation order, so a test can settle the
 * newest one or raise late callbacks on an older one.
 */
import { Injectable } from '@angular/core';

import { MqttLink, MqttLinkHandlers } from '../mqtt-link';
import { MqttLinkFactory } from '../mqtt-link-factory';

/** A client whose connect attempts the test settles by hand. */
export class FakeMqttLink implements MqttLink {
  readonly subscriptions: { topic: string; qos: number }[] = [];
  connectAttempts = 0;
  disconnected = false;
  private pending?: { onSuccess: () => void; onFailure: () => void };

  constructor(
    readonly host: string,
    readonly port: number,
    readonly clientId: string,
    readonly handlers: MqttLinkHandlers,
  ) {}

  connect(onSuccess: () => void, onFailure: () => void): void {
    this.connectAttempts++;
    this.pending = { onSuccess, onFailure };
  }

  subscribe(topic: string, qos: 0 | 1 | 2): void {
    this.subscriptions.push({ topic, qos });
  }

  /**
   * Only sets the flag: a pending attempt and the handlers stay usable, so a test can still fire
   * callbacks from a closed client.
   */
  disconnect(): void {
    this.disconnected = true;
  }

  get connecting(): boolean {
    return !!this.pending;
  }

  succeed(): void {
    this.take().onSuccess();
  }

  fail(): void {
    this.take().onFailure();
  }

  lose(): void {
    this.handlers.connectionLost();
  }

  deliver(payload: string): void {
    this.handlers.messageArrived(payload);
  }

  /**
   * The attempt is cleared before its callback runs; otherwise a callback that connects again
   * would have its new attempt wiped. Settling twice throws.
   */
  private take() {
    const pending = this.pending;
    if (!pending) throw new Error('no connect attempt is pending');
    this.pending = undefined;
    return pending;
  }
}

@Injectable()
export class FakeMqttLinkFactory extends MqttLinkFactory {
  readonly links: FakeMqttLink[] = [];

  override create(
    host: string,
    port: number,
    clientId: string,
    handlers: MqttLinkHandlers,
  ): MqttLink {
    const link = new FakeMqttLink(host, port, clientId, handlers);
    this.links.push(link);
    return link;
  }

  get last(): FakeMqttLink {
    const link = this.links.at(-1);
    if (!link) throw new Error('no client was created');
    return link;
  }
}
