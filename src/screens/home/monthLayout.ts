import { dayjs } from '@/time';

export type MonthLayout = {
  /** "YYYY-MM" of the UTC month, the prefix of every ISO date inside it. */
  monthKey: string;
  daysInMonth: number;
  /** Seven short weekday names ("ddd"), from the first day of the week. */
  weekdayNames: string[];
  /** Blank cells before day 1: days from the header's first weekday to the 1st, 0 to 6. */
  leadingBlanks: number;
  /** 1 to `daysInMonth`. */
  days: number[];
};

/**
 * The wall-calendar layout of the UTC month of `day`, in a locale of the date library (its
 * current one by default), with the weekdays' short names or, where those do not fit (large
 * text), their shortest, and weeks from `firstWeekday` (0 = Sunday; by default the locale's).
 */
export function monthLayout(
  day: string,
  locale: string = dayjs.locale(),
  names: 'short' | 'shortest' = 'short',
  firstWeekday: number = dayjs.utc(day).locale(locale).weekday(0).day(),
): MonthLayout {
  const at = dayjs.utc(day).locale(locale);
  const fromFirst = (weekday: number) => (weekday - firstWeekday + 7) % 7;
  const weekStart = at.subtract(fromFirst(at.day()), 'day');
  const daysInMonth = at.daysInMonth();
  return {
    monthKey: at.format('YYYY-MM'),
    daysInMonth,
    weekdayNames: Array.from({ length: 7 }, (_, i) => weekStart.add(i, 'day').format(names === 'short' ? 'ddd' : 'dd')),
    leadingBlanks: fromFirst(at.date(1).day()),
    days: Array.from({ length: daysInMonth }, (_, i) => i + 1),
  };
}

/** The day key (12:00:00.000 UTC) of day `n` of the UTC month of `day`, as ISO text. */
export function dayKeyOf(day: string, n: number): string {
  const d = new Date(day);
  return new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), n, 12)).toISOString();
}

/** The day keys of every day of the UTC month of `day`, day 1 first. */
export function dayKeysOfMonth(day: string): string[] {
  const d = new Date(day);
  const length = new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + 1, 0)).getUTCDate();
  return Array.from({ length }, (_, i) => dayKeyOf(day, i + 1));
}

type Dated = { date: string };

/**
 * The records of one month by day of the month. Records come in date order and the first
 * of a UTC date wins, as a lookup by date would find it. Dates are ISO text in UTC, so the
 * calendar date is the text's first ten characters.
 */
export function byDayOfMonth<T extends Dated>(records: readonly T[], monthKey: string): Map<number, T> {
  const map = new Map<number, T>();
  for (const record of records) {
    if (!record.date.startsWith(monthKey)) continue;
    const n = Number(record.date.slice(8, 10));
    if (!map.has(n)) map.set(n, record);
  }
  return map;
}
