import { Component, EventEmitter, Input, Output } from '@angular/core';

/** The full circle that starts a reading, and the circle of its progress. */
@Component({
  selector: 'kiv-diagnostic-start',
  templateUrl: './diagnostic-start.component.html',
  styleUrls: ['./diagnostic-start.component.scss'],
  standalone: false,
})
export class DiagnosticStartComponent {
  /** Shows the start control. */
  @Input() showStart = false;
  /** Shows the progress circle with this percent while it is above 0. */
  @Input() progress = -1;
  @Input() withSpinner = true;
  /** Translated title of the start control. */
  @Input() title = '';
  @Output() readonly started = new EventEmitter<void>();
}
