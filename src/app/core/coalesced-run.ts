/**
 * Runs a task one at a time: a call while it runs queues one more run, which every
 * further call until then shares. A burst of calls thus makes at most two runs.
 */
export class CoalescedRun<T> {
  private running: Promise<T> | null = null;
  private queued: Promise<T> | null = null;
  private startQueued: (() => void) | null = null;

  constructor(private readonly task: () => Promise<T>) {}

  run(): Promise<T> {
    if (!this.running) {
      return this.start();
    }
    this.queued ??= new Promise<T>((resolve, reject) => {
      this.startQueued = () => this.start().then(resolve, reject);
    });
    return this.queued;
  }

  private start(): Promise<T> {
    const run = this.task();
    this.running = run;
    const next = () => {
      const startQueued = this.startQueued;
      this.running = null;
      this.queued = null;
      this.startQueued = null;
      startQueued?.();
    };
    run.then(next, next);
    return run;
  }
}
