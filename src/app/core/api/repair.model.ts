export { PartStatus, RepairItemPageType, RepairItemType, RepairTab } from '../settings/code-sets';

/**
 * A repair's progress. The first seven run in this order; QUOTE and QUOTE_REQUEST mark
 * quotes. The app only reads it: the server moves a repair along.
 */
export enum RepairStatus {
  INITIAL = 'I',
  INSPECT = 'D',
  APPROVAL = 'C',
  GET_PARTS = 'O',
  WAIT_TECHNICIANS = 'T',
  LABOR = 'P',
  FINISHED = 'F',
  QUOTE = 'Q',
  QUOTE_REQUEST = 'QR',
}

/** The progress codes in their order, for step bars. */
export const REPAIR_PROGRESS: readonly RepairStatus[] = [
  RepairStatus.INITIAL,
  RepairStatus.INSPECT,
  RepairStatus.APPROVAL,
  RepairStatus.GET_PARTS,
  RepairStatus.WAIT_TECHNICIANS,
  RepairStatus.LABOR,
  RepairStatus.FINISHED,
];

/** Translation key of a repair status, e.g. "REPAIR.STATUS.P". */
export const repairStatusKey = (status: string): string => 'REPAIR.STATUS.' + status;

/** A line of a repair, held as the server sends it and sent back whole. */
export interface RepairItem {
  id?: number | null;
  repairId?: number;
  /** A RepairItemType code. */
  type?: string;
  /** A PartStatus code. */
  status?: string;
  /** Position among the labors; null when created. */
  lineNo?: number | null;
  workDescription?: string;
  /** Decimal hours. */
  workHours?: number;
  workPrice?: number;
  workTax?: number | null;
  /** Decimal hours actually worked; null until set. */
  timeDone?: number | null;
  workerId?: number | null;
  inspectionId?: number | null;
  concernId?: number | null;
  partNumber?: string | null;
  manufacturer?: string | null;
  orderId?: number | null;
  qty?: number;
  qtyUom?: string;
  notes?: string;
  /** "T" or "F". */
  notesPrint?: string;
  /** "L"; sent only on the freeze-frame item and a reading's default item. */
  repairItemType?: string;
  [field: string]: unknown;
}

/** A repair order, held as the server sends it and sent back whole. */
export interface RepairRecord {
  id?: number | null;
  invoice?: number | string | null;
  /** A RepairStatus code. */
  status?: string;
  shopId?: number;
  vehicleId?: number;
  ownerId?: number;
  workerId?: number;
  description?: string;
  /** Milliseconds since the epoch. */
  timeStarted?: number;
  totalAmount?: number;
  amountPaid?: number;
  insuranceCompany?: string;
  insuranceClaim?: string;
  discountLabor?: number;
  discountParts?: number;
  priceLabor?: number;
  priceParts?: number;
  /** Whole miles; null once a worker emptied the field. */
  odometer?: number | null;
  odometerOut?: number | null;
  /** Percent in steps of 10; null when not chosen. */
  fuelLevel?: number | null;
  items?: RepairItem[];
  /** The repair's customer messages, as the chat screens read them. */
  chats?: unknown[];
  [field: string]: unknown;
}

/** Where a concern came from. */
export enum ConcernSourceType {
  CUSTOM_MAINTENANCE = 'C',
  CUSTOMER = 'I',
  INSPECTION = 'N',
  OBD = 'O',
  VENDOR_MAINTENANCE = 'R',
  SHOP = 'S',
}

/** The fixed English text and the icon a concern row shows for its source. */
export const CONCERN_SOURCES: Readonly<Record<ConcernSourceType, { text: string; icon: string }>> =
  {
    [ConcernSourceType.CUSTOM_MAINTENANCE]: {
      text: 'Custom Maintenance',
      icon: 'assets/img/repair/concerns/cust_maintenance.png',
    },
    [ConcernSourceType.CUSTOMER]: {
      text: 'Issue from Customer',
      icon: 'assets/img/repair/concerns/customer.png',
    },
    [ConcernSourceType.INSPECTION]: {
      text: 'Issue from Inspection',
      icon: 'assets/img/repair/concerns/inspect.png',
    },
    [ConcernSourceType.OBD]: { text: 'Issue from OBD', icon: 'assets/img/repair/concerns/obd.png' },
    [ConcernSourceType.VENDOR_MAINTENANCE]: {
      text: 'Vendor Maintenance',
      icon: 'assets/img/repair/concerns/maintenance.png',
    },
    [ConcernSourceType.SHOP]: { text: 'Issue from Shop', icon: 'assets/icon/search_icon.png' },
  };

/** A concern of a repair; the server keeps it as a schedule record. */
export interface Concern {
  id?: number | null;
  repairId?: number;
  vehicleId?: number;
  issueDescription?: string;
  /** A ConcernSourceType code; only the shop's own ("S") are edited. */
  sourceType?: string;
  status?: string;
  dueDate?: number;
  dueMileage?: number | null;
  dueMileageDate?: number | null;
  groupCode?: string;
  /** Text, not a number. */
  importance?: string;
  issueImage1?: null;
  issueImage2?: null;
  maintenanceId?: number | null;
  inspectionId?: number | null;
  diagnosticId?: number | null;
  [field: string]: unknown;
}

/** The concern the shop raises on a repair, as the server expects a new one. */
export function newShopConcern(repairId: number, vehicleId: number, now = Date.now()): Concern {
  return {
    dueDate: now,
    dueMileage: null,
    dueMileageDate: null,
    groupCode: 'O',
    importance: '0',
    issueDescription: '',
    issueImage1: null,
    issueImage2: null,
    maintenanceId: null,
    repairId,
    sourceType: ConcernSourceType.SHOP,
    status: 'P',
    vehicleId,
  };
}
