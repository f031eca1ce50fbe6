import type { realmHabitApi } from '@/store';

/** A detached copy of a stored habit, as the habit repository lists it. */
export type HabitView = ReturnType<typeof realmHabitApi.getHabits>[number];
/** What the habit form hands to the create and edit actions. */
export type HabitInput = Parameters<typeof realmHabitApi.createHabit>[0];
export type HabitEditInput = Parameters<typeof realmHabitApi.editHabit>[0];
export type ReorderArgs = {
  data: Parameters<typeof realmHabitApi.reorderHabits>[0];
  from: number;
  to: number;
};
