/*
 * Prepares what one repair row shows. The status bar is computed once, in ngOnInit, from the
 * required repair input, while the texts are getters that read that input at each access.
 * statusBar stands outside the class and needs no component to run.
 */
import { formatDate } from '@angular/common';
import { Component, Input, OnInit } from '@angular/core';
import car from 'ionicons/dist/svg/car.svg' with { type: 'text' };
import chevronForward from 'ionicons/dist/svg/chevron-forward.svg' with { type: 'text' };
import person from 'ionicons/dist/svg/person.svg' with { type: 'text' };

import { REPAIR_PROGRESS, RepairStatus } from '../../../core/api/repair.model';
import { isTemporaryPhone } from '../../../core/api/vehicle.model';
import { registerIcons } from '../../../core/icons/register-icons';
import { RepairListRow } from '../repair-list-row';

export interface StatusSegment {
  code: string;
  filled: boolean;
}

/** Filled up to the row's status; an unknown or missing status fills one. */
export function statusBar(status: string | null | undefined): StatusSegment[] {
  // indexOf gives -1 for a status that is not in REPAIR_PROGRESS. A status at index 3 fills the
  // four segments 0 to 3.
  const position = REPAIR_PROGRESS.indexOf(status as RepairStatus);
  const filled = position < 0 ? 1 : position + 1;
  return REPAIR_PROGRESS.map((code, index) => ({ code, filled: index < filled }));
}

/** One repair of the repair list. */
@Component({
  selector: 'kiv-repair-list-item',
  templateUrl: './repair-list-item.component.html',
  styleUrls: ['./repair-list-item.component.scss'],
  standalone: false,
})
export class RepairListItemComponent implements OnInit {
  static {
    registerIcons({ car, 'chevron-forward': chevronForward, person });
  }

  @Input({ required: true }) repair!: RepairListRow;
  segments: StatusSegment[] = [];

  ngOnInit(): void {
    this.segments = statusBar(this.repair.status);
  }

  get number(): string {
    // || and not ??, so an empty invoice also falls back to the repair id.
    return '#' + (this.repair.invoice || this.repair.repairId);
  }

  get startTime(): string {
    return this.repair.timeStarted ? formatDate(this.repair.timeStarted, 'MM/dd HH:mm', 'en-US') : '';
  }

  get hasRealPhone(): boolean {
    return !!this.repair.phone && !isTemporaryPhone(this.repair.phone);
  }

  get customerName(): string | null {
    const { lastName, firstName } = this.repair;
    // The last name comes first: Lee and Jordan give ' - Lee Jordan'. One missing name leaves its
    // place empty; null means there is neither.
    return lastName || firstName ? ' - ' + (lastName ?? '') + ' ' + (firstName ?? '') : null;
  }
}
