/** A detail field of a configuration. */
export interface SpecificationField {
  fieldName: string;
  fieldValue: string;
  /** "ID" marks an identifying value. */
  fieldType: string;
}

/** One configuration of one system ("EG", "TN" …) for a year, make, model and trim. */
export interface SpecificationOption extends SpecificationField {
  configuration: string;
  system: string;
  children: SpecificationField[];
}

/** The configurations of one system, in the server's order. */
export type SpecificationGroup = SpecificationOption[];

/** The vehicle as specification requests name it. */
export interface SpecificationVehicle {
  vehicleYear: number | string | null | undefined;
  vehicleMake: string | null | undefined;
  vehicleModel: string | null | undefined;
  vehicleTrim: string | null | undefined;
}

/** A configuration applied to the vehicle. */
export type ChosenSpecification = Pick<SpecificationOption, 'configuration' | 'system'>;
