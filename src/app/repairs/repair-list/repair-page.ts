import { RepairListQuery } from '../../core/api/repair-list.model';
import { RepairListState } from '../../core/repair-list/repair-list-state';
import { RepairTab } from '../../core/settings/code-sets';
import { RepairListType } from '../../shell/menu/repair-filters';
import { displaySort } from './display-sort';
import { RepairListRow } from './repair-list-row';

interface ListVehicle {
  id?: number;
  modelMake?: string;
  modelName?: string;
  modelYear?: number | string;
}

/** The query body of a repair list; other list kinds reuse the body built last. */
export function repairListQuery(
  state: RepairListState,
  last: RepairListQuery | undefined,
): RepairListQuery | undefined {
  const common = {
    repairStatus: (state.statuses ?? []).join(';'),
    repairWorker: state.repairWorkerStatus,
    startedTimeFrom: 0,
    startedTimeTo: 0,
  };
  switch (state.listType) {
    case RepairListType.INSPECTION:
      return { ...common, workerId: 0 };
    case RepairListType.VEHICLE: {
      const vehicle = (state.vehicle ?? {}) as ListVehicle;
      return {
        ...common,
        vehicleModelMake: vehicle.modelMake,
        vehicleModelName: vehicle.modelName,
        vehicleModelYear:
          vehicle.modelYear === undefined || vehicle.modelYear === null ? undefined : String(vehicle.modelYear),
      };
    }
    default:
      return last;
  }
}

/** A received page as it joins the list: own vehicle only, the tour's repair first, sorted. */
export function preparePage(
  rows: RepairListRow[],
  state: RepairListState,
  greenPathId: number | null | undefined,
): RepairListRow[] {
  let page = rows;
  if (state.listType === RepairListType.VEHICLE) {
    const vehicleId = (state.vehicle as ListVehicle | undefined)?.id;
    page = page.filter((row) => row.vehicleId === vehicleId);
  }
  if (state.activeTab === RepairTab.LABORS && greenPathId) {
    const green = page.find((row) => row.repairId === greenPathId);
    if (green) page = [green, ...page.filter((row) => row !== green)];
  }
  return displaySort(page, state.sort ?? [], state.isReverse === true);
}

/** Each word with its first letter upper case and the rest lower case. */
export function titleCase(text: string): string {
  return text.replace(/\S+/g, (word) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase());
}
