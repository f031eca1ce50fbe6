// What the screens' tests share: real SQLite in memory, the app's store and providers.
import { act } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import type { AppStore } from '@/state';
import { realmHabitApi } from '@/store';
import { habitInput } from '@/store/testing';
import { ThemeWrapper } from '@/ui/testing/ThemeWrapper';

export { freshDatabase } from '@/store/testing';

export type HabitSeed = Partial<Parameters<typeof realmHabitApi.createHabit>[0]> & { name: string };

/** Stores a habit through the habit repository, a plain daily one unless `seed` says otherwise. */
export function storeHabit(seed: HabitSeed): void {
  realmHabitApi.createHabit(habitInput({ colour: 'blue', ...seed }));
}

/** The stored habits' ids by name, those that have ended included. */
export function habitIds(): Record<string, string> {
  const ids: Record<string, string> = {};
  for (const habit of realmHabitApi.getHabits('2000-01-01T00:00:00.000Z')) ids[habit.name] = habit._id;
  for (const habit of realmHabitApi.getHabits()) ids[habit.name] = habit._id;
  return ids;
}

/** Runs what is due now: live-result listeners, effects and pending promises. */
export async function settle(): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(0);
  });
}

/** What a screen finds around it in the app: the store, the theme, the lookup and the safe area. */
export function AppProviders({ store, children }: { store: AppStore; children: ReactNode }) {
  return (
    <Provider store={store}>
      <ThemeWrapper>{children}</ThemeWrapper>
    </Provider>
  );
}
