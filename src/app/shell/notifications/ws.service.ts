import { Injectable } from '@angular/core';
import { Observable, Subject, Subscription } from 'rxjs';

import { ConnectivityEvents } from '../../core/platform/connectivity-events.service';
import { SessionInfo } from '../../core/session/session-info.service';
import { SignOutEvents } from '../../core/session/sign-out-events.service';
import { AppConstants } from '../../core/settings/app-constants';
import { drawClientId } from './client-id';
import { MqttLink } from './mqtt-link';
import { MqttLinkFactory } from './mqtt-link-factory';
import { NotificationMessage } from './notification.model';
import { ChannelEvent, countQuickLoss, mayRetry, nextReconnectStep } from './reconnect-policy';
import { sameId } from './same-id';

/** Where the client stands: a connect attempt in flight, connected, waiting to retry, or idle. */
type LinkState = 'connecting' | 'connected' | 'waiting' | 'idle';

/** The app's one connection to the notification broker. */
@Injectable({ providedIn: 'root' })
export class WsService {
  static readonly TOPIC = 'notifications.';

  clientId = '';
  /** Failed connects since the last successful one. */
  reconnections = 0;

  private link?: MqttLink;
  private state: LinkState = 'idle';
  private connectedAt = 0;
  /** Whether the current client has been connected before: its next connect is a reconnect. */
  private hasConnected = false;
  /** Connections in a row that dropped soon after they came up. */
  private quickLosses = 0;
  private retryTimer?: ReturnType<typeof setTimeout>;
  private userType = '';
  private userId: number | string = '';
  private readonly messages = new Subject<NotificationMessage>();
  private readonly reconnects = new Subject<void>();
  /**
   * Emits once each time the channel is up again after a loss, not on the first connect.
   * Sessions are clean: what was published in the gap is never delivered.
   */
  readonly reconnected$: Observable<void> = this.reconnects.asObservable();

  constructor(
    private readonly linkFactory: MqttLinkFactory,
    private readonly sessionInfo: SessionInfo,
    connectivity: ConnectivityEvents,
    signOutEvents: SignOutEvents,
  ) {
    // Back online or in the foreground: no reason to sit out the rest of a pause.
    connectivity.regained$.subscribe(() => this.retryNow());
    // The next worker's shop gets a channel of its own.
    signOutEvents.signingOut$.subscribe(() => this.disconnect());
  }

  /**
   * Opens the channel for a shop's topic. Later calls for the same topic leave a live
   * channel alone and wake one that gave up; a call for another shop (another worker
   * signed in) moves the channel to that topic.
   */
  createSocket(userType: string, userId: number | string): void {
    if (this.link) {
      if (this.userType === userType && sameId(this.userId, userId)) {
        if (this.state === 'idle') this.retryNow();
        return;
      }
      this.disconnect();
    }
    this.userType = userType;
    this.userId = userId;
    this.reconnections = 0;
    this.quickLosses = 0;
    this.hasConnected = false;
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
    this.stopWaiting();
    this.state = 'idle';
    link?.disconnect();
  }

  get topic(): string {
    return WsService.TOPIC + this.userType + '.' + this.userId;
  }

  private connect(link: MqttLink): void {
    this.state = 'connecting';
    link.connect(
      () => this.onEvent(link, 'connected'),
      () => this.onEvent(link, 'failed'),
    );
  }

  private onEvent(link: MqttLink, event: ChannelEvent): void {
    // A client that was replaced or closed has no say any more.
    if (link !== this.link) return;
    if (event === 'lost') {
      this.quickLosses = countQuickLoss(this.quickLosses, Date.now() - this.connectedAt);
    }
    const step = nextReconnectStep(this.reconnections, event, this.quickLosses);
    this.reconnections = step.failures;
    if (event === 'connected') {
      this.state = 'connected';
      this.connectedAt = Date.now();
      const reconnected = this.hasConnected;
      this.hasConnected = true;
      link.subscribe(this.topic, 1);
      if (reconnected) this.reconnects.next();
    } else if (step.retryInMs === 0) {
      this.connect(link);
    } else if (step.retryInMs !== null) {
      this.state = 'waiting';
      this.retryTimer = setTimeout(() => void this.retryLater(link), step.retryInMs);
    }
  }

  private async retryLater(link: MqttLink): Promise<void> {
    this.retryTimer = undefined;
    const signedIn = (await this.sessionInfo.getWorkerId().catch(() => null)) !== null;
    if (link !== this.link || this.state !== 'waiting') return;
    if (mayRetry(this.reconnections, signedIn)) {
      this.connect(link);
    } else {
      this.state = 'idle';
    }
  }

  /** Connects at once unless an attempt is in flight or the channel is up. */
  private retryNow(): void {
    const link = this.link;
    if (!link || this.state === 'connecting' || this.state === 'connected') return;
    this.stopWaiting();
    this.connect(link);
  }

  private stopWaiting(): void {
    clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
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
    if (typeof message !== 'object' || message === null || Array.isArray(message)) {
      console.warn('Notification channel: a message that is not a record was dropped');
      return;
    }
    this.messages.next(message as NotificationMessage);
  }
}
