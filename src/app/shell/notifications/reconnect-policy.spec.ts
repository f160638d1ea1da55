import { ChannelEvent, MAX_RECONNECTIONS, nextReconnectStep } from './reconnect-policy';

function run(events: ChannelEvent[]) {
  let failures = 0;
  let attempts = 1;
  for (const event of events) {
    const step = nextReconnectStep(failures, event);
    failures = step.failures;
    if (step.reconnect) attempts++;
  }
  return { failures, attempts };
}

describe('reconnect policy', () => {
  it.each<[number, ChannelEvent, number, boolean]>([
    [0, 'failed', 1, true],
    [8, 'failed', 9, true],
    [9, 'failed', 10, false],
    [12, 'failed', 13, false],
    [0, 'lost', 0, true],
    [9, 'lost', 9, true],
    [7, 'connected', 0, false],
  ])(
    'after %i failures, %s gives %i failures and reconnect %s',
    (failures, event, counted, reconnect) => {
      expect(nextReconnectStep(failures, event)).toEqual({ failures: counted, reconnect });
    },
  );

  it('makes exactly ten attempts against a broker that never answers', () => {
    const failures = Array<ChannelEvent>(MAX_RECONNECTIONS).fill('failed');
    const decisions = failures.map((_, i) => nextReconnectStep(i, 'failed').reconnect);
    expect(decisions.filter(Boolean)).toHaveLength(MAX_RECONNECTIONS - 1);
    expect(decisions.at(-1)).toBe(false);
  });

  it('gives every outage its own budget once a connect has succeeded', () => {
    const outage: ChannelEvent[] = ['lost', ...Array<ChannelEvent>(9).fill('failed'), 'connected'];
    const longRun = [
      'connected',
      ...outage,
      ...outage,
      ...outage,
      'lost',
      'failed',
    ] as ChannelEvent[];
    const { failures } = run(longRun);
    expect(failures).toBe(1);
    expect(nextReconnectStep(failures, 'failed').reconnect).toBe(true);
  });
});
