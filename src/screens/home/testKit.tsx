// Test harness of the home screen's components: real SQLite, the app's store and theme.
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { Dimensions } from 'react-native';

import { type AppStore, createAppStore } from '@/state';
import { makeGlobalStyles } from '@/ui';

import { AppProviders, habitIds, type HabitSeed, storeHabit } from '../testKit';

/** Stores habits (the last one given comes first) and returns the ids of all by name. */
export function seedHabits(...seeds: HabitSeed[]): Record<string, string> {
  // Each create asks for a notification rebuild 2000 ms later; the test has no use for it.
  const wasFake = typeof (setTimeout as unknown as { clock?: unknown }).clock === 'object';
  if (!wasFake) jest.useFakeTimers();
  for (const seed of seeds) storeHabit(seed);
  jest.clearAllTimers();
  if (!wasFake) jest.useRealTimers();
  return habitIds();
}

/** Renders inside the app's providers with a store built now from the open database. */
export async function renderWithApp(ui: ReactElement, store: AppStore = createAppStore()) {
  const wrapper = ({ children }: { children: ReactNode }) => <AppProviders store={store}>{children}</AppProviders>;
  const result = await render(ui, { wrapper });
  return { ...result, store };
}

const cellSide = () => {
  const { width, height } = Dimensions.get('window');
  return makeGlobalStyles(width, height).taskHeight;
};

// A view scrolled in sight has a size (one that is hidden measures 0).
const inView = () => {
  const { width, height } = Dimensions.get('window');
  return { width, height };
};

/** Scrolls the home table sideways until `day` is its first column, as a finger would. */
export async function scrollTableTo(day: number) {
  const x = (day - 1) * cellSide();
  await fireEvent.scroll(screen.getByTestId('day-list'), {
    nativeEvent: { contentOffset: { x, y: 0 }, layoutMeasurement: inView() },
  });
}

/** Scrolls the home table down until the habit of line `line` (from 1) is the first in view. */
export async function scrollTableDownTo(line: number) {
  // The line of day numbers comes first.
  const y = line * cellSide();
  await fireEvent.scroll(screen.getByTestId('habit-table'), {
    nativeEvent: { contentOffset: { x: 0, y }, layoutMeasurement: inView() },
  });
}

/** A navigation handle that records where it was sent. */
export function fakeNavigation() {
  return { navigate: jest.fn(), goBack: jest.fn(), push: jest.fn() };
}
