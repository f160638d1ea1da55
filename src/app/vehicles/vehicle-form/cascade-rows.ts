import { RefVehicleService } from '../ref-vehicle.service';
import { TypeaheadSource } from './typeahead.directive';
import { FormField } from './vehicle-form-fields';

/** A make, model or trim input of the cascade. */
export interface CascadeRow {
  containerId: string;
  field: FormField;
  label: string;
  source: TypeaheadSource;
}

/**
 * Make, model and trim: each look-up narrowed by the values chosen before it, read from the
 * form (`valueOf`) when the look-up starts.
 */
export function cascadeRows(
  refVehicleService: RefVehicleService,
  valueOf: (field: FormField) => string,
): readonly CascadeRow[] {
  return [
    {
      containerId: 'modal-make',
      field: 'modelMake',
      label: 'LBL.ZQ.VEHICLE_FORM.MAKE',
      source: (make) => refVehicleService.searchMake({ make, year: valueOf('modelYear') }),
    },
    {
      containerId: 'modal-name',
      field: 'modelName',
      label: 'LBL.ZQ.VEHICLE_FORM.MODEL',
      source: (model) =>
        refVehicleService.searchModel({
          make: valueOf('modelMake'),
          model,
          year: valueOf('modelYear'),
        }),
    },
    {
      containerId: 'modal-trim',
      field: 'modelTrim',
      label: 'LBL.ZQ.VEHICLE_FORM.TRIM',
      source: (trim) =>
        refVehicleService.searchTrim({
          make: valueOf('modelMake'),
          model: valueOf('modelName'),
          trim,
          year: valueOf('modelYear'),
        }),
    },
  ];
}
