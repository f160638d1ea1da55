import { RepairListEntry } from '../../core/api/repair-list.model';
import { RepairItemType } from '../../core/settings/code-sets';

export const APPROVE_LABOR_TOUR = 'approve-labor-steps';
export const PROCESS_LABOR_TOUR = 'process-labor-steps';
export const NO_DATA_LABOR_TOUR = 'no-data-labor-steps';

/** Statuses of a labor line that the labor tours build on. */
const LABOR_APPROVED = 'AP';
const LABOR_IN_PROCESS = 'PR';

/** The labor tour and, when it has one to show, the repair it works on. */
export interface LaborTourChoice {
  laborStep: string;
  laborId?: number;
}

function firstWithLabor(labors: RepairListEntry[], status: string): RepairListEntry | undefined {
  return labors.find((row) =>
    (row.repairItems ?? []).some(
      (item) => item.type === RepairItemType.LABOR && item.status === status,
    ),
  );
}

/**
 * Picks the labor tour for the shop's repairs in labor, in answer order:
 * an approved labor first, then one in process, else the tour without data.
 * No repairs in labor: no tour (null).
 */
export function chooseLaborTour(labors: RepairListEntry[]): LaborTourChoice | null {
  const approved = firstWithLabor(labors, LABOR_APPROVED);
  if (approved) return { laborStep: APPROVE_LABOR_TOUR, laborId: approved.repairId };
  const inProcess = firstWithLabor(labors, LABOR_IN_PROCESS);
  if (inProcess) return { laborStep: PROCESS_LABOR_TOUR, laborId: inProcess.repairId };
  return labors.length > 0 ? { laborStep: NO_DATA_LABOR_TOUR } : null;
}
