/*
 * Picks which of a trouble code's texts the template shows. The chosen segment value drives the
 * lines getter, which joins vehicle-specific and general texts into one list.
 */
import { Component, Input } from '@angular/core';

import { DtcEntry } from '../diagnostic.model';

export const DTC_SEGMENTS = [
  { value: 'description', label: 'Description' },
  { value: 'symptoms', label: 'Symptoms' },
  { value: 'causes', label: 'Causes' },
  { value: 'advices', label: 'Advices' },
] as const;

/** A trouble code's explanations, one part at a time. */
@Component({
  selector: 'kiv-dtc-tabs',
  templateUrl: './dtc-tabs.component.html',
  styleUrls: ['./dtc-tabs.component.scss'],
  standalone: false,
})
export class DtcTabsComponent {
  @Input({ required: true }) dtc!: DtcEntry;

  readonly segments = DTC_SEGMENTS;
  /**
   * Matched by value in lines. The description is no list, so lines returns an empty array while
   * it is chosen, as for an unknown value.
   */
  segment = 'description';

  /** The lines of the chosen part: the vehicle-specific ones first. */
  get lines(): string[] {
    const { dtc } = this;
    switch (this.segment) {
      case 'symptoms':
        return dtc.description ? [...(dtc.specSymptom ?? []), ...(dtc.symptom ?? [])] : [];
      case 'causes':
        return dtc.cause ? [...(dtc.specCause ?? []), ...dtc.cause] : [];
      case 'advices':
        return dtc.cause ? [...(dtc.specRepair ?? []), ...(dtc.repair ?? [])] : [];
      default:
        return [];
    }
  }
}
