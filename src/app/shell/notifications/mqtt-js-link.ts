import type { IClientOptions, MqttClient } from 'mqtt';

import type { MqttLink, MqttLinkHandlers } from './mqtt-link';

/** The part of MQTT.js the link uses; loaded on first use. */
export interface MqttLibrary {
  connect(url: string, options: IClientOptions): MqttClient;
}

/** The client library: large, and not needed by the sign-in screen, so loaded on first use. */
export const loadMqtt = (): Promise<MqttLibrary> => import('mqtt');

interface PendingAttempt {
  onSuccess: () => void;
  onFailure: () => void;
}

/**
 * MQTT.js over a secured WebSocket. MQTT.js's own reconnecting is off: the channel
 * has its own retry rules, so every attempt here ends in exactly one callback.
 */
export class MqttJsLink implements MqttLink {
  private client?: MqttClient;
  private attempt?: PendingAttempt;
  private connected = false;
  private closed = false;

  constructor(
    private readonly host: string,
    private readonly port: number,
    private readonly clientId: string,
    private readonly handlers: MqttLinkHandlers,
    private readonly load: () => Promise<MqttLibrary>,
  ) {}

  connect(onSuccess: () => void, onFailure: () => void): void {
    this.attempt = { onSuccess, onFailure };
    const client = this.client;
    if (client) {
      // Leave the close handler that reported the last attempt before starting the next one.
      queueMicrotask(() => {
        if (!this.closed) client.reconnect();
      });
      return;
    }
    this.open().catch(() => this.settle(false));
  }

  subscribe(topic: string, qos: 0 | 1 | 2): void {
    this.client?.subscribe(topic, { qos });
  }

  disconnect(): void {
    this.closed = true;
    this.attempt = undefined;
    this.client?.end(true);
  }

  private async open(): Promise<void> {
    const mqtt = await this.load();
    if (this.closed) return;
    const client = mqtt.connect(`wss://${this.host}:${this.port}/mqtt`, {
      clientId: this.clientId,
      reconnectPeriod: 0,
      // Without this the packet writer builds a table of 65,536 two-byte buffers on the first
      // packet: megabytes of heap and main-thread time while the main screen starts.
      writeCache: false,
    });
    this.client = client;
    client.on('connect', () => {
      this.connected = true;
      this.settle(true);
    });
    client.on('close', () => {
      if (this.closed) return;
      if (this.connected) {
        this.connected = false;
        this.handlers.connectionLost();
      } else {
        this.settle(false);
      }
    });
    // Failures are answered by the retry rules alone; an unheard 'error' would throw.
    client.on('error', () => undefined);
    client.on('message', (_topic, payload) =>
      this.handlers.messageArrived(new TextDecoder().decode(payload)),
    );
  }

  private settle(success: boolean): void {
    const attempt = this.attempt;
    this.attempt = undefined;
    if (!attempt || this.closed) return;
    if (success) attempt.onSuccess();
    else attempt.onFailure();
  }
}
