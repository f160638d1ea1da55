/*
 * Tests the mask's key rules as pure functions, without a DOM: a state and a key code go in, the
 * next state comes out and is compared as text. Key sequences run through typeKeys, which hands
 * each result to the next key; single keys call timeMaskKey directly to check the caret and
 * preventDefault too.
 */
import { EMPTY_TIME, TimeMaskState, parseTimeMask, timeMaskKey, timeMaskText } from './time-mask';

const DIGIT = (d: number) => 48 + d;
const BACKSPACE = 8;
const TAB = 9;

/**
 * Start-afresh is on, as after a focus; tests of a part in mid-entry switch it off.
 */
function fresh(text = EMPTY_TIME, caret = 0): TimeMaskState {
  return { ...parseTimeMask(text), caret, startAfresh: true };
}

/** Feeds key codes one after another, as the field would. */
function typeKeys(start: TimeMaskState, keys: number[]): { texts: string[]; state: TimeMaskState } {
  let state = start;
  const texts: string[] = [];
  for (const key of keys) {
    state = timeMaskKey(state, key, false).state;
    texts.push(timeMaskText(state));
  }
  return { texts, state };
}

describe('time mask keys', () => {
  it('fills the hours to three digits, then the minutes, keeping minutes over 59 as typed', () => {
    // The first digit gives 01; the leading zero then drops out for 12, and the third digit makes
    // 123 and moves the caret to the minutes. From there the last two digits stay: 45, 57, 79, 96.
    const { texts, state } = typeKeys(fresh(), [1, 2, 3, 4, 5, 7, 9, 6].map(DIGIT));
    expect(texts).toEqual([
      '01:--',
      '12:--',
      '123:--',
      '123:04',
      '123:45',
      '123:57',
      '123:79',
      '123:96',
    ]);
    expect(state.caret).toBe(4);
  });

  it.each([
    {
      label: 'Backspace in the minutes',
      text: '12:45',
      caret: 4,
      key: BACKSPACE,
      shown: '12:--',
      newCaret: 4,
    },
    { label: 'Delete in the hours', text: '12:45', caret: 1, key: 46, shown: '--:45', newCaret: 0 },
    { label: 'Left arrow', text: '12:45', caret: 5, key: 37, shown: '12:45', newCaret: 0 },
    { label: 'Right arrow', text: '12:45', caret: 0, key: 39, shown: '12:45', newCaret: 4 },
    { label: 'a letter', text: '12:45', caret: 0, key: 65, shown: '12:45', newCaret: 0 },
  ])('$label turns $text into $shown', ({ text, caret, key, shown, newCaret }) => {
    const result = timeMaskKey({ ...fresh(text, caret), startAfresh: false }, key, false);
    expect(timeMaskText(result.state)).toBe(shown);
    expect(result.state.caret).toBe(newCaret);
    expect(result.preventDefault).toBe(true);
  });

  it.each([
    { caret: 0, shift: false, stays: true, newCaret: 4 },
    { caret: 4, shift: true, stays: true, newCaret: 0 },
    { caret: 4, shift: false, stays: false, newCaret: 4 },
    { caret: 0, shift: true, stays: false, newCaret: 0 },
    { caret: 3, shift: false, stays: false, newCaret: 3 },
  ])(
    'Tab at $caret (shift $shift) stays in the field: $stays',
    ({ caret, shift, stays, newCaret }) => {
      // Caret 3 is neither below 3 nor above 3, so Tab leaves the field from there.
      const result = timeMaskKey(fresh('12:45', caret), TAB, shift);
      expect(result.preventDefault).toBe(stays);
      expect(result.state.caret).toBe(newCaret);
      expect(result.state.startAfresh).toBe(true);
    },
  );

  it('shows a minus ahead of the time until the hours are cleared', () => {
    // The minus leaves the start-afresh flag on, so 1 replaces 45 by 01 instead of giving 51.
    const { texts } = typeKeys(fresh('00:45', 4), [189, DIGIT(1), DIGIT(0), DIGIT(0)]);
    expect(texts).toEqual(['-00:45', '-00:01', '-00:10', '-00:00']);
    expect(parseTimeMask('-00:00')).toEqual({ hours: '00', minutes: '00', negative: true });
    // Clearing the hours also takes the minus away; the minutes 00 stay.
    const cleared = timeMaskKey({ ...fresh('-00:00', 0) }, BACKSPACE, false).state;
    expect(timeMaskText(cleared)).toBe('--:00');
  });

  it('starts an hours part afresh after the start-afresh flag', () => {
    const { texts } = typeKeys(fresh('12:45', 0), [DIGIT(7)]);
    expect(texts).toEqual(['07:45']);
  });

  it('keeps the other part when a part is typed', () => {
    // The flag is off here; the dash in the hours alone makes 9 become 09.
    const { texts } = typeKeys({ ...fresh('--:30', 0), startAfresh: false }, [DIGIT(9)]);
    expect(texts).toEqual(['09:30']);
  });
});
