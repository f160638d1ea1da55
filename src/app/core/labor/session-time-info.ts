import { RepairItem } from '../api/repair.model';

/** A labor's timer as the device keeps it, one per tracked labor. */
export interface SessionTimeInfo {
  /** The labor as it stood when its timer was started; carries the worker who owns the timer. */
  repairItemInformation: RepairItem;
  /** True while running, false while paused. */
  isWorking: boolean;
  workingTimeSeconds: number;
  /** Shown when the timer was last started or continued; never read back. */
  workingTimeMinutes: number;
  workingTimeHours: number;
  /** Ms since the epoch up to which `actualTime` is counted. */
  timeStart: number;
  /** Ms since the epoch of the last pause; null while running. */
  timePause: number | null;
  /** Seconds tracked up to `timeStart` (running) or up to the pause (paused). */
  actualTime: number;
  /** The repair's invoice number, shown after "#" in the header's list. */
  invoiceNumber?: number | string | null;
}

/** The status codes a labor goes through. */
export enum LaborStatus {
  approved = 'AP',
  inProcess = 'PR',
  completed = 'CM',
}

/** Hours and minutes of a decimal hours value. */
export interface HoursAndMinutes {
  workingHours: number;
  workingMinutes: number;
}

/** What a timer widget shows: whole hours and the minutes past them. */
export interface TimerDisplay {
  hours: number;
  minutes: number;
}
