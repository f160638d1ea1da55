/*
 * Turns a millisecond timestamp into short local-time text: "03:07 pm" on the current calendar
 * day, "18/12/2026" on any other, and null for a missing or NaN time.
 */
import { formatDate } from '@angular/common';
import { Pipe, PipeTransform } from '@angular/core';

const LOCALE = 'en-US';

/** A message's time: the clock time when it is of today, else its date. */
export function formatMessageTime(time: number, now: Date = new Date()): string {
  const moment = new Date(time);
  // Compares calendar parts, not elapsed hours: 23:59 yesterday shows as a date even just after
  // midnight.
  const today =
    moment.getFullYear() === now.getFullYear() &&
    moment.getMonth() === now.getMonth() &&
    moment.getDate() === now.getDate();
  return today
    ? formatDate(moment, 'hh:mm a', LOCALE).toLowerCase()
    : formatDate(moment, 'dd/MM/yyyy', LOCALE);
}

@Pipe({ name: 'kivMessageTime', standalone: false })
export class MessageTimePipe implements PipeTransform {
  transform(time: number | null | undefined): string | null {
    return time === null || time === undefined || Number.isNaN(time)
      ? null
      : formatMessageTime(time);
  }
}
