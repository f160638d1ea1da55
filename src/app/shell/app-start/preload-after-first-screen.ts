import { Inject, Injectable, signal } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { catchError, firstValueFrom, mergeMap, Observable, of, ReplaySubject, take } from 'rxjs';

import { DEFERRED_CODE } from '../../core/deferred-code';

/** Longest wait for the first screen, then for an idle moment, before preloading anyway. */
export const PRELOAD_IDLE_TIMEOUT = 1000;

/** Longest wait for the first screen's entry work before preloading anyway. */
export const PRELOAD_ENTRY_TIMEOUT = 10000;

/**
 * Loads the module of every route, and the code loaded on first use, once the first screen is
 * shown, so that every screen opens at once afterwards, also without the network; before that
 * only the start page's module loads, so nothing competes with the first screen.
 */
@Injectable({ providedIn: 'root' })
export class PreloadAfterFirstScreen implements PreloadingStrategy {
  private readonly shown$ = new ReplaySubject<void>(1);
  private readonly done = signal(false);
  /** Set when preloading starts: the first screen is shown and its entry work is over. */
  readonly firstScreenDone = this.done.asReadonly();
  private entryWork: Promise<unknown>[] | null = [];

  constructor(
    @Inject(DEFERRED_CODE) private readonly deferredCode: readonly (() => Promise<unknown>)[],
  ) {}

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return this.shown$.pipe(
      take(1),
      mergeMap(() => load()),
      // A module that fails to load now loads again when its route is opened.
      catchError(() => of(null)),
    );
  }

  /**
   * Called when the start-up sequence has ended: preloading starts at the first idle moment after
   * the first screen has entered (its transition done), or after PRELOAD_IDLE_TIMEOUT at most.
   */
  firstScreenShown(): void {
    const start = () => {
      this.done.set(true);
      this.shown$.next();
      // A piece that fails to load now loads again on its first use, which reports it.
      this.deferredCode.forEach((load) => load().catch(() => undefined));
    };
    const whenIdle = () =>
      typeof requestIdleCallback === 'function'
        ? requestIdleCallback(start, { timeout: PRELOAD_IDLE_TIMEOUT })
        : setTimeout(start, 0);
    // The page's lifecycle event does not bubble: a capturing listener sees it.
    const entered = () => {
      clearTimeout(fallback);
      void this.entryDone().then(whenIdle);
    };
    const fallback = setTimeout(() => {
      document.removeEventListener('ionViewDidEnter', entered, true);
      whenIdle();
    }, PRELOAD_IDLE_TIMEOUT);
    document.addEventListener('ionViewDidEnter', entered, { capture: true, once: true });
  }

  /**
   * Runs `load` once preloading starts, or at once when it has: for code that the first screen
   * can do without, so that it does not load while that screen is being set up.
   */
  afterFirstScreen<T>(load: () => Promise<T>): Promise<T> {
    return firstValueFrom(this.shown$).then(load);
  }

  /**
   * Loads ahead, once preloading starts, code that a later step loads itself (a dialog's), so
   * that it is there without the network; a failure is left to that step, which reports it.
   */
  loadAhead(load: () => Promise<unknown>): void {
    this.afterFirstScreen(load).catch(() => undefined);
  }

  /**
   * The first screen's entry work (its requests, the stores): preloading waits for it, so that
   * loading every screen's code does not slow the first screen down; later calls change nothing.
   */
  holdUntil(work: Promise<unknown>): void {
    this.entryWork?.push(work);
  }

  private async entryDone(): Promise<void> {
    const work = this.entryWork ?? [];
    this.entryWork = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const cap = new Promise<void>(
      (resolve) => (timer = setTimeout(resolve, PRELOAD_ENTRY_TIMEOUT)),
    );
    await Promise.race([Promise.allSettled(work), cap]);
    clearTimeout(timer);
  }
}
