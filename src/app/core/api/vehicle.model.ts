/** A customer's vehicle as the server sends it; any field may be null. */
export interface Vehicle {
  id?: number | null;
  /** Null or 0 or less: no customer (see `hasCustomer`). */
  ownerId?: number | null;
  /** "" when not set; "FAILED" on the first hit of a look-up that found nothing. */
  vin?: string | null;
  licensePlate?: string | null;
  /** Code of the state or province that issued the plate. */
  licenseState?: string | null;
  modelYear?: number | null;
  modelMake?: string | null;
  modelName?: string | null;
  modelTrim?: string | null;
  submodel?: string | null;
  /** Miles. */
  odometer?: number | null;
  odometerDate?: unknown;
  averageMileage?: number | null;
  numberDoors?: unknown;
  transmissionType?: unknown;
  transmissionSpeeds?: unknown;
  engineSize?: unknown;
  engineCylinders?: unknown;
  engineConfiguration?: unknown;
  engineCode?: unknown;
  driveType?: unknown;
  horsePower?: unknown;
  maintenanceGroup?: unknown;
  repairs?: unknown[];
  /** Set on the device: the picture shown for the vehicle. */
  imageSrc?: string;
  [field: string]: unknown;
}

/** The server's owner id of a vehicle without customer. */
export const NO_OWNER_ID = -1000;
/** The owner id of the placeholder vehicle that carries the shop's own manuals. */
export const MANUALS_VEHICLE_OWNER_ID = -2000;

/** Whether a vehicle belongs to a customer: an owner id of null, 0 or less means none. */
export function hasCustomer(vehicle: Pick<Vehicle, 'ownerId'> | null | undefined): boolean {
  const ownerId = vehicle?.ownerId;
  return typeof ownerId === 'number' && ownerId > 0;
}

/** What a look-up by VIN, plate or plate photo found: its first vehicle, or nothing. */
export function firstFoundVehicle(
  found: readonly Vehicle[] | null | undefined,
): Vehicle | undefined {
  const first = found?.[0];
  return first && first.vin !== 'FAILED' ? first : undefined;
}

/** Which kinds of e-mail a customer does not want ("MRK" tips, "WFL" business flow). */
export enum EmailUse {
  NO_LIMITS = 'BLOCK_',
  BUSINESS_FLOW_MESSAGES = 'BLOCK_WFL',
  TIPS_HELP_MESSAGES = 'BLOCK_MRK',
  ALL = 'BLOCK_MRK_WFL',
}

/** A customer. */
export interface Owner {
  id?: number | null;
  nameFirst?: string;
  nameLast?: string;
  /** As stored; a phone beginning "T-" is the server's placeholder for none. */
  phone?: string;
  email?: string;
  addressStreet?: string;
  addressCity?: string;
  addressState?: string;
  addressZip?: string;
  addressCountry?: string;
  companyName?: string;
  appId?: string;
  phoneOs?: string;
  language?: string;
  shopLink?: string;
  vehicles?: unknown[];
  /** The initial password; sent only when the customer is created. */
  code?: string;
  /** An EmailUse code. */
  emailUse?: string;
  [field: string]: unknown;
}

/** Whether a stored phone is the placeholder of a customer without phone. */
export const isTemporaryPhone = (phone: string | null | undefined): boolean =>
  !!phone && phone.startsWith('T-');

/** Counts of a vehicle's active repairs and its appointments. */
export interface VehicleStats {
  repair: number;
  appointment: number;
}
