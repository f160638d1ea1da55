import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

/** A half-circle dial that shows a value between a minimum and a maximum. */
@Component({
  selector: 'kiv-gauge',
  templateUrl: './gauge.component.html',
  styleUrls: ['./gauge.component.scss'],
  standalone: false,
  // Drawn from its inputs alone.
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GaugeComponent {
  @Input() value: number | string | null | undefined = 0;
  @Input() min = 0;
  @Input() max = 100;
  /** In px; the dial is twice as wide. */
  @Input() height = 150;
  @Input() color = '#3880ff';

  readonly radius = 80;
  readonly stroke = 18;

  get numericValue(): number | null {
    const value = typeof this.value === 'string' ? parseFloat(this.value) : this.value;
    return typeof value === 'number' && Number.isFinite(value) ? value : null;
  }

  /** 0 to 1 along the dial. */
  get share(): number {
    const value = this.numericValue;
    if (value === null || !(this.max > this.min)) return 0;
    return Math.min(1, Math.max(0, (value - this.min) / (this.max - this.min)));
  }

  get arcLength(): number {
    return Math.PI * this.radius;
  }

  get arc(): string {
    const r = this.radius;
    return `M ${100 - r} 100 A ${r} ${r} 0 0 1 ${100 + r} 100`;
  }
}
