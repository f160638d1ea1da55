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
