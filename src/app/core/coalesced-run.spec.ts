/*
 * Checks how CoalescedRun shares runs, using a task whose promises the test settles by hand. The
 * length of `runs` tells how many times the task really started, whatever the number of callers.
 */
import { CoalescedRun } from './coalesced-run';

describe('CoalescedRun', () => {
  /** A task whose runs end when the test says so. */
  function controlledTask() {
    const runs: { resolve: (value: number) => void; reject: (error: unknown) => void }[] = [];
    const task = () =>
      new Promise<number>((resolve, reject) => runs.push({ resolve, reject }));
    return { runs, task };
  }

  it('makes one run for a call and one more for a whole burst meanwhile', async () => {
    const { runs, task } = controlledTask();
    const coalesced = new CoalescedRun(task);
    const first = coalesced.run();
    // All of these calls arrive while the first run is pending, so they share one queued promise
    // and start nothing yet.
    const burst = Array.from({ length: 1000 }, () => coalesced.run());
    expect(runs).toHaveLength(1);

    runs[0].resolve(1);
    await expect(first).resolves.toBe(1);
    // The queued run has already started here, because the class attaches its own handler to the
    // run before the caller can await it.
    expect(runs).toHaveLength(2);
    runs[1].resolve(2);
    // The burst's callers all see the run that started after them.
    await expect(Promise.all(burst)).resolves.toEqual(new Array(1000).fill(2));

    const later = coalesced.run();
    expect(runs).toHaveLength(3);
    runs[2].resolve(3);
    await expect(later).resolves.toBe(3);
  });

  it('still makes the queued run when the running one fails, and hands each caller its own outcome', async () => {
    const { runs, task } = controlledTask();
    const coalesced = new CoalescedRun(task);
    const first = coalesced.run();
    const second = coalesced.run();
    runs[0].reject(new Error('down'));
    await expect(first).rejects.toThrow('down');
    expect(runs).toHaveLength(2);
    runs[1].reject(new Error('still down'));
    await expect(second).rejects.toThrow('still down');
    // Both slots are empty again after the second failure, and a failed run is not retried.
    expect(runs).toHaveLength(2);
  });
});
