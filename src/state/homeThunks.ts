import { createAsyncThunk, type Dispatch } from '@reduxjs/toolkit';

import { t } from '@/i18n';
import { storagePersistence } from '@/platform/storagePersistence';
import { type AutomaticBackupReason, keepAutomaticBackup } from '@/portability/autoBackups';
import { db, realmAppApi, realmHabitApi } from '@/store';

import { errorActions } from './errorSlice';
import type { HabitEditInput, HabitInput, HabitView, ReorderArgs } from './habitTypes';

/** The shown month's habits, read again once the change is written: each action's result. */
function habitsNow(getState: () => unknown): HabitView[] {
  return realmHabitApi.getHabits((getState() as { home: { day: string } }).home.day);
}

// A failed save or delete must not pass unnoticed: the user sees a toast, the action still rejects.
function toastOnFailure(dispatch: Dispatch, work: () => void): void {
  try {
    work();
  } catch (error) {
    dispatch(errorActions.setError({ text: t('cannotPerformAction') }));
    throw error;
  }
}

export const createHabitThunk = createAsyncThunk(
  'home/createHabitThunk',
  async (input: HabitInput, { dispatch, getState }) => {
    const first = db().count('Habit') === 0;
    toastOnFailure(dispatch, () => realmHabitApi.createHabit(input));
    // A browser may clear a site's storage unless asked to keep it; the first habit is worth keeping.
    if (first)
      storagePersistence.persist().catch((error: unknown) => console.warn('could not ask to keep the storage', error));
    return habitsNow(getState);
  },
);

export const editHabitThunk = createAsyncThunk(
  'home/editHabitThunk',
  async (input: HabitEditInput, { dispatch, getState }) => {
    toastOnFailure(dispatch, () => realmHabitApi.editHabit(input));
    return habitsNow(getState);
  },
);

/**
 * Keeps an automatic backup of the store as it is now, then does `work` at once (the
 * backup's content is taken at the call); a failed backup is noted and does not stop it.
 */
async function afterBackup(reason: AutomaticBackupReason, work: () => void | Promise<void>): Promise<void> {
  const saving = keepAutomaticBackup(reason).catch((error: unknown) => {
    console.warn(`the backup (${reason}) failed`, error);
  });
  try {
    await work();
  } finally {
    await saving;
  }
}

export const deleteHabitThunk = createAsyncThunk(
  'home/deleteHabitThunk',
  async (id: string, { dispatch, getState }) => {
    await afterBackup('beforeDeleteHabit', () => toastOnFailure(dispatch, () => realmHabitApi.deleteHabit(id)));
    return habitsNow(getState);
  },
);

/** Archives (`archived` true) or restores a habit. */
export const archiveHabitThunk = createAsyncThunk(
  'home/archiveHabitThunk',
  async ({ id, archived }: { id: string; archived: boolean }, { dispatch, getState }) => {
    toastOnFailure(dispatch, () => realmHabitApi.setArchived(id, archived));
    return habitsNow(getState);
  },
);

export const deleteDataThunk = createAsyncThunk('home/deleteDataThunk', async (_: void, { dispatch, getState }) => {
  await afterBackup('beforeDelete', () => realmAppApi.deleteData());
  return habitsNow(getState);
});

export const reorderHabits = createAsyncThunk(
  'home/reorderHabits',
  async ({ data, from, to }: ReorderArgs, { dispatch, getState }) => {
    realmHabitApi.reorderHabits(data, from, to);
    return habitsNow(getState);
  },
);

/** The actions whose result is the month's habits read again after their change. */
export const habitChangingThunks = [
  createHabitThunk,
  editHabitThunk,
  deleteHabitThunk,
  archiveHabitThunk,
  deleteDataThunk,
  reorderHabits,
] as const;
