import { Pipe, PipeTransform } from '@angular/core';

interface VehicleNames {
  modelYear?: unknown;
  modelMake?: unknown;
  modelName?: unknown;
  modelTrim?: unknown;
}

/** Year, make, model and trim of a row, blank-separated; a missing part leaves its blanks. */
@Pipe({ name: 'vehicleHeader', standalone: false })
export class VehicleHeaderPipe implements PipeTransform {
  transform(row: VehicleNames | null | undefined): string {
    if (!row) return '';
    return [row.modelYear, row.modelMake, row.modelName, row.modelTrim]
      .map((part) => (part === null || part === undefined ? '' : String(part)))
      .join(' ');
  }
}
