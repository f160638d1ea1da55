/** One line of a check list. */
export interface InspectionField {
  fieldName: string;
  /** A status letter, "N" (hidden), a switch value, the empty text, or on "other" lines status and text. */
  fieldValue?: string | null;
  /** True: the label is `fieldName` itself; otherwise a translation key built from it. */
  custom?: boolean;
  [member: string]: unknown;
}

/** A group of check-list lines; sections nest. */
export interface InspectionSection {
  sectionId: string;
  /** Shown as the server sends it. */
  sectionName: string;
  sections?: InspectionSection[];
  fields?: InspectionField[];
  [member: string]: unknown;
}

/** The check list of one inspection repair item; sent back whole, unknown members included. */
export interface VehicleInspection {
  /** Missing, null or the empty text: the item has no inspection. */
  id?: number | string | null;
  vehicleId?: number;
  repairItemId?: number;
  shopId?: number;
  /** Milliseconds since the epoch, as decimal digits. */
  dateCheck?: string;
  comments?: string | null;
  sections?: InspectionSection[];
  [member: string]: unknown;
}

/** The body of POST /inspection/create; `id` is the template the item was made from. */
export interface InspectionCreationRequest {
  vehicleId: number;
  repairItemId: number;
  id: number;
  shopId: number;
  dateCheck: string;
}

/** Values of a switch line; shown with no status. */
export enum InspectionSwitch {
  ON = 'ON',
  OFF = 'OFF',
}

/** The value of a line that is not drawn. */
export const HIDDEN_FIELD_VALUE = 'N';

/** Sections whose "other" lines pack a status and a free text into one value. */
export const SECTIONS_WITH_OTHER_LINES: readonly string[] = ['IN', 'UH', 'UV'];

export const OTHER_FIELD_NAME = 'other';

/** Progress of an inspection, as the Checks tab reads it. */
export type InspectionProgress = 'not-started' | 'started' | 'finished';

export function isOtherLine(field: InspectionField, sectionId: string | undefined): boolean {
  return (
    field.fieldName === OTHER_FIELD_NAME && SECTIONS_WITH_OTHER_LINES.includes(sectionId ?? '')
  );
}

/** A reply whose id is missing, null or empty stands for "no inspection". */
export function hasInspection(
  inspection: VehicleInspection | null | undefined,
): inspection is VehicleInspection {
  const id = inspection?.id;
  return id !== undefined && id !== null && id !== '';
}
