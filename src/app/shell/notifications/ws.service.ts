import { Injectable } from '@angular/core';
import { Subject, Subscription } from 'rxjs';

import { AppConstants } from '../../core/settings/app-constants';
import { drawClientId } from './client-id';
import { MqttLink, MqttLinkFactory } from './mqtt-link';
import { NotificationMessage } from './notification.model';
import { ChannelEvent, nextReconnectStep } from './reconnect-policy';
import { sameId } from './same-id';

/** The app's one connection to the notification broker. */
@Injectable({ providedIn: 'root' })
export class WsService {
  static readonly TOPIC = 'notifications.';

  clientId = '';
  /** Failed connects since the last successful one. */
  reconnections = 0;

  private link?: MqttLink;
  private userType = '';
  private userId: number | string = '';
  private readonly messages = new Subject<NotificationMessage>();

  constructor(private readonly linkFactory: MqttLinkFactory) {}

  /**
   * Opens the channel for a shop's topic. Later calls for the same topic do nothing;
   * a call for another shop (another worker signed in) moves the channel to that topic.
   */
  createSocket(userType: string, userId: number | string): void {
    if (this.link) {
      if (this.userType === userType && sameId(this.userId, userId)) return;
      this.disconnect();
    }
    this.userType = userType;
    this.userId = userId;
    this.reconnections = 0;
    this.clientId = drawClientId();
    const { host, port } = AppConstants.urlNotification;
    const link = this.linkFactory.create(host, port, this.clientId, {
      connectionLost: () => this.onEvent(link, 'lost'),
      messageArrived: (payload) => this.onMessage(link, payload),
    });
    this.link = link;
    this.connect(link);
  }

  subscribe(callback: (message: NotificationMessage) => void): Subscription {
    return this.messages.subscribe(callback);
  }

  /** Closes the channel; the next createSocket opens a new client with a new id. */
  disconnect(): void {
    const link = this.link;
    this.link = undefined;
    link?.disconnect();
  }

  get topic(): string {
    return WsService.TOPIC + this.userType + '.' + this.userId;
  }

  private connect(link: MqttLink): void {
    link.connect(
      () => this.onEvent(link, 'connected'),
      () => this.onEvent(link, 'failed'),
    );
  }

  private onEvent(link: MqttLink, event: ChannelEvent): void {
    // A client that was replaced or closed has no say any more.
    if (link !== this.link) return;
    const step = nextReconnectStep(this.reconnections, event);
    this.reconnections = step.failures;
    if (event === 'connected') link.subscribe(this.topic, 1);
    if (step.reconnect) this.connect(link);
  }

  private onMessage(link: MqttLink, payload: string): void {
    if (link !== this.link) return;
    let message: unknown;
    try {
      message = JSON.parse(payload);
    } catch {
      console.warn('Notification channel: a message that is not JSON was dropped');
      return;
    }
    if (typeof message !== 'object' || message === null) {
      console.warn('Notification channel: a message that is not a record was dropped');
      return;
    }
    this.messages.next(message as NotificationMessage);
  }
}
