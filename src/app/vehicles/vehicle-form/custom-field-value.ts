/** The kind of record a custom field value belongs to. */
export enum CustomFieldParentType {
  CUSTOMER = 'customer',
  VEHICLE = 'vehicle',
}

/** One value of one of the shop's custom fields for one record, sent back whole. */
export interface CustomFieldValue {
  /** Missing until stored. */
  id?: number | null;
  fieldName: string;
  fieldValue: string;
  [field: string]: unknown;
}

/** The outcome of saving a vehicle's custom field values. */
export interface CustomFieldSave {
  /** What the server holds now, shown outside the edit. */
  held: CustomFieldValue[];
  /** The values to edit: the stored ones, and the worker's edit where the save failed. */
  edits: CustomFieldValue[];
  /** The failures, none when every value was stored. */
  errors: unknown[];
}
