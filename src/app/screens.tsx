// The phone's bundle is one file: every screen comes with it.
export * from './laterScreens';
export { HabitStatsScreen } from '@/screens/stats/HabitStatsScreen';

/** Nothing to fetch ahead on a phone. */
export const prefetchScreens = (): void => undefined;
