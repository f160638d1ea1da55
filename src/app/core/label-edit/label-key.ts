/** A translation key split at its last point: "LBL.ZQ.MENU.CONFIGURATION" → "LBL.ZQ.MENU" and "CONFIGURATION". */
export interface LabelKeyParts {
  type: string;
  code: string;
}

/** Nothing when the key has no point with text on both sides of it. */
export function splitLabelKey(key: string | null | undefined): LabelKeyParts | null {
  const point = key ? key.lastIndexOf('.') : -1;
  if (!key || point <= 0 || point === key.length - 1) {
    return null;
  }
  return { type: key.slice(0, point), code: key.slice(point + 1) };
}
