import { RepairRecord } from '../core/api/repair.model';
import { Shop } from '../core/api/shop.model';
import { Worker } from '../core/api/worker.model';

/** The customer fields the chat reads. */
export interface ChatOwner {
  id?: number;
  nameFirst?: string | null;
  nameLast?: string | null;
  phone?: string | null;
  email?: string | null;
  [field: string]: unknown;
}

/** The vehicle fields the chat reads. */
export interface ChatVehicle {
  id?: number;
  modelYear?: number | string | null;
  modelMake?: string | null;
  modelName?: string | null;
  averageMileage?: number | null;
  odometer?: number | null;
  odometerDate?: unknown;
  [field: string]: unknown;
}

/** What template placeholders are filled from. */
export interface ReplacementData {
  repair?: RepairRecord;
  owner?: ChatOwner;
  vehicle?: ChatVehicle;
  worker?: Worker;
  shop?: Shop;
  ownerPubtoken?: { token?: string };
  repairLink?: string;
}
