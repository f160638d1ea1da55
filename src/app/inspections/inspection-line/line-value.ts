/** The statuses a worker can tick on a line. */
export type LineStatus = 'G' | 'Y' | 'R';

export const LINE_STATUSES: readonly LineStatus[] = ['G', 'Y', 'R'];

const PACKED_STATUS = /^[GYR](-|$)/;

/**
 * Splits an "other" line's value into its status and free text: "R-text", "R" or "R-" carry a
 * status, the text being everything after the first hyphen; any other value is all text.
 */
export function unpackOtherValue(value: string | null | undefined): {
  status: string;
  text: string;
} {
  const stored = value ?? '';
  if (!PACKED_STATUS.test(stored)) return { status: '', text: stored };
  const hyphen = stored.indexOf('-');
  return { status: stored[0], text: hyphen < 0 ? '' : stored.slice(hyphen + 1) };
}

/** An "other" line's value: the status and a hyphen when there is a status, then the text. */
export function packOtherValue(status: string, text: string): string {
  return status ? `${status}-${text}` : text;
}

/** A tap on a box sets its status, or clears it when it is the status already. */
export function toggledStatus(current: string, tapped: LineStatus): string {
  return current === tapped ? '' : tapped;
}
