import type { RefObject } from 'react';
import type { View } from 'react-native';

import type { DayGridOptions } from './gridKeys';

// The phones reach the day cells one by one with their screen readers' own gestures: the
// table is no keyboard grid there, and its views keep their plain roles.
export const gridRoles = {
  grid: (_month: string) => ({}),
  row: (_name: string) => ({}),
  header: {},
  columnHeader: {},
};

export function useDayGrid(_grid: RefObject<View | null>, _options: DayGridOptions): void {}

// Phones have no keyboard shortcuts to ask for it.
export function focusTableDay(_day: number, _monthChanges: boolean): void {}
