import { Injectable } from '@angular/core';

import { hoursAndMinutes, hoursFromTimeText, twoCharacterText } from './labor-time';
import { HoursAndMinutes } from './session-time-info';

/** The labor widgets' conversions between decimal hours, hours and minutes, and "h:mm" text. */
@Injectable({ providedIn: 'root' })
export class LaborItemService {
  getTwoCharacterStringFromNumber(value: number, keepLong = false): string {
    return twoCharacterText(value, keepLong);
  }

  /** Null for a text with a missing part ("--"). */
  convertTimeToNumber(text: unknown): number | null {
    return hoursFromTimeText(text);
  }

  getTime(hours: number | null | undefined): HoursAndMinutes {
    return hoursAndMinutes(hours);
  }
}
