/*
 * Lets templates print whole-cent amounts by passing cents and currency to formatCents, without a
 * locale.
 */
import { Pipe, PipeTransform } from '@angular/core';

import { formatCents } from './money';

/** Whole cents in the shop's currency. */
@Pipe({ name: 'kivCents', standalone: false })
export class CentsPipe implements PipeTransform {
  transform(cents: number, currency: string): string {
    return formatCents(cents, currency);
  }
}
