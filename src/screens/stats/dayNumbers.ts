import { type DateInput, toDate } from '@/time/dateInput';

export const DAY_MS = 86_400_000;
const NOON_MS = 12 * 3_600_000;

/** Days since 1 January 1970 of a UTC civil date (month 1 to 12), in integer arithmetic. */
function civilDayNumber(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = (y / 400) | 0;
  const yearOfEra = y - era * 400;
  const dayOfYear = (((153 * (month > 2 ? month - 3 : month + 9) + 2) / 5) | 0) + day - 1;
  const dayOfEra = yearOfEra * 365 + ((yearOfEra / 4) | 0) - ((yearOfEra / 100) | 0) + dayOfYear;
  return era * 146097 + dayOfEra - 719468;
}

const digit = (text: string, at: number) => text.charCodeAt(at) - 48;

/**
 * The UTC calendar day of a date, as days since the epoch. The canonical ISO text of the
 * views ("2024-03-05T12:00:00.000Z") is read digit by digit: parsing thousands of dates
 * through Date dominates the statistics otherwise.
 */
export function dayNumber(value: DateInput): number {
  if (typeof value === 'string' && value.length === 24 && value.charCodeAt(23) === 90 /* Z */ && value.charCodeAt(10) === 84 /* T */) {
    const year = digit(value, 0) * 1000 + digit(value, 1) * 100 + digit(value, 2) * 10 + digit(value, 3);
    const month = digit(value, 5) * 10 + digit(value, 6);
    const day = digit(value, 8) * 10 + digit(value, 9);
    if (year >= 1 && month >= 1 && month <= 12 && day >= 1 && day <= 31) return civilDayNumber(year, month, day);
  }
  return Math.floor(toDate(value).getTime() / DAY_MS);
}

/** The day key (12:00:00.000 UTC) of a day number. */
export const dayKey = (day: number) => new Date(day * DAY_MS + NOON_MS);

/** 0 = Sunday to 6 = Saturday; 1 January 1970 was a Thursday. */
export const weekdayOf = (day: number) => (((day + 4) % 7) + 7) % 7;
