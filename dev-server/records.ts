import type { Fixtures } from './fixtures';
import { hashPassword } from './passwords';

/** Values of a worker's `confirmEmail`. */
export const EMAIL_CONFIRMED = 'CONFIRMED';
export const EMAIL_NOT_CONFIRMED = 'NOT_CONFIRMED';

/** A worker as the store keeps it: the password only as a hash. */
export interface StoredWorker {
  id: number;
  shopId: number;
  nameFirst: string;
  nameLast: string;
  phone: string;
  email: string;
  confirmEmail?: string;
  passcodeHash?: string;
  [field: string]: unknown;
}

export interface Shop {
  id: number;
  companyName: string;
  addressCountry: string;
  metric: string;
  metricCurrency: string;
  [field: string]: unknown;
}

const SECRET_FIELDS = new Set(['passcode', 'passcodeHash']);

/** A worker as the server answers it: never with a password or its hash. */
export function publicWorker(worker: StoredWorker): Record<string, unknown> {
  return Object.fromEntries(Object.entries(worker).filter(([field]) => !SECRET_FIELDS.has(field)));
}

export const digitsOf = (text: unknown): string => String(text ?? '').replace(/\D/g, '');

const trimmed = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/** Texts as people type them (e-mails, names): trimmed, any letter case; no text is empty. */
export const sameText = (a: unknown, b: unknown): boolean =>
  trimmed(a).toLowerCase() === trimmed(b).toLowerCase();

/** Fixture workers carry a readable demo `passcode`; the store keeps only its hash. */
export function hashFixturePasscodes(fixtures: Fixtures): Fixtures {
  const workers = fixtures['workers'];
  if (!Array.isArray(workers)) return fixtures;
  return {
    ...fixtures,
    workers: workers.map((worker: Record<string, unknown>) => {
      const { passcode, ...rest } = worker;
      return typeof passcode === 'string'
        ? { ...rest, passcodeHash: hashPassword(passcode) }
        : rest;
    }),
  };
}

export interface NotificationRow {
  id: number;
  userId: number;
  subjectId: number;
  subjectType: string;
  notificationType?: string;
  message: string;
  markedAsRead: boolean;
  created: number;
  [field: string]: unknown;
}

export interface InternalChatMessage {
  id: number;
  workerFromId: number;
  workerToId: number;
  message: string;
  pageLink: string;
  timeSend: number;
  /** Whether the receiver has read it (server-side only). */
  read: boolean;
}

/** The broker topic on which a shop's apps listen. */
export const shopTopic = (shopId: number): string => `notifications.shop.${shopId}`;

/** A vehicle as the store keeps it; `shopId` keeps shops apart. */
export interface StoredVehicle {
  id: number;
  shopId: number;
  ownerId: number | null;
  vin: string;
  licensePlate: string;
  licenseState: string;
  [field: string]: unknown;
}

/** A customer as the store keeps it: the password only as a hash. */
export interface StoredOwner {
  id: number;
  shopId: number;
  phone: string;
  email: string;
  codeHash?: string;
  [field: string]: unknown;
}

export interface StoredRepairItem {
  id: number;
  repairId: number;
  type: string;
  status?: string;
  [field: string]: unknown;
}

/** A repair order with its lines. */
export interface StoredRepair {
  id: number;
  shopId: number;
  vehicleId: number;
  ownerId: number | null;
  status: string;
  timeStarted: number;
  items: StoredRepairItem[];
  [field: string]: unknown;
}

export const VEHICLES = 'vehicles';
export const OWNERS = 'owners';
export const REPAIR_RECORDS = 'repair-records';
/** Concerns of repairs. */
export const SCHEDULES = 'schedules';
