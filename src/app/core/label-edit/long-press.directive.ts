import { Directive, EventEmitter, HostListener, OnDestroy, Output } from '@angular/core';

/** How long a press is held before it counts as a long press. */
export const LONG_PRESS_HOLD_MS = 500;
/** A finger that drifts further than this is scrolling, not pressing. */
const MOVE_TOLERANCE_PX = 10;

/** Emits once when the host is pressed and held; the click that ends such a press is swallowed. */
@Directive({ selector: '[kivLongPress]', standalone: false })
export class LongPressDirective implements OnDestroy {
  @Output() readonly kivLongPress = new EventEmitter<void>();

  private timer?: ReturnType<typeof setTimeout>;
  private startX = 0;
  private startY = 0;
  private pressed = false;

  @HostListener('pointerdown', ['$event'])
  onPointerDown(event: MouseEvent): void {
    this.pressed = false;
    if (event.button > 0) {
      return;
    }
    this.cancel();
    this.startX = event.clientX;
    this.startY = event.clientY;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.pressed = true;
      this.kivLongPress.emit();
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

  // A label inside a button must not also trigger the button when it was long-pressed.
  @HostListener('click', ['$event'])
  onClick(event: Event): void {
    if (this.pressed) {
      this.pressed = false;
      event.preventDefault();
      event.stopPropagation();
    }
  }

  ngOnDestroy(): void {
    this.cancel();
  }
}
