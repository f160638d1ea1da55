import { Component, Input } from '@angular/core';

/** Width of the ring's stroke, inside the radius. */
const STROKE = 8;

/** A circle that fills with a percentage, without animation, optionally titled. */
@Component({
  selector: 'kiv-progress-ring',
  templateUrl: './progress-ring.component.html',
  styleUrls: ['./progress-ring.component.scss'],
  standalone: false,
})
export class ProgressRingComponent {
  /** 0 to 100; values outside are clamped. */
  @Input() percent = 0;
  @Input() radius = 100;
  /** A line under the percent, for rings that stand as a start button. */
  @Input() title = '';
  @Input() showUnits = true;

  readonly stroke = STROKE;

  get size(): number {
    return this.radius * 2;
  }

  get trackRadius(): number {
    return this.radius - STROKE / 2;
  }

  get circumference(): number {
    return 2 * Math.PI * this.trackRadius;
  }

  get shownPercent(): number {
    return Math.round(Math.min(100, Math.max(0, this.percent || 0)));
  }

  /** Length of the unfilled part of the stroke. */
  get dashOffset(): number {
    return this.circumference * (1 - this.shownPercent / 100);
  }
}
