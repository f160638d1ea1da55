import { Injectable, Pipe, PipeTransform } from '@angular/core';

import { MainService } from '../main/main.service';

// Kilometres per mile (1.609344) as a whole number over a million, so that
// products stay exact and a true half rounds up instead of a hair below it.
const KM_PER_MILE_MICRO = 1609344;
const MICRO = 1000000;
export const KILOMETRES = 'km';

/**
 * An odometer reading in the shop's unit: digits only, converted when the unit
 * is "km", one comma before the last three digits. An unset unit shows the
 * bare number.
 */
export function formatDistance(value: unknown, unit: string, toMiles = false): string {
  const digits = (value === null || value === undefined ? '' : String(value)).replace(/\D/g, '');
  const miles = digits ? Number(digits) : 0;
  let text = String(miles);
  if (!unit) {
    return text;
  }
  if (unit === KILOMETRES) {
    text = String(
      Math.round(
        toMiles ? (miles * MICRO) / KM_PER_MILE_MICRO : (miles * KM_PER_MILE_MICRO) / MICRO,
      ),
    );
  }
  // A single separator is the shop's established display, also for millions.
  return text.length > 3 ? text.slice(0, -3) + ',' + text.slice(-3) : text;
}

/** Impure, and the unit it reads is a signal: a unit set later by the main screen shows at once. */
@Pipe({ name: 'kivDistance', pure: false, standalone: false })
@Injectable({ providedIn: 'root' })
export class DistancePipe implements PipeTransform {
  constructor(private readonly mainService: MainService) {}

  transform(value: unknown, toMiles = false): string {
    return formatDistance(value, this.mainService.getDistanceUnit(), toMiles);
  }
}
