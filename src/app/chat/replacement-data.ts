/*
 * Plain data without behaviour: each member is optional, so code that fills a text must cope with
 * undefined, also for the token.
 */
import { RepairRecord } from '../core/api/repair.model';
import { Shop } from '../core/api/shop.model';
import { Owner, Vehicle } from '../core/api/vehicle.model';
import { Worker } from '../core/api/worker.model';

/** What template placeholders are filled from. */
export interface ReplacementData {
  repair?: RepairRecord;
  owner?: Owner;
  vehicle?: Vehicle;
  worker?: Worker;
  shop?: Shop;
  ownerPubtoken?: { token?: string };
  repairLink?: string;
}
