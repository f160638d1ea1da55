/*
 * Lets templates show decimal hours through `laborTimeText`: 1.5 becomes "01:30 h", null becomes
 * "00:00".
 */
import { Pipe, PipeTransform } from '@angular/core';

import { laborTimeText } from './labor-time';

/** Decimal hours as "hh:mm h". */
@Pipe({ name: 'laborItemTime', standalone: false })
export class LaborItemTimePipe implements PipeTransform {
  transform(hours: number | null | undefined): string {
    return laborTimeText(hours);
  }
}
