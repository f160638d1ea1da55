/*
 * Drives the recogniser with made-up pointer events and compares the log of handler calls. The
 * clock is a variable handed in through the constructor, so no test waits for real time.
 */
import { GestureHandlers, PointerGestures } from './pointer-gestures';

describe('PointerGestures', () => {
  let time: number;
  let seen: string[];
  let gestures: PointerGestures;

  beforeEach(() => {
    time = 0;
    seen = [];
    const handlers: GestureHandlers = {
      doubleTap: () => seen.push('doubleTap'),
      pinch: (scale, dx, dy) => seen.push(`pinch ${scale} ${dx} ${dy}`),
      pinchEnd: () => seen.push('pinchEnd'),
      panEnd: () => seen.push('panEnd'),
    };
    gestures = new PointerGestures(handlers, () => time);
  });

  // Sets the clock before the events, since the recogniser reads it while handling them.
  function tap(x: number, at: number): void {
    time = at;
    gestures.down(1, { x, y: 0 });
    gestures.up(1);
  }

  it.each([
    { label: 'two quick taps in one place', second: { x: 2, at: 250 }, result: ['doubleTap'] },
    { label: 'two taps too far apart in time', second: { x: 2, at: 400 }, result: [] },
    { label: 'two taps too far apart in place', second: { x: 50, at: 100 }, result: [] },
  ])('$label', ({ second, result }) => {
    tap(0, 0);
    tap(second.x, second.at);
    expect(seen).toEqual(result);
  });

  // The fingers start 100 px apart with their centre at x 50; moving one to 200 doubles the
  // distance and shifts the centre by 50. Lifting the second finger adds nothing, as the pinch has
  // already ended.
  it('reports a pinch by distance ratio and centre movement, and its end', () => {
    gestures.down(1, { x: 0, y: 0 });
    gestures.down(2, { x: 100, y: 0 });
    gestures.move(2, { x: 200, y: 0 });
    gestures.move(1, { x: 0, y: 20 });
    gestures.up(1);
    gestures.up(2);
    expect(seen[0]).toBe('pinch 2 50 0');
    expect(seen[1]).toMatch(/^pinch 2\.00\d* 50 10$/);
    expect(seen.slice(2)).toEqual(['pinchEnd']);
  });

  it('reports a one-finger drag, and a swipe the browser took over, as pan ends', () => {
    gestures.down(1, { x: 0, y: 0 });
    gestures.move(1, { x: 60, y: 0 });
    gestures.up(1);
    // No move comes before this cancel: cancelling alone marks the pointer as moved.
    gestures.down(1, { x: 0, y: 0 });
    gestures.cancel(1);
    expect(seen).toEqual(['panEnd', 'panEnd']);
  });
});
