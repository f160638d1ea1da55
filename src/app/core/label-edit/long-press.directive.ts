import { Directive, EventEmitter, HostListener, OnDestroy, Output } from '@angular/core';

/** How long a press is held before it counts as a long press. */
export const LONG_PRESS_HOLD_MS = 500;
/** A finger that drifts further than this is scrolling, not pressing. */
const MOVE_TOLERANCE_PX = 10;

/** A long press as handed to its listener. */
export interface LongPress {
  /** Keeps the click that ends this press from reaching the host and what is around it. */
  claim(): void;
}

/**
 * Emits once when the host is pressed and held. The click that ends the press goes on as
 * usual unless a listener claimed the press.
 */
@Directive({ selector: '[kivLongPress]', standalone: false })
export class LongPressDirective implements OnDestroy {
  @Output() readonly kivLongPress = new EventEmitter<LongPress>();

  private timer?: ReturnType<typeof setTimeout>;
  private startX = 0;
  private startY = 0;
  private claimed = false;

  @HostListener('pointerdown', ['$event'])
  onPointerDown(event: MouseEvent): void {
    this.claimed = false;
    if (event.button > 0) {
      return;
    }
    this.cancel();
    this.startX = event.clientX;
    this.startY = event.clientY;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.kivLongPress.emit({ claim: () => (this.claimed = true) });
    }, LONG_PRESS_HOLD_MS);
  }

  @HostListener('pointermove', ['$event'])
  onPointerMove(event: MouseEvent): void {
    if (
      this.timer &&
      Math.hypot(event.clientX - this.startX, event.clientY - this.startY) > MOVE_TOLERANCE_PX
    ) {
      this.cancel();
    }
  }

  @HostListener('pointerup')
  @HostListener('pointercancel')
  @HostListener('pointerleave')
  cancel(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  // A label inside a button must not also trigger the button when its press opened something.
  @HostListener('click', ['$event'])
  onClick(event: Event): void {
    if (this.claimed) {
      this.claimed = false;
      event.preventDefault();
      event.stopPropagation();
    }
  }

  ngOnDestroy(): void {
    this.cancel();
  }
}
