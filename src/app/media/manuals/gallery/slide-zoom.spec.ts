/*
 * Checks the zoom arithmetic as plain functions, without a component or DOM. Each call returns a
 * new state, which the tests pass on to the next call in the way a slide would. Pinch results have
 * to go through the gesture end before a following tap or pinch can build on them.
 */
import { FRESH_ZOOM, SlideZoom, doubleTapZoom, endGesture, pinchZoom } from './slide-zoom';

function doubleTaps(zoom: SlideZoom, count: number): { transforms: string[]; zoom: SlideZoom } {
  const transforms: string[] = [];
  let current = zoom;
  for (let i = 0; i < count; i++) {
    const step = doubleTapZoom(current);
    current = step.zoom;
    transforms.push(step.transform);
  }
  return { transforms, zoom: current };
}

describe('slide zoom', () => {
  it('shows 2, 3, 1, 2 on double taps of a fresh slide, without translation', () => {
    expect(doubleTaps(FRESH_ZOOM, 4).transforms).toEqual([
      'scale(2)',
      'scale(3)',
      'scale(1)',
      'scale(2)',
    ]);
  });

  // The tap adds 1 to 2.5; the next would reach 4.5, which is past the limit of 4 and so wraps to
  // 1.
  it('goes on from the scale a pinch ended at: 2.5 gives 3.5, then 1', () => {
    const pinched = endGesture(pinchZoom(FRESH_ZOOM, 2.5, 0, 0).zoom);
    expect(doubleTaps(pinched, 2).transforms).toEqual(['scale(3.5)', 'scale(1)']);
  });

  // Movement is divided by the scale: 40 px at scale 2 gives 20. Below 1 the scale is held at 1
  // and the offset dropped, while a pinch has no upper limit.
  it.each([
    { scale: 2, dx: 40, dy: -20, transform: 'scale(2) translate(20px,-10px)' },
    { scale: 1.5, dx: 30, dy: 0, transform: 'scale(1.5) translate(20px,0px)' },
    { scale: 0.5, dx: 40, dy: 40, transform: 'scale(1) translate(0px,0px)' },
    { scale: 10, dx: 0, dy: 0, transform: 'scale(10) translate(0px,0px)' },
  ])('a pinch of $scale moving ($dx, $dy) draws $transform', ({ scale, dx, dy, transform }) => {
    expect(pinchZoom(FRESH_ZOOM, scale, dx, dy).transform).toBe(transform);
  });

  // Scale 2 times 1.5 is 3, and the offset is 20 + 30 / 3 = 30.
  it('continues a second pinch from where the first ended', () => {
    const first = endGesture(pinchZoom(FRESH_ZOOM, 2, 40, 0).zoom);
    expect(pinchZoom(first, 1.5, 30, 0).transform).toBe('scale(3) translate(30px,0px)');
  });

  it('changes nothing by a pan end on a fresh slide', () => {
    const panned = endGesture(FRESH_ZOOM);
    expect(panned).toEqual(FRESH_ZOOM);
    expect(doubleTapZoom(panned).transform).toBe('scale(2)');
  });

  it('sets the scale back to the running one at a pan end right after a double tap', () => {
    const tapped = doubleTapZoom(FRESH_ZOOM).zoom;
    const panned = endGesture(tapped);
    expect(panned.adjustScale).toBe(1);
    expect(doubleTapZoom(panned).transform).toBe('scale(2)');
  });
});
