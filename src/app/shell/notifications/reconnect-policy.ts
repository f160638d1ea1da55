/** Failed connects of one connection run that the channel tolerates before it gives up. */
export const MAX_RECONNECTIONS = 10;

/** What happened to the connection, as the channel's retry rules see it. */
export type ChannelEvent = 'connected' | 'failed' | 'lost';

export interface ReconnectDecision {
  /** Failed connects counted since the last successful one. */
  failures: number;
  /** Whether to connect again at once. */
  reconnect: boolean;
}

/**
 * The channel's retry rules. A successful connect clears the count, so every outage
 * gets its own budget of attempts and a long run with short outages stays connected.
 */
export function nextReconnectStep(failures: number, event: ChannelEvent): ReconnectDecision {
  switch (event) {
    case 'connected':
      return { failures: 0, reconnect: false };
    case 'lost':
      return { failures, reconnect: true };
    case 'failed': {
      const counted = failures + 1;
      return { failures: counted, reconnect: counted < MAX_RECONNECTIONS };
    }
  }
}
