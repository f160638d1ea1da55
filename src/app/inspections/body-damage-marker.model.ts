/** The three views of the body drawing, as markers store them. */
export type MarkerSide = 'LEFT' | 'TOP' | 'RIGHT';

export type MarkerSeverity = 'GREEN' | 'YELLOW' | 'RED';

/**
 * A damage mark on the body drawing of a vehicle. `pointX` is the vertical position (percent of
 * the height from the top), `pointY` the horizontal one (percent of the width from the right):
 * stored markers and every other client read them so.
 */
export interface BodyDamageMarker {
  id?: number;
  /** The vehicle id as decimal digits. */
  vehicleId?: string;
  side?: MarkerSide | string;
  pointX: number;
  pointY: number;
  /** A damage type code of MARKER_TYPES. */
  pointType?: string | null;
  severity?: MarkerSeverity | string | null;
  description?: string | null;
  timeCreated?: number;
  [member: string]: unknown;
}

/** Damage types in the order the type chooser lists them. */
export const MARKER_TYPES: readonly string[] = [
  'SH',
  'WS',
  'OX',
  'CF',
  'DS',
  'BD',
  'RP',
  'PT',
  'PC',
  'GS',
  'GC',
  'DD',
  'SS',
  'CR',
  'WD',
  'GR',
  'LM',
  'UD',
  'OD',
];

export const UNKNOWN_DAMAGE_TYPE = 'UD';
export const DEFAULT_SEVERITY: MarkerSeverity = 'GREEN';

export const MARKER_TYPE_LABEL_PREFIX = 'LBL.REMOVE_INSPECTION_TEMPLATE_DIALOG.MARKER_TYPE.';

/** A damage type as the marker editor receives it: code and label key. */
export interface MarkerTypeOption {
  value: string;
  name: string;
}

export const MARKER_TYPE_OPTIONS: readonly MarkerTypeOption[] = MARKER_TYPES.map((code) => ({
  value: code,
  name: MARKER_TYPE_LABEL_PREFIX + code,
}));
