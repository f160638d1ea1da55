import { Component, Input, OnInit } from '@angular/core';
import createOutline from 'ionicons/dist/svg/create-outline.svg' with { type: 'text' };
import timerOutline from 'ionicons/dist/svg/timer-outline.svg' with { type: 'text' };
import timeOutline from 'ionicons/dist/svg/time-outline.svg' with { type: 'text' };

import { registerIcons } from '../../core/icons/register-icons';
import { hoursAndMinutes, twoCharacterText } from '../../core/labor/labor-time';
import { HoursAndMinutes, LaborStatus } from '../../core/labor/session-time-info';
import { LaborDialog } from './labor-dialog';

export type FinishChoice = 'adjust' | 'tracked' | 'expected';

const shownTime = ({ workingHours, workingMinutes }: HoursAndMinutes) =>
  twoCharacterText(workingHours) + ' : ' + twoCharacterText(workingMinutes);

/** Asked when the tracked time is far below the expected one: which time to record. */
@Component({
  selector: 'kiv-finish-working-labor-item',
  templateUrl: './finish-working-labor-item.component.html',
  styleUrls: ['./labor-dialog.scss'],
  standalone: false,
})
export class FinishWorkingLaborItemComponent extends LaborDialog implements OnInit {
  static {
    registerIcons({
      'create-outline': createOutline,
      'timer-outline': timerOutline,
      'time-outline': timeOutline,
    });
  }

  /** The tracked decimal hours. */
  @Input() actualTime = 0;
  @Input() stringActualTime: HoursAndMinutes = { workingHours: 0, workingMinutes: 0 };

  expectedTime = 0;
  displayActualTime = '';
  displayExpectedTime = '';

  ngOnInit(): void {
    this.expectedTime = this.labor.workHours ?? 0;
    this.displayActualTime = shownTime(this.stringActualTime);
    this.displayExpectedTime = shownTime(hoursAndMinutes(this.expectedTime));
    this.loadLabor(this.labor);
  }

  /**
   * Completes the labor with the chosen hours. After a failure the dialog closes and hands
   * back nothing, so the labor stays as it was and its timer paused.
   */
  async choose(choice: FinishChoice): Promise<void> {
    if (this.isLoading()) return;
    const hours = choice === 'expected' ? this.expectedTime : this.actualTime;
    const stored = await this.save({ status: LaborStatus.completed, timeDone: hours });
    await this.close(stored ? { labor: stored, hours, editTime: choice === 'adjust' } : undefined);
  }
}
