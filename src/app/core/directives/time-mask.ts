/** The parts of a time-mask field; "--" stands for a part not yet given. */
export interface TimeMaskState {
  hours: string;
  minutes: string;
  /** A minus was typed: the text leads with "-" and is never a time. */
  negative: boolean;
  /** Positions below 4 are the hours part, 4 and above the minutes part. */
  caret: number;
  /** The next digit begins its part anew. */
  startAfresh: boolean;
}

export interface TimeMaskKeyResult {
  state: TimeMaskState;
  /** The key's default action is cancelled: the mask alone edits the text. */
  preventDefault: boolean;
  /** The text changed and goes to the form. */
  report: boolean;
}

export const EMPTY_PART = '--';
export const EMPTY_TIME = EMPTY_PART + ':' + EMPTY_PART;
export const MINUTES_CARET = 4;

const KEY = { tab: 9, backspace: 8, delete: 46, left: 37, right: 39, zero: 48, nine: 57 } as const;
/** The minus keys of the main row (Chromium, Firefox) and of the number pad. */
const MINUS_KEYS: readonly number[] = [189, 173, 109];

type TimeMaskText = Pick<TimeMaskState, 'hours' | 'minutes' | 'negative'>;

export function timeMaskText(state: TimeMaskText): string {
  return (state.negative ? '-' : '') + state.hours + ':' + state.minutes;
}

export function parseTimeMask(text: string | null | undefined): TimeMaskText {
  const given = text || EMPTY_TIME;
  const negative = /^-\d/.test(given);
  const value = negative ? given.slice(1) : given;
  const colon = value.lastIndexOf(':');
  return colon < 0
    ? { hours: value, minutes: EMPTY_PART, negative }
    : { hours: value.slice(0, colon), minutes: value.slice(colon + 1), negative };
}

export function typeHoursDigit(state: TimeMaskState, digit: string): TimeMaskState {
  const h = state.hours;
  if (h[0] === '-' || state.startAfresh) {
    return { ...state, hours: '0' + digit, caret: 0 };
  }
  if (h[0] === '0') {
    return { ...state, hours: h[1] + digit, caret: 0 };
  }
  return { ...state, hours: h.slice(0, 2) + digit, caret: MINUTES_CARET };
}

export function typeMinutesDigit(state: TimeMaskState, digit: string): TimeMaskState {
  const m = state.minutes;
  // Minutes over 59 stay as typed: the field's owner refuses them rather than take another time.
  const minutes = m[0] === '-' || state.startAfresh ? '0' + digit : m[1] + digit;
  return { ...state, minutes, caret: MINUTES_CARET };
}

/** One key of the time mask, by key code. */
export function timeMaskKey(
  state: TimeMaskState,
  keyCode: number,
  shiftKey: boolean,
): TimeMaskKeyResult {
  const caret = state.caret;
  switch (keyCode) {
    case KEY.left:
      return {
        state: { ...state, caret: 0, startAfresh: true },
        preventDefault: true,
        report: false,
      };
    case KEY.right:
      return {
        state: { ...state, caret: MINUTES_CARET, startAfresh: true },
        preventDefault: true,
        report: false,
      };
    case KEY.tab:
      if (caret < 3 && !shiftKey) {
        return {
          state: { ...state, caret: MINUTES_CARET, startAfresh: true },
          preventDefault: true,
          report: false,
        };
      }
      if (caret > 3 && shiftKey) {
        return {
          state: { ...state, caret: 0, startAfresh: true },
          preventDefault: true,
          report: false,
        };
      }
      return { state: { ...state, startAfresh: true }, preventDefault: false, report: false };
    case KEY.delete:
    case KEY.backspace: {
      const next =
        caret > 3
          ? { ...state, minutes: EMPTY_PART, caret: MINUTES_CARET }
          : { ...state, hours: EMPTY_PART, negative: false, caret: 0 };
      return { state: { ...next, startAfresh: true }, preventDefault: true, report: true };
    }
    default:
      if (MINUS_KEYS.includes(keyCode)) {
        return { state: { ...state, negative: true }, preventDefault: true, report: true };
      }
      if (keyCode >= KEY.zero && keyCode <= KEY.nine) {
        const digit = String(keyCode - KEY.zero);
        const next =
          caret < MINUTES_CARET ? typeHoursDigit(state, digit) : typeMinutesDigit(state, digit);
        return { state: { ...next, startAfresh: false }, preventDefault: true, report: true };
      }
      return { state, preventDefault: true, report: false };
  }
}
