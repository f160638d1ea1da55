import { RepairItem } from './repair.model';

/** Body of the shop's repair list query; callers send only the fields they need. */
export interface RepairListQuery {
  /** Status codes joined with ";". */
  repairStatus?: string;
  repairWorker?: string;
  /** 0: no bound. */
  startedTimeFrom?: number;
  startedTimeTo?: number;
  /** 0: all workers. */
  workerId?: number;
  vehicleModelMake?: string;
  vehicleModelName?: string;
  vehicleModelYear?: string;
}

export interface RepairListPaging {
  page: number;
  pageSize: number;
}

/** One row of the shop's repair list. */
export interface RepairListEntry {
  repairId: number;
  repairItems?: RepairItem[];
  [field: string]: unknown;
}
