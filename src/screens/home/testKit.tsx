// Test harness of the home screen's components: real SQLite, the app's store and theme.
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { Dimensions } from 'react-native';
import { Provider } from 'react-redux';

import { betterSqliteDriver } from '@/platform/sqlite/betterSqlite';
import { type AppStore, createAppStore } from '@/state';
import { openOnDriver, realmHabitApi } from '@/store';
import { makeGlobalStyles } from '@/ui';

import { Themed } from './testTheme';

/** A fresh in-memory database as the process's handle. */
export function freshDatabase(): void {
  openOnDriver(betterSqliteDriver(':memory:'));
}

type HabitSeed = Partial<Parameters<typeof realmHabitApi.createHabit>[0]> & { name: string };

/** Stores habits through the habit repository (the last one given comes first) and returns their ids by name. */
export function seedHabits(...seeds: HabitSeed[]): Record<string, string> {
  // Each create asks for a notification rebuild 2000 ms later; the test has no use for it.
  const wasFake = typeof (setTimeout as unknown as { clock?: unknown }).clock === 'object';
  if (!wasFake) jest.useFakeTimers();
  for (const seed of seeds) {
    realmHabitApi.createHabit({
      colour: 'blue',
      display_type: 0,
      start_date: null,
      end_date: null,
      allow_multiple: false,
      emoji: null,
      unit: null,
      reminders: [],
      ...seed,
    });
  }
  jest.clearAllTimers();
  if (!wasFake) jest.useRealTimers();
  const ids: Record<string, string> = {};
  for (const habit of realmHabitApi.getHabits('2000-01-01T00:00:00.000Z')) ids[habit.name] = habit._id;
  for (const habit of realmHabitApi.getHabits()) ids[habit.name] = habit._id;
  return ids;
}

export function Providers({ store, children }: { store: AppStore; children: ReactNode }) {
  return (
    <Provider store={store}>
      <Themed>{children}</Themed>
    </Provider>
  );
}

/** Renders inside the app's providers with a store built now from the open database. */
export async function renderWithApp(ui: ReactElement, store: AppStore = createAppStore()) {
  const wrapper = ({ children }: { children: ReactNode }) => <Providers store={store}>{children}</Providers>;
  const result = await render(ui, { wrapper });
  return { ...result, store };
}

const cellSide = () => {
  const { width, height } = Dimensions.get('window');
  return makeGlobalStyles(width, height).taskHeight;
};

/** Scrolls the home table sideways until `day` is its first column, as a finger would. */
export async function scrollTableTo(day: number) {
  const x = (day - 1) * cellSide();
  await fireEvent.scroll(screen.getByTestId('day-list'), { nativeEvent: { contentOffset: { x, y: 0 } } });
}

/** Scrolls the home table down until the habit of line `line` (from 1) is the first in view. */
export async function scrollTableDownTo(line: number) {
  // The line of day numbers comes first.
  const y = line * cellSide();
  await fireEvent.scroll(screen.getByTestId('habit-table'), { nativeEvent: { contentOffset: { x: 0, y } } });
}

/** A navigation handle that records where it was sent. */
export function fakeNavigation() {
  return { navigate: jest.fn(), goBack: jest.fn(), push: jest.fn() };
}
