import { dayNumber } from '../dayNumbers';
import type { CompletionInput } from '../types';
import type { DayHistory } from './series';

/** A habit's completion records as a day history: days ascending, each once, with its first record's count. */
export function historyOfClosures(closures: readonly CompletionInput[]): DayHistory {
  const entries = closures.map((closure, order) => ({ day: dayNumber(closure.date), reps: closure.reps, order }));
  entries.sort((a, b) => a.day - b.day || a.order - b.order);
  const days: number[] = [];
  const counts: number[] = [];
  for (const { day, reps } of entries) {
    if (days.length > 0 && days[days.length - 1] === day) continue;
    days.push(day);
    counts.push(reps);
  }
  return { days, counts, records: closures.length };
}
