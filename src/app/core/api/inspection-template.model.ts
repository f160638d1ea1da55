/** An inspection template of the shop; OBD ones are titled "OBDII." and their kind. */
export interface InspectionTemplate {
  id: number;
  title: string;
  price?: number;
  hours?: number;
  [field: string]: unknown;
}
