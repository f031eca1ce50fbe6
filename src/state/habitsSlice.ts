import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { HabitView } from './habitTypes';

/** Every stored habit by id, archived and ended ones too: what a habit's own screens draw. */
export type HabitsState = { byId: Record<string, HabitView> };

export function habitsState(habits: readonly HabitView[]): HabitsState {
  const byId: Record<string, HabitView> = {};
  for (const habit of habits) byId[habit._id] = habit;
  return { byId };
}

const habitsSlice = createSlice({
  name: 'habits',
  initialState: { byId: {} } as HabitsState,
  reducers: {
    everyHabitRead(_state, { payload }: PayloadAction<HabitView[]>) {
      return habitsState(payload);
    },
  },
});

export const habitsActions = { reducerActions: habitsSlice.actions };
export const habitsReducer = habitsSlice.reducer;
