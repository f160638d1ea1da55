import { Component, Input } from '@angular/core';

import { PidReading } from '../diagnostic.model';

/** Readings as rows of description (with the PID), value and units. */
@Component({
  selector: 'kiv-reading-table',
  templateUrl: './reading-table.component.html',
  styleUrls: ['./reading-table.component.scss'],
  standalone: false,
})
export class ReadingTableComponent {
  @Input() readings: PidReading[] = [];
  /** Translation keys of the three column headings. */
  @Input() headings: [string, string, string] = ['', '', ''];
  /** Translation key of the PID label; without it the fixed text "PID". */
  @Input() pidLabel = '';
}
