/** Failed connects in a row after which a channel with nobody signed in gives up. */
export const MAX_RECONNECTIONS = 10;
/** The pause before the first retry after a failed connect; each further failure doubles it. */
export const FIRST_RETRY_DELAY_MS = 1000;
export const MAX_RETRY_DELAY_MS = 60_000;
/** A connection that drops sooner than this after it came up counts as a quick loss. */
export const STABLE_CONNECTION_MS = 10_000;

/** What happened to the connection, as the channel's retry rules see it. */
export type ChannelEvent = 'connected' | 'failed' | 'lost';

export interface ReconnectDecision {
  /** Failed connects counted since the last successful one. */
  failures: number;
  /** How long to wait before connecting again (0: at once); null: no new attempt. */
  retryInMs: number | null;
}

/**
 * The channel's retry rules. A lost connection is tried again at once; a failed connect
 * is tried again after a pause that grows with each failure in a row, so an outage of the
 * broker or the network is waited out instead of being spent in a burst of attempts. A
 * successful connect clears the count. Quick losses in a row (see `countQuickLoss`) are
 * paused like failures: a broker that accepts and drops at once would otherwise be
 * reconnected to in a tight loop.
 */
export function nextReconnectStep(
  failures: number,
  event: ChannelEvent,
  quickLosses = 0,
): ReconnectDecision {
  switch (event) {
    case 'connected':
      return { failures: 0, retryInMs: null };
    case 'lost':
      return { failures, retryInMs: quickLosses > 0 ? retryDelay(quickLosses) : 0 };
    case 'failed': {
      const counted = failures + 1;
      return { failures: counted, retryInMs: retryDelay(counted) };
    }
  }
}

/** Quick losses in a row once a connection that was up for `upForMs` is lost. */
export function countQuickLoss(quickLosses: number, upForMs: number): number {
  return upForMs < STABLE_CONNECTION_MS ? quickLosses + 1 : 0;
}

/** The pause after the given number of failed connects in a row: 1 s, 2 s, 4 s ... up to a minute. */
export function retryDelay(failures: number): number {
  return Math.min(FIRST_RETRY_DELAY_MS * 2 ** Math.max(0, failures - 1), MAX_RETRY_DELAY_MS);
}

/** While a worker is signed in the channel keeps trying; with nobody signed in it gives up in time. */
export function mayRetry(failures: number, workerSignedIn: boolean): boolean {
  return workerSignedIn || failures < MAX_RECONNECTIONS;
}
