import { toDate } from '@/time';

import type { DayEntry, Figures } from './types';

/**
 * Completion rate per weekday, Sunday first: done days × 100 ÷ days of that weekday in
 * the range, or null (shown as "N/A") for a weekday the range does not reach. Days off
 * are left out.
 */
export function weekdayCompletionRates(
  dayData: readonly Pick<DayEntry, 'date' | 'percentComplete' | 'skipped'>[],
): (number | null)[] {
  const sums = [0, 0, 0, 0, 0, 0, 0];
  const days = [0, 0, 0, 0, 0, 0, 0];
  for (const entry of dayData) {
    if (entry.skipped) continue;
    const weekday = toDate(entry.date).getUTCDay();
    sums[weekday] += entry.percentComplete;
    days[weekday] += 1;
  }
  return sums.map((sum, weekday) => (days[weekday] > 0 ? sum / days[weekday] : null));
}

/** Units per completion of one period; 0 when nothing was completed. */
export function averagePerCompletion(units: number | undefined, completed: number | undefined): number {
  return completed ? (units ?? 0) / completed : 0;
}

/**
 * The four averages of the period boxes (week, month, year, all time): units per day with an
 * entry, which are the completions of a habit without a target.
 */
export function completionAverages(stats: Partial<Figures>) {
  return {
    week: averagePerCompletion(stats.units7Day, stats.entryDays7Day ?? stats.completed7Day),
    month: averagePerCompletion(stats.units30Day, stats.entryDays30Day ?? stats.completed30Day),
    year: averagePerCompletion(stats.units365Day, stats.entryDays365Day ?? stats.completed365Day),
    all: averagePerCompletion(stats.unitsTotal, stats.entryDaysTotal ?? stats.completedTotal),
  };
}
