/** Kinds of command set; each picks how its commands are written. */
export enum DiagnosticType {
  SNAPSHOT = 0,
  CHART = 1,
  FREEZE_FRAME = 2,
  DTC = 3,
  SMOG_CHECK = 4,
  CONFIGURE_OBD = 5,
  COLD_START = 6,
  DEFAULT = 7,
}
