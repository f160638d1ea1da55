import { RepairListEntry } from '../../core/api/repair-list.model';

/** The fields of a repair-list row that the list and its rows read. */
export interface RepairListRow extends RepairListEntry {
  vehicleId?: number;
  workerId?: number;
  invoice?: string | null;
  status?: string;
  timeStarted?: number | null;
  license?: string | null;
  modelYear?: number | string | null;
  modelMake?: string | null;
  modelName?: string | null;
  phone?: string | null;
  firstName?: string | null;
  lastName?: string | null;
}

/** Which kinds of chat the shop chat list shows. */
export interface ChatFilter {
  isRepair: boolean;
  isInternal: boolean;
}
