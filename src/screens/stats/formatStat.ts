import { dayjs } from '@/time';

/** The shown month moved by whole months in UTC; a day the new month lacks becomes its last. */
export function shiftMonth(day: string, months: number): string {
  return dayjs.utc(day).add(months, 'month').toISOString();
}
