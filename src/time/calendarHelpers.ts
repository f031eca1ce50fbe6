import dayjs from './dayjs';
import { type DateInput, toDate } from './dateInput';

/**
 * The current moment as wall-clock UTC: an instant whose UTC calendar fields are the
 * local ones of now. Everything that works with days and months reads it back in UTC.
 */
export function nowUtc(): Date {
  const now = new Date();
  return new Date(
    Date.UTC(
      now.getFullYear(),
      now.getMonth(),
      now.getDate(),
      now.getHours(),
      now.getMinutes(),
      now.getSeconds(),
      now.getMilliseconds(),
    ),
  );
}

function utcMidnight(value: DateInput): number {
  const d = toDate(value);
  return Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate());
}

/** Compares the UTC calendar dates of a and b: 0 same day, 1 a later, -1 a earlier. */
export function compareDates(a: DateInput, b: DateInput): -1 | 0 | 1 {
  const left = utcMidnight(a);
  const right = utcMidnight(b);
  if (left === right) return 0;
  return left > right ? 1 : -1;
}

/** The same UTC date at the given UTC time; with the defaults, the day key (12:00 UTC). */
export function resetDate(value: DateInput, hours = 12, minutes = 0, seconds = 0, ms = 0): Date {
  const d = toDate(value);
  d.setUTCHours(hours, minutes, seconds, ms);
  return d;
}

/** 00:00:00.000 UTC on day 1 of the date's UTC month. */
export function getFirstDayOfMonth(value: DateInput = nowUtc()): Date {
  const d = toDate(value);
  return new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), 1));
}

/** 23:59:59.999 UTC on the last day of the date's UTC month. */
export function getLastDayOfMonth(value: DateInput = nowUtc()): Date {
  const d = toDate(value);
  return new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + 1, 1) - 1);
}

/** True for a day after today's date (both read as wall-clock UTC): one that cannot be done yet. */
export function isAfterToday(value: DateInput, now: DateInput = nowUtc()): boolean {
  return compareDates(value, now) > 0;
}

/** The UTC hour and minute as "HH:mm". */
export function dateToTimeString(value: DateInput): string {
  return dayjs.utc(toDate(value)).format('HH:mm');
}

export const calendarHelpers = {
  nowUtc,
  compareDates,
  isAfterToday,
  resetDate,
  getFirstDayOfMonth,
  getLastDayOfMonth,
  dateToTimeString,
};
