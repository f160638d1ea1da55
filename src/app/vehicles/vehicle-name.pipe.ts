import { Pipe, PipeTransform } from '@angular/core';

import { Vehicle } from '../core/api/vehicle.model';

const part = (value: unknown): string =>
  value === null || value === undefined ? '' : String(value);

/** Year, make, model and trim joined by single blanks; a missing part stays an empty text. */
export function vehicleTitle(vehicle: Vehicle | null | undefined): string {
  if (!vehicle) return '';
  return [vehicle.modelYear, vehicle.modelMake, vehicle.modelName, vehicle.modelTrim]
    .map(part)
    .join(' ');
}

@Pipe({ name: 'vehicleName', standalone: false })
export class VehicleNamePipe implements PipeTransform {
  transform(vehicle: Vehicle | null | undefined): string {
    return vehicleTitle(vehicle);
  }
}
