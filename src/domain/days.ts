import { type DateInput, toDate } from './dateInput';

/**
 * A calendar day as days since 1 January 1970 (UTC). Dates travel as day keys (12:00 UTC) and
 * as ISO text; the rules that count days work on these numbers, which need no Date per day.
 */
export type Day = number & { readonly calendarDay: unique symbol };

export const DAY_MS = 86_400_000;
const NOON_MS = 12 * 3_600_000;

/** Days since the epoch of a UTC civil date (month 1 to 12), in integer arithmetic. */
function civilDayNumber(year: number, month: number, date: number): Day {
  const y = month <= 2 ? year - 1 : year;
  const era = (y / 400) | 0;
  const yearOfEra = y - era * 400;
  const dayOfYear = (((153 * (month > 2 ? month - 3 : month + 9) + 2) / 5) | 0) + date - 1;
  const dayOfEra = yearOfEra * 365 + ((yearOfEra / 4) | 0) - ((yearOfEra / 100) | 0) + dayOfYear;
  return (era * 146097 + dayOfEra - 719468) as Day;
}

const digit = (text: string, at: number) => text.charCodeAt(at) - 48;

/**
 * The UTC calendar day of a date. The canonical ISO text of the views
 * ("2024-03-05T12:00:00.000Z") is read digit by digit: parsing thousands of dates through
 * Date dominates the statistics otherwise.
 */
export function dayNumber(value: DateInput): Day {
  if (
    typeof value === 'string' &&
    value.length === 24 &&
    value.charCodeAt(23) === 90 /* Z */ &&
    value.charCodeAt(10) === 84 /* T */
  ) {
    const year = digit(value, 0) * 1000 + digit(value, 1) * 100 + digit(value, 2) * 10 + digit(value, 3);
    const month = digit(value, 5) * 10 + digit(value, 6);
    const date = digit(value, 8) * 10 + digit(value, 9);
    if (year >= 1 && month >= 1 && month <= 12 && date >= 1 && date <= 31) return civilDayNumber(year, month, date);
  }
  return Math.floor(toDate(value).getTime() / DAY_MS) as Day;
}

/** The day key (12:00:00.000 UTC) of a day. */
export const dayKey = (day: Day | number) => new Date(day * DAY_MS + NOON_MS);

/** The day key of a day as ISO text, the form days travel in outside the database. */
export const dayText = (day: Day | number) => dayKey(day).toISOString();

export const addDays = (day: Day, days: number) => (day + days) as Day;

/** 0 = Sunday to 6 = Saturday; 1 January 1970 was a Thursday. */
export const weekdayOf = (day: Day | number) => (((day + 4) % 7) + 7) % 7;

/** Year, month (1 to 12) and day of the month of a day, in integer arithmetic. */
export function civilDate(day: Day | number): { year: number; month: number; date: number } {
  const z = day + 719468;
  const era = Math.floor(z / 146097);
  const doe = z - era * 146097;
  const yoe = Math.floor((doe - Math.floor(doe / 1460) + Math.floor(doe / 36524) - Math.floor(doe / 146096)) / 365);
  const doy = doe - (365 * yoe + Math.floor(yoe / 4) - Math.floor(yoe / 100));
  const mp = Math.floor((5 * doy + 2) / 153);
  const date = doy - Math.floor((153 * mp + 2) / 5) + 1;
  const month = mp < 10 ? mp + 3 : mp - 9;
  return { year: yoe + era * 400 + (month <= 2 ? 1 : 0), month, date };
}

/** The day of a UTC calendar date (month 1 to 12; a day past the month's end rolls over). */
export const dayOfDate = (year: number, month: number, date: number) =>
  Math.floor(Date.UTC(year, month - 1, date) / DAY_MS) as Day;

/** The first day of the month that holds `day`. */
export function monthOf(day: Day): Day {
  return addDays(day, 1 - civilDate(day).date);
}

/** How many days the month that holds `day` has. */
export function daysInMonth(day: Day): number {
  const { year, month } = civilDate(day);
  return dayOfDate(year, month + 1, 1) - dayOfDate(year, month, 1);
}

/** The first day of the year that holds `day`. */
export const yearOf = (day: Day) => dayOfDate(civilDate(day).year, 1, 1);

/** The first day of the week that holds `day`, for weeks from `firstWeekday` (0 = Sunday). */
export const weekStartOf = (day: Day | number, firstWeekday: number) =>
  (day - ((weekdayOf(day) - firstWeekday + 7) % 7)) as Day;
