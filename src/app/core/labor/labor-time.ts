import { HoursAndMinutes, SessionTimeInfo, TimerDisplay } from './session-time-info';

/** How often a widget showing a running or paused timer refreshes it. */
export const TIMER_REFRESH_MS = 30000;

/**
 * A number as two characters ("7" gives "07", 123 gives "23"); with `keepLong` (hours) a
 * longer number stays whole.
 */
export function twoCharacterText(value: number, keepLong = false): string {
  const text = String(value);
  if (keepLong && !text.startsWith('0')) {
    return text.length === 1 ? '0' + text : text;
  }
  return ('0' + text).slice(-2);
}

const leadingWholeNumber = (part: string | undefined): number | null => {
  const digits = /^\d+/.exec(part ?? '');
  return digits ? Number(digits[0]) : null;
};

/**
 * "h:mm" text to decimal hours (1:30 gives 1.5). A value that is no text gives 0; a part
 * without digits (the time mask's "--") gives null, which must never be sent as a time.
 */
export function hoursFromTimeText(text: unknown): number | null {
  if (typeof text !== 'string') {
    return 0;
  }
  const [hoursPart, minutesPart] = text.split(':');
  const hours = leadingWholeNumber(hoursPart);
  const minutes = leadingWholeNumber(minutesPart);
  return hours === null || minutes === null ? null : hours + minutes / 60;
}

/** Why a typed actual time is refused. */
export type TimeEntryFault = 'incomplete' | 'minutes' | 'negative';

/**
 * A typed "h:mm" actual time as decimal hours, or why it is refused: a missing part, minutes
 * over 59 or a minus are never read as some other time.
 */
export function typedHours(text: string | null | undefined): number | TimeEntryFault {
  const value = (text ?? '').trim();
  if (/^-\s*\d/.test(value)) {
    return 'negative';
  }
  const parts = /^(\d+):(\d\d)$/.exec(value);
  if (!parts) {
    return 'incomplete';
  }
  const minutes = Number(parts[2]);
  return minutes > 59 ? 'minutes' : Number(parts[1]) + minutes / 60;
}

/** Decimal hours to whole hours and minutes, the minutes rounded (1.36 gives 1 h 22 min). */
export function hoursAndMinutes(hours: number | null | undefined): HoursAndMinutes {
  const value = Number(hours) || 0;
  const whole = Math.trunc(value);
  const minutes = Math.round(60 * (value - whole));
  // A fraction this close to the next hour is that hour, not "1:60".
  return minutes === 60
    ? { workingHours: whole + 1, workingMinutes: 0 }
    : { workingHours: whole, workingMinutes: minutes };
}

/** Decimal hours as shown: "01:30 h", "100:30 h"; nothing set shows "00:00". */
export function laborTimeText(hours: number | null | undefined): string {
  if (!hours) {
    return '00:00';
  }
  const { workingHours, workingMinutes } = hoursAndMinutes(hours);
  return twoCharacterText(workingHours, true) + ':' + twoCharacterText(workingMinutes) + ' h';
}

/** Hours and minutes as "h:mm" text, hours in the long form ("01:05", "123:05"). */
export function timeTextOf(hours: number | null | undefined): string {
  const { workingHours, workingMinutes } = hoursAndMinutes(hours);
  return twoCharacterText(workingHours, true) + ':' + twoCharacterText(workingMinutes);
}

/** Whole hours and the minutes past them of tracked seconds; seconds are not shown. */
export function timerDisplay(actualTimeSeconds: number | null | undefined): TimerDisplay {
  const seconds = Number(actualTimeSeconds) || 0;
  const hours = Math.floor(seconds / 3600);
  return { hours, minutes: Math.floor(seconds / 60) - 60 * hours };
}

/**
 * The hours written when a labor is finished: whole hours plus the minutes cut down to
 * hundredths of an hour (1 h 20 min gives 1.33); seconds do not count.
 */
export function trackedHours({ hours, minutes }: TimerDisplay): number {
  // Summed in hundredths, so 1 h 22 min is 1.36 on the wire rather than 1.3599999999999999.
  return (100 * hours + Math.floor((100 * minutes) / 60)) / 100;
}

/**
 * Seconds tracked at `now`. A paused record counts its `actualTime` alone: the time since
 * its last start was added when it was paused.
 */
export function elapsedSeconds(record: SessionTimeInfo, now: number): number {
  const counted = Number(record.actualTime) || 0;
  if (!record.isWorking || !record.timeStart) {
    return counted;
  }
  return counted + (now - record.timeStart) / 1000;
}

/** A running record brought up to `now` (a matching start and counted pair); a paused one unchanged. */
export function refreshedRecord(record: SessionTimeInfo, now: number): SessionTimeInfo {
  if (!record.isWorking) {
    return record;
  }
  return { ...record, actualTime: elapsedSeconds(record, now), timeStart: now, timePause: null };
}

/** A running record paused at `now`; pausing a paused record changes nothing. */
export function pausedRecord(record: SessionTimeInfo, now: number): SessionTimeInfo {
  if (!record.isWorking) {
    return record;
  }
  return { ...record, isWorking: false, timePause: now, actualTime: elapsedSeconds(record, now) };
}

/** A record running again from `now`, keeping the time counted so far. */
export function continuedRecord(
  record: SessionTimeInfo,
  display: TimerDisplay,
  now: number,
): SessionTimeInfo {
  return {
    ...record,
    isWorking: true,
    workingTimeHours: display.hours,
    workingTimeMinutes: display.minutes,
    workingTimeSeconds: 0,
    timeStart: now,
    timePause: null,
  };
}

/**
 * Whether the tracked time is more than 20 % below the expected one, so the worker is asked
 * which time to record; never without an expected time.
 */
export function isFarBelowExpected(
  expectedHours: number | null | undefined,
  tracked: number,
): boolean {
  if (!expectedHours) {
    return false;
  }
  return ((expectedHours - tracked) / expectedHours) * 100 > 20;
}
