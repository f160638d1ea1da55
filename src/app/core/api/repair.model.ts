/** A line of a repair; the repair screens hold it as the server sends it. */
export interface RepairItem {
  id?: number | null;
  /** A RepairItemType code. */
  type?: string;
  /** A PartStatus code. */
  status?: string;
  [field: string]: unknown;
}

/** A repair order; the repair screens hold it as the server sends it. */
export interface RepairRecord {
  id?: number | null;
  vehicleId?: number;
  shopId?: number;
  workerId?: number;
  description?: string;
  items?: RepairItem[];
  [field: string]: unknown;
}
