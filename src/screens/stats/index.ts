export { habitFigures, processClosureData } from './processClosureData';
export { averagePerCompletion, completionAverages, weekdayCompletionRates } from './figures';
export { isEmptyStats } from './types';
export type {
  CompletionInput,
  DayEntry,
  EmptyStats,
  Figures,
  FiguresResult,
  HabitStats,
  StatsResult,
  WeekdayRates,
} from './types';
export { goalStatistics } from './goalStats';
export type { GoalHabit, SkipInput } from './goalStats';
