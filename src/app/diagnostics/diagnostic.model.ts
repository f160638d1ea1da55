import { RepairItem } from '../core/api/repair.model';

/** Kinds of saved reading; the shop's OBD templates are titled "OBDII." and the kind. */
export enum DiagnosticRecordType {
  DTC = 'DTC',
  SMOG_CHECK = 'SMOG_CHECK',
  GRAPH = 'GRAPH',
  SNAPSHOT = 'SNAPSHOT',
  FREEZE = 'FREEZE',
}

export const OBD_TEMPLATE_PREFIX = 'OBDII.';

/** One trouble code with the server's explanations. */
export interface DtcEntry {
  code: string;
  definition?: string;
  description?: string;
  symptom?: string[];
  specSymptom?: string[];
  cause?: string[];
  specCause?: string[];
  repair?: string[];
  specRepair?: string[];
  /** "C" cleaned, "R" cleaned and returned. */
  cleanedFlag?: string | null;
  /** Added to history rows: the reading's time and odometer. */
  time?: number;
  mileage?: number;
}

/** One decoded value. */
export interface PidReading {
  pid: string;
  description: string;
  value?: number | string | null;
  units?: string;
  min?: number;
  max?: number;
}

export interface SmogMonitor {
  name: string;
  available: boolean;
  complete: boolean;
}

/** Readiness data decoded by the server. */
export interface SmogResult {
  mil: boolean;
  engine: string;
  available: number;
  passed: number;
  notPassed: number;
  availableMonitors?: SmogMonitor[];
}

/** One live-data sample. */
export interface DiagnosticGraph {
  id: number;
  timeStart: number;
  diagnosticPids: PidReading[];
}

/** A PID the server can decode, as written after a mode prefix ("0C"). */
export interface AvailablePid {
  pid: string;
  description: string;
  [field: string]: unknown;
}

/** One saved reading. */
export interface DiagnosticRecord {
  id?: number | null;
  type?: DiagnosticRecordType | string;
  vehicleId?: number;
  timeStart?: number;
  description?: string;
  odometer?: number | null;
  status?: string;
  repairItem?: RepairItem | null;
  repairItemId?: number;
  repairId?: number;
  itemDescription?: string;
  current?: DtcEntry[];
  pending?: DtcEntry[];
  permanent?: DtcEntry[];
  diagnosticPids?: PidReading[];
  graphs?: DiagnosticGraph[];
  smog?: SmogResult | null;
  [field: string]: unknown;
}

export enum DiagnosticErrorType {
  NO_CODE_DETECTED = 'NO_CODE_DETECTED',
}

/** An answer without a positive id means the reading was deleted. */
export function isDeletedRecord(record: DiagnosticRecord | null | undefined): boolean {
  return !record || !(typeof record.id === 'number' && record.id > 0);
}
