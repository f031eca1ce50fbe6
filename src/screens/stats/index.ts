export { processClosureData } from './processClosureData';
export { averagePerCompletion, completionAverages, weekdayCompletionRates } from './figures';
export { isEmptyStats } from './types';
export type { CompletionInput, DayEntry, EmptyStats, HabitStats, StatsResult } from './types';
export { goalStatistics } from './goalStats';
export type { GoalHabit, SkipInput } from './goalStats';
