import { Pipe, PipeTransform } from '@angular/core';

interface TitledVehicle {
  license?: unknown;
  licensePlate?: unknown;
  modelYear?: unknown;
  modelMake?: unknown;
  modelName?: unknown;
}

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** "ABC123 - 2018 Toyota Camry"; a missing part prints empty. */
@Pipe({ name: 'repairVehicleTitle', standalone: false })
export class RepairVehicleTitlePipe implements PipeTransform {
  transform(vehicle: TitledVehicle | null | undefined): string {
    if (!vehicle) {
      return '';
    }
    // Vehicle records carry the plate as licensePlate; list rows as license.
    const plate = text(vehicle.license) || text(vehicle.licensePlate);
    const model = [vehicle.modelYear, vehicle.modelMake, vehicle.modelName].map(text).join(' ');
    return (plate ? plate + ' - ' : '') + model;
  }
}
