/*
 * Checks the labor time functions by value: text to decimal hours, hours back to text, and records
 * taken through running, refreshed, paused and continued. The functions get `now` as an argument,
 * so the tests count it from the fixed T0 and elapsed times come out exact. Some tests chain
 * several functions, because rounding in one step must not shift the minutes shown by the next.
 */
import { describe, expect, it } from 'vitest';

import {
  continuedRecord,
  elapsedSeconds,
  hoursAndMinutes,
  hoursFromTimeText,
  isFarBelowExpected,
  laborTimeText,
  pausedRecord,
  refreshedRecord,
  timeTextOf,
  timerDisplay,
  trackedHours,
  twoCharacterText,
  typedHours,
} from './labor-time';
import { SessionTimeInfo } from './session-time-info';

const HOUR_MS = 3600 * 1000;
/**
 * Timestamps are in milliseconds while `actualTime` counts seconds, so HOUR_MS on the clock adds
 * 3600 to a running record.
 */
const T0 = 1_766_000_000_000;

/**
 * A running record started at T0 with nothing counted; `fields` is spread last, so it overrides
 * these defaults.
 */
function record(fields: Partial<SessionTimeInfo>): SessionTimeInfo {
  return {
    repairItemInformation: { id: 7, workHours: 1 },
    isWorking: true,
    workingTimeSeconds: 0,
    workingTimeMinutes: 0,
    workingTimeHours: 0,
    timeStart: T0,
    timePause: null,
    actualTime: 0,
    ...fields,
  };
}

describe('two-character text', () => {
  // Without keepLong, 123 becomes "0123" and keeps its last two characters, "23". Zero takes that
  // path even with keepLong, because its text starts with "0".
  it.each([
    [7, true, '07'],
    [12, true, '12'],
    [123, true, '123'],
    [0, true, '00'],
    [5, false, '05'],
    [123, false, '23'],
    [0, false, '00'],
  ])('%s (keep long %s) gives %s', (value, keepLong, text) => {
    expect(twoCharacterText(value, keepLong)).toBe(text);
  });
});

describe('hours:minutes text to decimal hours', () => {
  it.each([
    ['1:30', 1.5],
    ['1:20', 1.3333333333333333],
    ['2:45', 2.75],
    ['000:05', 5 / 60],
    ['123:00', 123],
  ])('%s gives %s', (text, hours) => {
    expect(hoursFromTimeText(text)).toBe(hours);
  });

  // "5" has no colon, so its minutes part is undefined and counts as missing just like "--".
  it.each([['--:--'], ['1:--'], ['--:30'], ['5'], ['']])(
    '%j has a missing part and gives no number',
    (text) => {
      expect(hoursFromTimeText(text)).toBeNull();
    },
  );

  it('gives 0 for a value that is no text', () => {
    expect(hoursFromTimeText(undefined)).toBe(0);
    expect(hoursFromTimeText(1.5)).toBe(0);
  });
});

describe('a typed actual time', () => {
  // The minus is tested before the shape, so "-100" is negative rather than incomplete. In "--:30"
  // no digit follows the first minus, so it falls through to incomplete.
  it.each([
    ['01:30', 1.5],
    ['00:00', 0],
    ['123:05', 123 + 5 / 60],
    ['00:59', 59 / 60],
    ['00:75', 'minutes'],
    ['99:99', 'minutes'],
    ['00:60', 'minutes'],
    ['-00:00', 'negative'],
    ['-01:00', 'negative'],
    ['-100', 'negative'],
    ['--:30', 'incomplete'],
    ['01:--', 'incomplete'],
    ['--:--', 'incomplete'],
    ['0130', 'incomplete'],
    ['1:3', 'incomplete'],
    ['', 'incomplete'],
  ])('%j gives %s', (text, result) => {
    expect(typedHours(text)).toBe(result);
  });
});

describe('decimal hours to hours and minutes', () => {
  // Minutes are rounded: 1.36 leaves 21.6, shown as 22. For 0.999 the 59.94 rounds to 60 and
  // carries into 1 h 0 min.
  it.each([
    [2, 2, 0],
    [1.5, 1, 30],
    [1.25, 1, 15],
    [0.05, 0, 3],
    [1.36, 1, 22],
    [1.3333333333333333, 1, 20],
    [1.3599999999999999, 1, 22],
    [0.999, 1, 0],
    [null, 0, 0],
  ])('%s gives %s h %s min', (hours, workingHours, workingMinutes) => {
    expect(hoursAndMinutes(hours)).toEqual({ workingHours, workingMinutes });
  });

  // Most sixtieths have no exact binary value, so cutting the minutes off instead of rounding them
  // could lose one; the loop tries all sixty.
  it('brings a typed or tracked time back as the hours and minutes that made it', () => {
    for (let minutes = 0; minutes < 60; minutes++) {
      expect(hoursAndMinutes(hoursFromTimeText(`3:${minutes}`))).toEqual({
        workingHours: 3,
        workingMinutes: minutes,
      });
    }
  });
});

describe('shown labor time', () => {
  it.each([
    [0, '00:00'],
    [null, '00:00'],
    [undefined, '00:00'],
    [2, '02:00 h'],
    [1.5, '01:30 h'],
    [12.25, '12:15 h'],
    [100.5, '100:30 h'],
    [0.5, '00:30 h'],
    [1.36, '01:22 h'],
  ])('%s shows as %s', (hours, text) => {
    expect(laborTimeText(hours)).toBe(text);
  });

  it.each([
    [0.42, '00:25'],
    [123.0833, '123:05'],
    [null, '00:00'],
  ])('%s as an editable time is %s', (hours, text) => {
    expect(timeTextOf(hours)).toBe(text);
  });
});

describe('timer display and tracked hours', () => {
  // Seconds are cut, not rounded: 3599.9 s is still 59 minutes, and 4920 s is 82 minutes, so 1 h
  // 22 min.
  it.each([
    [0, 0, 0],
    [59, 0, 0],
    [4920, 1, 22],
    [3599.9, 0, 59],
    [123 * 3600 + 5 * 60, 123, 5],
  ])('%s s show %s h %s min', (seconds, hours, minutes) => {
    expect(timerDisplay(seconds)).toEqual({ hours, minutes });
  });

  // Hundredths are cut down: 20 minutes are 33.3 hundredths and give .33, 1 minute is 1.67 and
  // gives .01.
  it.each([
    [1, 20, 1.33],
    [1, 22, 1.36],
    [0, 59, 0.98],
    [0, 0, 0],
    [0, 15, 0.25],
    [2, 1, 2.01],
  ])('%s h %s min are written as %s hours', (hours, minutes, written) => {
    expect(trackedHours({ hours, minutes })).toBe(written);
  });

  it('shows 1 h 22 min tracked and finished as 01:22 h', () => {
    // 4960 s lose their 40 seconds and become 1 h 22 min, written as 1.36; rounding its 21.6
    // minutes restores the 22.
    expect(laborTimeText(trackedHours(timerDisplay(82 * 60 + 40)))).toBe('01:22 h');
  });
});

describe('timer arithmetic', () => {
  it('counts a running record from its start, a paused one by its counted time alone', () => {
    const running = record({ actualTime: 600, timeStart: T0 });
    expect(elapsedSeconds(running, T0 + HOUR_MS)).toBe(4200);
    const paused = record({ isWorking: false, actualTime: 600, timeStart: T0, timePause: T0 });
    expect(elapsedSeconds(paused, T0 + HOUR_MS)).toBe(600);
  });

  // A refresh moves 30 s from the running span into the counted time. An hour after T0 both copies
  // give 3660 s: 60 + 3600 and 90 + 3570.
  it('gives every copy of a running record the same elapsed time after a refresh', () => {
    const old = record({ actualTime: 60, timeStart: T0 });
    const fresh = refreshedRecord(old, T0 + 30_000);
    expect(fresh).toMatchObject({ actualTime: 90, timeStart: T0 + 30_000, timePause: null });
    expect(elapsedSeconds(fresh, T0 + HOUR_MS)).toBe(elapsedSeconds(old, T0 + HOUR_MS));
  });

  it('refreshes a paused record to nothing new', () => {
    const paused = record({ isWorking: false, actualTime: 600, timePause: T0 });
    expect(refreshedRecord(paused, T0 + HOUR_MS)).toBe(paused);
  });

  // `toBe` asks for the same object back: a second pause must not move `timePause`.
  it('pauses at the elapsed time, and a second pause changes nothing', () => {
    const paused = pausedRecord(record({ actualTime: 60 }), T0 + 60_000);
    expect(paused).toMatchObject({ isWorking: false, timePause: T0 + 60_000, actualTime: 120 });
    expect(pausedRecord(paused, T0 + HOUR_MS)).toBe(paused);
  });

  // Ten minutes are counted, fifty pass paused and five run after the restart, which makes
  // fifteen.
  it('does not count the paused interval once continued', () => {
    const paused = pausedRecord(record({ actualTime: 0 }), T0 + 10 * 60_000);
    const continued = continuedRecord(paused, timerDisplay(paused.actualTime), T0 + HOUR_MS);
    expect(continued).toMatchObject({
      isWorking: true,
      timePause: null,
      timeStart: T0 + HOUR_MS,
      workingTimeMinutes: 10,
    });
    expect(elapsedSeconds(continued, T0 + HOUR_MS + 5 * 60_000)).toBe(15 * 60);
  });

  it('keeps counting while the app is closed: an hour later the first refresh shows an hour more', () => {
    const stored = record({ actualTime: 5 * 60, timeStart: T0 });
    expect(timerDisplay(refreshedRecord(stored, T0 + HOUR_MS).actualTime)).toEqual({
      hours: 1,
      minutes: 5,
    });
  });
});

describe('finish question', () => {
  // At 0.8 of 1 the gap is the 20 % limit itself and does not ask; 0.79 does. An expected time of
  // 0 returns before the division.
  it.each([
    [1, 10 / 60, true],
    [1, 0.83, false],
    [1, 0.8, false],
    [1, 0.79, true],
    [2, 0.25, true],
    [0, 0.1, false],
    [null, 0, false],
    [undefined, 0, false],
  ])('expected %s, tracked %s: asks %s', (expected, tracked, asks) => {
    expect(isFarBelowExpected(expected, tracked)).toBe(asks);
  });
});
