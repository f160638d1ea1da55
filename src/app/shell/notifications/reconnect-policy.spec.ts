/*
 * Pins the pure retry rules to exact numbers: what each channel event does to the failure count,
 * how long the next pause is, and when trying ends. The tables sit on the limits, where a wrong
 * comparison would show.
 */
import {
  ChannelEvent,
  countQuickLoss,
  MAX_RECONNECTIONS,
  mayRetry,
  nextReconnectStep,
  retryDelay,
} from './reconnect-policy';

// The doubling gives 1000 * 2^5 = 32 s at six failures; a seventh would give 64 s and is cut to 60
// s. A loss leaves the count as it was.
describe('reconnect policy', () => {
  it.each<[number, ChannelEvent, number, number | null]>([
    [0, 'failed', 1, 1000],
    [1, 'failed', 2, 2000],
    [5, 'failed', 6, 32_000],
    [6, 'failed', 7, 60_000],
    [40, 'failed', 41, 60_000],
    [0, 'lost', 0, 0],
    [9, 'lost', 9, 0],
    [7, 'connected', 0, null],
  ])(
    'after %i failures, %s gives %i failures and a retry in %s ms',
    (failures, event, counted, retryInMs) => {
      expect(nextReconnectStep(failures, event)).toEqual({ failures: counted, retryInMs });
    },
  );

  // Quick losses, not failures, set this pause: three give 1000 * 2^2 = 4 s while the failure
  // count stays 2.
  it.each<[number, number, number | null]>([
    [0, 0, 0],
    [1, 0, 1000],
    [3, 2, 4000],
    [12, 0, 60_000],
  ])(
    'after %i quick losses in a row, a loss with %i failures retries in %s ms',
    (quick, failures, retryInMs) => {
      expect(nextReconnectStep(failures, 'lost', quick)).toEqual({ failures, retryInMs });
    },
  );

  // The limit is exclusive: 9,999 ms still counts as quick, 10,000 ms clears the run.
  it.each<[number, number, number]>([
    [0, 200, 1],
    [4, 9_999, 5],
    [4, 10_000, 0],
    [0, 3_600_000, 0],
  ])('after %i quick losses, a connection lost after %i ms makes %i', (quick, upFor, counted) => {
    expect(countQuickLoss(quick, upFor)).toBe(counted);
  });

  it('never waits longer than a minute, however long the outage', () => {
    expect(retryDelay(1000)).toBe(60_000);
    expect(retryDelay(0)).toBe(1000);
  });

  it.each<[number, boolean, boolean]>([
    [MAX_RECONNECTIONS - 1, false, true],
    [MAX_RECONNECTIONS, false, false],
    [MAX_RECONNECTIONS, true, true],
    [500, true, true],
  ])('after %i failures with a worker signed in %s retries: %s', (failures, signedIn, retry) => {
    expect(mayRetry(failures, signedIn)).toBe(retry);
  });
});
