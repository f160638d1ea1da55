import { Pipe, PipeTransform } from '@angular/core';

import { vehicleTitle } from '../vehicle-name.pipe';
import { OwnerVehicleRow } from './owner-vehicle-row';

/** The rows whose title holds the filter text, in any letter case. */
@Pipe({ name: 'searchVehicle', standalone: false })
export class SearchVehiclePipe implements PipeTransform {
  transform(rows: OwnerVehicleRow[], filter: string | null | undefined): OwnerVehicleRow[] {
    if (!filter || !rows?.length) return rows;
    const wanted = filter.toLowerCase();
    return rows.filter((row) => vehicleTitle(row.vehicle).toLowerCase().includes(wanted));
  }
}
