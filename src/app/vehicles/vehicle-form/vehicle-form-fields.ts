/*
 * Names the vehicle fields the form edits and supplies the blank record and blank test used with
 * them. The form flow builds one control per name, fills the controls from the vehicle copy and
 * merges the typed values back over it. Vehicle properties not named here, such as the id and the
 * owner, pass through that merge untouched.
 */
import { AppConstants } from '../../core/settings/app-constants';
import { Vehicle } from '../../core/api/vehicle.model';

/**
 * `as const` keeps the literal names, from which `FormField` is derived; a name added here gets a
 * control and joins the merge.
 */
export const FORM_FIELDS = [
  'averageMileage',
  'vin',
  'licensePlate',
  'licenseState',
  'odometer',
  'submodel',
  'numberDoors',
  'transmissionType',
  'transmissionSpeeds',
  'engineSize',
  'engineCylinders',
  'driveType',
  'horsePower',
  'engineConfiguration',
  'modelYear',
  'modelMake',
  'modelName',
  'modelTrim',
] as const;
export type FormField = (typeof FORM_FIELDS)[number];
/**
 * These four get a required validator, must be filled before saving, and are needed before
 * configurations are looked up.
 */
export const REQUIRED_FIELDS: readonly FormField[] = [
  'modelYear',
  'modelMake',
  'modelName',
  'modelTrim',
];

/** The rows of plain technical fields, in the order the form and the view show them. */
export const SPEC_ROWS: readonly {
  field: FormField;
  label: string;
  prefix?: string;
  type?: string;
}[] = [
  { field: 'submodel', label: 'LBL.ZQ.VEHICLE_FORM.SUBMODEL' },
  { field: 'numberDoors', label: 'LBL.ZQ.VEHICLE_FORM.DOORS', prefix: '# ', type: 'number' },
  { field: 'transmissionType', label: 'LBL.ZQ.VEHICLE_FORM.TRANSMISSION' },
  {
    field: 'transmissionSpeeds',
    label: 'LBL.ZQ.VEHICLE_FORM.SPEEDS',
    prefix: '# ',
    type: 'number',
  },
  { field: 'engineSize', label: 'LBL.ZQ.VEHICLE_FORM.ENGINE_SIZE' },
  { field: 'engineCylinders', label: 'LBL.ZQ.VEHICLE_FORM.CYLINDERS' },
  { field: 'engineConfiguration', label: 'LBL.ZQ.VEHICLE_FORM.CONFIGURATION' },
  { field: 'driveType', label: 'LBL.ZQ.VEHICLE_FORM.WHEELS_DRIVE' },
  { field: 'horsePower', label: 'LBL.ZQ.VEHICLE_FORM.POWER' },
];

/** The form copy of a new vehicle of a customer. */
export function emptyVehicle(ownerId: number | null | undefined): Vehicle {
  // Every control starts from a defined value: texts as '', the names listed below as null. An
  // undefined owner becomes null as well.
  return {
    averageMileage: AppConstants.DEFAULT_MILEAGE,
    modelMake: '',
    modelName: '',
    modelTrim: '',
    submodel: '',
    vin: '',
    repairs: [],
    ownerId: ownerId ?? null,
    ...Object.fromEntries(
      [
        'id',
        'modelYear',
        'licensePlate',
        'licenseState',
        'odometer',
        'numberDoors',
        'transmissionType',
        'transmissionSpeeds',
        'engineSize',
        'engineCylinders',
        'engineConfiguration',
        'engineCode',
        'driveType',
        'horsePower',
        'maintenanceGroup',
      ].map((field) => [field, null]),
    ),
  };
}

/**
 * Zero counts as filled, since String(0) is '0', while '  ' trims to nothing and is blank.
 */
export const isBlank = (value: unknown): boolean =>
  value === null || value === undefined || String(value).trim() === '';
