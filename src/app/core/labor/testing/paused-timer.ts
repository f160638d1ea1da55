import { RepairItem } from '../../api/repair.model';
import { SessionTimeInfo } from '../session-time-info';

/** A stored labor timer, paused after ten minutes, for a labor of repair 109. */
export const pausedTimer = (
  id: number,
  workerId: number | null,
  fields: Partial<RepairItem> = {},
): SessionTimeInfo => ({
  repairItemInformation: { id, repairId: 109, workerId, status: 'PR', notes: 'old', ...fields },
  isWorking: false,
  workingTimeSeconds: 0,
  workingTimeMinutes: 0,
  workingTimeHours: 0,
  timeStart: 1,
  timePause: 2,
  actualTime: 600,
  invoiceNumber: '10457',
});
