import { RepairTab } from '../settings/code-sets';

/** What the repair list opens with. */
export interface RepairListState {
  /** The tabs a repair opened from the list gets. */
  tabs: RepairTab[];
  /** The tab a repair opened from the list starts on. */
  activeTab: RepairTab;
  /** Repair status filter codes, joined with ";" into the query. */
  statuses: string[];
  /** Which workers' repairs to list. */
  repairWorkerStatus: string;
  listType: 'INSPECTION' | 'CHAT' | 'VEHICLE';
  /** Translation key of the list's title. */
  title: string;
  /** Field names to sort by ("timeStarted", "status"); none keeps the server's order. */
  sort?: string[];
  isReverse?: boolean;
  /** The vehicle whose repairs a VEHICLE list shows. */
  vehicle?: object;
}
