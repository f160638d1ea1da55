import { formatDate } from '@angular/common';
import { Component, Input, OnInit } from '@angular/core';
import { addIcons } from 'ionicons';
import { car, chevronForward, person } from 'ionicons/icons';

import { RepairListRow } from '../repair-list-row';

/** The repair statuses in the order of the status bar. */
export const STATUS_STEPS = ['I', 'D', 'C', 'O', 'T', 'P', 'F'] as const;

export interface StatusSegment {
  code: string;
  filled: boolean;
}

/** Filled up to the row's status; an unknown or missing status fills one. */
export function statusBar(status: string | null | undefined): StatusSegment[] {
  const position = STATUS_STEPS.indexOf(status as (typeof STATUS_STEPS)[number]);
  const filled = position < 0 ? 1 : position + 1;
  return STATUS_STEPS.map((code, index) => ({ code, filled: index < filled }));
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
    addIcons({ car, 'chevron-forward': chevronForward, person });
  }

  @Input({ required: true }) repair!: RepairListRow;
  segments: StatusSegment[] = [];

  ngOnInit(): void {
    this.segments = statusBar(this.repair.status);
  }

  get number(): string {
    return '#' + (this.repair.invoice || this.repair.repairId);
  }

  get startTime(): string {
    return this.repair.timeStarted ? formatDate(this.repair.timeStarted, 'MM/dd HH:mm', 'en-US') : '';
  }

  get hasRealPhone(): boolean {
    return !!this.repair.phone && !this.repair.phone.startsWith('T-');
  }

  get customerName(): string | null {
    const { lastName, firstName } = this.repair;
    return lastName || firstName ? ' - ' + (lastName ?? '') + ' ' + (firstName ?? '') : null;
  }
}
