import { RepairItem, RepairRecord } from './repair.model';

/** What the inspection picker opens with. */
export interface SelectInspectionModalState {
  shopId: number;
  /** The repair that receives the inspection; its `id` and `vehicleId` are used. */
  repair: RepairRecord;
}

/** What the inspection screen opens with. */
export interface InspectionScreenState {
  /** The inspection repair item; must carry its `id`. */
  item: RepairItem;
  repairId: number;
  shopId: number;
  vehicleId: number;
  /** Set by the picker on an item it has just created. */
  isNew?: boolean;
}
