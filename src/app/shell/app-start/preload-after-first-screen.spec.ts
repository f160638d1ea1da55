/*
 * Checks when the strategy lets route modules and deferred code load. Nothing may start until the
 * first screen is announced with firstScreenShown() and has reported its entry through
 * ionViewDidEnter, and until work passed to holdUntil() has settled. A timeout stands in for an
 * entry that is never reported.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { defer, of } from 'rxjs';

import { DEFERRED_CODE } from '../../core/deferred-code';
import { PRELOAD_IDLE_TIMEOUT, PreloadAfterFirstScreen } from './preload-after-first-screen';

describe('PreloadAfterFirstScreen', () => {
  let strategy: PreloadAfterFirstScreen;
  let loads: number;
  // defer runs its function on subscription, so the counter rises when a module is really loaded
  // and not when the loader is merely created.
  const load = () => defer(() => of(++loads));
  /** Code loaded on first use: one piece loads, one fails. */
  const deferredCode = [
    vi.fn(async () => 'piece'),
    vi.fn(() => Promise.reject(new Error('offline'))),
  ];

  beforeEach(() => {
    // The mocks are created once for all tests; clearing their calls lets a test count its own,
    // while their behaviour stays.
    deferredCode.forEach((piece) => piece.mockClear());
    TestBed.configureTestingModule({
      providers: [provideRouter([]), { provide: DEFERRED_CODE, useValue: deferredCode }],
    });
    strategy = TestBed.inject(PreloadAfterFirstScreen);
    loads = 0;
  });

  afterEach(() => vi.useRealTimers());

  it('loads nothing before the first screen has entered, then every route at the next idle moment', async () => {
    strategy.preload({ path: 'a' }, load).subscribe();
    strategy.preload({ path: 'b' }, load).subscribe();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(loads).toBe(0);

    strategy.firstScreenShown();
    // The announcement alone must not start loading, so the test leaves time for a load that comes
    // too early to show itself.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(loads).toBe(0);
    expect(deferredCode[0]).not.toHaveBeenCalled();
    expect(strategy.firstScreenDone()).toBe(false);
    const page = document.createElement('div');
    document.body.appendChild(page);
    // An event that does not bubble reaches listeners further up the tree only in the capture
    // phase, so this dispatch from a child element also covers how the strategy listens.
    page.dispatchEvent(new CustomEvent('ionViewDidEnter', { bubbles: false }));
    await vi.waitFor(() => expect(loads).toBe(2));
    expect(strategy.firstScreenDone()).toBe(true);
    // The code loaded on first use comes along; a piece that fails leaves no stray rejection.
    deferredCode.forEach((piece) => expect(piece).toHaveBeenCalledTimes(1));
    page.remove();
  });

  it("waits for the first screen's entry work, failed or not, before loading", async () => {
    let finish!: (v: unknown) => void;
    // The promise executor runs at once, so finish is set before it is used. It holds reject here,
    // to show that failed entry work releases the preloading as well.
    strategy.holdUntil(new Promise((_resolve, reject) => (finish = reject)));
    strategy.preload({ path: 'a' }, load).subscribe();
    strategy.firstScreenShown();
    document.body.dispatchEvent(new CustomEvent('ionViewDidEnter'));
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(loads).toBe(0);
    finish(new Error('entry failed'));
    await vi.waitFor(() => expect(loads).toBe(1));
  });

  it('runs code the first screen can do without once preloading starts, and at once after', async () => {
    let finish!: () => void;
    strategy.holdUntil(new Promise<void>((resolve) => (finish = resolve)));
    const library = vi.fn(async () => 'library');
    // Requested before the first screen, so the library has to wait. The second request at the end
    // comes after the release and resolves without another event.
    const loaded = strategy.afterFirstScreen(library);
    strategy.firstScreenShown();
    document.body.dispatchEvent(new CustomEvent('ionViewDidEnter'));
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(library).not.toHaveBeenCalled();

    finish();
    await expect(loaded).resolves.toBe('library');
    await expect(strategy.afterFirstScreen(async () => 'again')).resolves.toBe('again');
  });

  it('preloads anyway when no screen reports its entry in time', async () => {
    // Has to come before firstScreenShown(), so that the timers started there run on the fake
    // clock.
    vi.useFakeTimers();
    strategy.preload({ path: 'a' }, load).subscribe();
    strategy.firstScreenShown();
    vi.advanceTimersByTime(PRELOAD_IDLE_TIMEOUT - 1);
    expect(loads).toBe(0);
    // Brings the clock to twice the timeout in total, which leaves room for a further wait after
    // the first one has run out.
    vi.advanceTimersByTime(PRELOAD_IDLE_TIMEOUT + 1);
    expect(loads).toBe(1);
  });

  it('lets a route whose module fails to load fail only later, on its own navigation', async () => {
    const failing = () => defer(() => Promise.reject(new Error('offline')));
    const seen: unknown[] = [];
    // Values and errors go into the same array, so a lone null shows that the failure arrived as a
    // value and not as an error.
    strategy
      .preload({ path: 'a' }, failing)
      .subscribe({ next: (v) => seen.push(v), error: (e) => seen.push(e) });
    strategy.firstScreenShown();
    document.body.dispatchEvent(new CustomEvent('ionViewDidEnter'));
    await vi.waitFor(() => expect(seen).toEqual([null]));
  });
});
