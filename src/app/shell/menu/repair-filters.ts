/** Repair status codes and the repair list's status filters; several are joined with ";". */
export enum RepairStatusFilter {
  ALL = 'A',
  NOT_FINISHED = '!F',
  TO_PAY = 'FNP',
  QUOTE = 'Q;QR',
  INITIAL_STATUS = 'I',
  INSPECT_STATUS = 'D',
  APPROVAL = 'C',
  GET_PARTS = 'O',
  WAIT_TECHS = 'T',
  LABOR = 'P',
  FINISHED = 'F',
}

/** Whose repairs the repair list shows. */
export enum RepairWorkerFilter {
  ASSIGNED_TO_ME = 'A',
  NOT_ASSIGNMENT_TO_ME = 'B',
  NOT_ASSIGNED = 'C',
  ALL_WORKERS = 'D',
}

export enum RepairListType {
  INSPECTION = 'INSPECTION',
  CHAT = 'CHAT',
  VEHICLE = 'VEHICLE',
}

/** Where the main menu places its assistance tile. */
export enum AssistanceViewMode {
  BOTTOM = 'BOTTOM',
  STANDARD = 'STANDARD',
  TOP = 'TOP',
}

/** A stored value is used as a view mode only when it is one. */
export function isAssistanceViewMode(value: unknown): value is AssistanceViewMode {
  return (Object.values(AssistanceViewMode) as unknown[]).includes(value);
}
