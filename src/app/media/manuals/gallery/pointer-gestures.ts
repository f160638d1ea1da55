interface Point {
  x: number;
  y: number;
}

export interface GestureHandlers {
  doubleTap(): void;
  /** Scale factor relative to the pinch's start, and the movement of its centre in px. */
  pinch(scale: number, deltaX: number, deltaY: number): void;
  pinchEnd(): void;
  panEnd(): void;
}

/** Two taps count as one double tap within this time and distance. */
const DOUBLE_TAP_MS = 300;
const TAP_SLOP_PX = 10;

function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

function centre(a: Point, b: Point): Point {
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
}

/** Recognises double tap, pinch and the ends of pinches and pans from pointer events. */
export class PointerGestures {
  private readonly pointers = new Map<number, Point>();
  private pinchStart: { distance: number; centre: Point } | null = null;
  private downAt: { point: Point; time: number } | null = null;
  private moved = false;
  private lastTap: { point: Point; time: number } | null = null;

  constructor(
    private readonly handlers: GestureHandlers,
    private readonly now: () => number = () => Date.now(),
  ) {}

  down(id: number, point: Point): void {
    this.pointers.set(id, point);
    if (this.pointers.size === 1) {
      this.downAt = { point, time: this.now() };
      this.moved = false;
    } else if (this.pointers.size === 2) {
      const [a, b] = [...this.pointers.values()];
      this.pinchStart = { distance: distance(a, b) || 1, centre: centre(a, b) };
      // The finger left after a pinch is not a pan of its own.
      this.downAt = null;
    }
  }

  move(id: number, point: Point): void {
    if (!this.pointers.has(id)) {
      return;
    }
    this.pointers.set(id, point);
    if (this.downAt && distance(point, this.downAt.point) > TAP_SLOP_PX) {
      this.moved = true;
    }
    if (this.pinchStart && this.pointers.size >= 2) {
      const [a, b] = [...this.pointers.values()];
      const now = centre(a, b);
      this.handlers.pinch(
        distance(a, b) / this.pinchStart.distance,
        now.x - this.pinchStart.centre.x,
        now.y - this.pinchStart.centre.y,
      );
    }
  }

  up(id: number): void {
    if (!this.pointers.delete(id)) {
      return;
    }
    if (this.pinchStart) {
      if (this.pointers.size < 2) {
        this.pinchStart = null;
        this.handlers.pinchEnd();
      }
      return;
    }
    if (this.pointers.size > 0 || !this.downAt) {
      return;
    }
    const down = this.downAt;
    this.downAt = null;
    if (this.moved) {
      this.lastTap = null;
      this.handlers.panEnd();
      return;
    }
    const time = this.now();
    if (
      this.lastTap &&
      time - this.lastTap.time <= DOUBLE_TAP_MS &&
      distance(down.point, this.lastTap.point) <= TAP_SLOP_PX
    ) {
      this.lastTap = null;
      this.handlers.doubleTap();
    } else {
      this.lastTap = { point: down.point, time };
    }
  }

  /** The browser took the pointer over (a scroll or swipe of the slider). */
  cancel(id: number): void {
    this.moved = true;
    this.up(id);
  }
}
