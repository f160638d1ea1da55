import { signal } from '@angular/core';

/** Body styles in the order the style chooser offers them; each selects a set of drawings. */
export const VEHICLE_SCHEME_CODES: readonly string[] = [
  'convertible',
  'coupe',
  'hatchback',
  'minivan',
  'sedan',
  'suv',
  'van',
  'wagon',
  'regular-cab',
  'double-cab',
  'other',
];

/** Drawn for a vehicle without a stored style. */
export const DEFAULT_VEHICLE_SCHEME = 'convertible';

const SCHEME_LABEL_PREFIX = 'LBL.REMOVE_INSPECTION_TEMPLATE_DIALOG.VEHICLE_SCHEME.';

export interface VehicleScheme {
  code: string;
  label: string;
}

/** The style list and the style drawn now; one object shared by the inspection screen and the scheme. */
export class VehicleSchemes {
  readonly list: readonly VehicleScheme[] = VEHICLE_SCHEME_CODES.map((code) => ({
    code,
    label: SCHEME_LABEL_PREFIX + code.toUpperCase(),
  }));

  readonly selectedVehicle = signal('');
}
