/*
 * Builds a one-line title from whichever vehicle fields are filled. The work is done in a plain
 * function that code can call directly, and the pipe passes its arguments on to it for templates.
 */
import { Pipe, PipeTransform } from '@angular/core';

/** The vehicle fields a title is made of; both naming schemes of the server occur. */
export interface TitledVehicle {
  modelYear?: string | number | null;
  year?: string | number | null;
  modelMake?: string | null;
  make?: string | null;
  modelName?: string | null;
  model?: string | null;
  modelTrim?: string | null;
  vin?: string | null;
  licensePlate?: string | null;
  licenseState?: string | null;
}

export function vehicleTitle(
  vehicle: TitledVehicle | null | undefined,
  withIdentifiers = false,
): string {
  if (!vehicle) {
    return '';
  }
  let title = '';
  // The || operator makes an empty long field fall back to the short one, which ?? would not do.
  // Each part brings its own trailing space, so a missing part leaves no double gap: a make and a
  // name alone give 'Ford Focus '.
  for (const part of [
    vehicle.modelYear || vehicle.year,
    vehicle.modelMake || vehicle.make,
    vehicle.modelName || vehicle.model,
  ]) {
    if (part) {
      title += part + ' ';
    }
  }
  if (vehicle.modelTrim) {
    title += vehicle.modelTrim;
  }
  if (withIdentifiers) {
    if (vehicle.vin) {
      title += ' - VIN: ' + vehicle.vin;
    }
    // The plate is shown only together with its state; either one alone is left out. The escaped
    // pair in the text below prints as a single backslash.
    if (vehicle.licensePlate && vehicle.licenseState) {
      title += ' - L\\Plate: ' + vehicle.licenseState + ' ' + vehicle.licensePlate;
    }
  }
  return title;
}

/**
 * Pure by Angular's default: a vehicle changed in place keeps its old title until the template
 * passes another object or flag.
 */
@Pipe({ name: 'vehicleTitle', standalone: false })
export class VehicleTitlePipe implements PipeTransform {
  transform(vehicle: TitledVehicle | null | undefined, withIdentifiers = false): string {
    return vehicleTitle(vehicle, withIdentifiers);
  }
}
