import { type DateInput, toDate } from './dateInput';
import dayjs from './dayjs';

const DAY_MS = 86_400_000;

/**
 * The week (under the date library's week rules for the current language) or the UTC month
 * that holds `day`: the day keys of its first day and of the first day after it.
 */
export function goalPeriodOf(kind: 'weekly' | 'monthly', day: DateInput): { start: Date; end: Date } {
  const at = toDate(day);
  const year = at.getUTCFullYear();
  const month = at.getUTCMonth();
  if (kind === 'monthly') return { start: new Date(Date.UTC(year, month, 1, 12)), end: new Date(Date.UTC(year, month + 1, 1, 12)) };
  const key = Date.UTC(year, month, at.getUTCDate(), 12);
  const back = (at.getUTCDay() - dayjs.localeData().firstDayOfWeek() + 7) % 7;
  return { start: new Date(key - back * DAY_MS), end: new Date(key + (7 - back) * DAY_MS) };
}
