/** A message the server would have sent by e-mail, SMS or push notification. */
export interface OutboxMessage {
  time: string;
  mediaType: 'EMAIL' | 'SMS' | 'PUSH';
  to: string;
  subject: string;
  /** The body of a customer message. */
  text?: string;
  repairId?: number;
  workerId?: number;
  /** A verification or permission code the message carries. */
  code?: string;
}

/** Messages are kept, not sent: tests and developers read them through the control API. */
export class Outbox {
  private messages: OutboxMessage[] = [];

  send(message: Omit<OutboxMessage, 'time'>): void {
    this.messages.push({ time: new Date().toISOString(), ...message });
  }

  list(): OutboxMessage[] {
    return [...this.messages];
  }

  clear(): void {
    this.messages = [];
  }
}
