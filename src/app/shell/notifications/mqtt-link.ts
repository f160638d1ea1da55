export interface MqttLinkHandlers {
  /** The broker connection dropped after a successful connect. */
  connectionLost(): void;
  /** A message arrived; its payload as text. */
  messageArrived(payload: string): void;
}

/** One MQTT client for a host, a port and a client id. */
export interface MqttLink {
  /** One connect attempt over TLS; exactly one of the two callbacks follows. */
  connect(onSuccess: () => void, onFailure: () => void): void;
  subscribe(topic: string, qos: 0 | 1 | 2): void;
  disconnect(): void;
}
