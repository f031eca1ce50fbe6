import dayjs from '@/time/dayjs';

type Figure = number | null | undefined;

/**
 * A figure as the shortest decimal text that reads back as the same number (what `String`
 * gives for a finite number), unrounded; a missing figure is the empty text.
 */
export function formatFigure(value: Figure): string {
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** The habit score with two decimals ("58.33", "100.00"); empty when missing. */
export function formatScore(value: Figure): string {
  return typeof value === 'number' && Number.isFinite(value) ? value.toFixed(2) : '';
}

/** The UTC calendar date of a day in the catalogue's date pattern; empty when missing. */
export function formatDay(value: Date | string | null | undefined, pattern: string): string {
  return value ? dayjs.utc(value).format(pattern) : '';
}

/** The shown month moved by whole months in UTC; a day the new month lacks becomes its last. */
export function shiftMonth(day: string, months: number): string {
  return dayjs.utc(day).add(months, 'month').toISOString();
}
