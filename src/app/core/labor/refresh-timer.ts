import { DestroyRef } from '@angular/core';

import { TIMER_REFRESH_MS } from './labor-time';

/**
 * The refresh of one timer widget: at most one interval, stopped with the widget, so no
 * timer outlives the element that shows it.
 */
export class RefreshTimer {
  private handle: ReturnType<typeof setInterval> | 0 = 0;

  constructor(
    destroyRef: DestroyRef,
    private readonly refresh: () => void,
    private readonly periodMs = TIMER_REFRESH_MS,
  ) {
    destroyRef.onDestroy(() => this.stop());
  }

  get isRunning(): boolean {
    return this.handle !== 0;
  }

  start(): void {
    if (!this.handle) {
      this.handle = setInterval(this.refresh, this.periodMs);
    }
  }

  stop(): void {
    if (this.handle) {
      clearInterval(this.handle);
      this.handle = 0;
    }
  }
}
