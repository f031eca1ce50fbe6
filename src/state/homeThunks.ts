import { createAsyncThunk, type Dispatch } from '@reduxjs/toolkit';

import { t } from '@/i18n';
import { storagePersistence } from '@/platform/storagePersistence';
import { keepAutomaticBackup } from '@/portability/autoBackups';
import { db, realmAppApi, realmHabitApi } from '@/store';

import { errorActions } from './errorSlice';
import type { HabitEditInput, HabitInput, ReorderArgs } from './habitTypes';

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
  async (input: HabitInput, { dispatch }) => {
    const first = db().count('Habit') === 0;
    toastOnFailure(dispatch, () => realmHabitApi.createHabit(input));
    // A browser may clear a site's storage unless asked to keep it; the first habit is worth keeping.
    if (first) storagePersistence.persist().catch((error: unknown) => console.warn('could not ask to keep the storage', error));
  },
);

export const editHabitThunk = createAsyncThunk(
  'home/editHabitThunk',
  async (input: HabitEditInput, { dispatch }) => {
    toastOnFailure(dispatch, () => realmHabitApi.editHabit(input));
  },
);

export const deleteHabitThunk = createAsyncThunk(
  'home/deleteHabitThunk',
  async (id: string, { dispatch }) => {
    toastOnFailure(dispatch, () => realmHabitApi.deleteHabit(id));
  },
);

/** Archives (`archived` true) or restores a habit. */
export const archiveHabitThunk = createAsyncThunk(
  'home/archiveHabitThunk',
  async ({ id, archived }: { id: string; archived: boolean }, { dispatch }) => {
    toastOnFailure(dispatch, () => realmHabitApi.setArchived(id, archived));
  },
);

export const deleteDataThunk = createAsyncThunk('home/deleteDataThunk', async () => {
  // The backup's content is taken at this call, so the deletion still happens at once.
  const saving = keepAutomaticBackup('beforeDelete').catch((error: unknown) => {
    console.warn('the backup before deleting all data failed', error);
  });
  await realmAppApi.deleteData();
  await saving;
});

export const reorderHabits = createAsyncThunk('home/reorderHabits', async ({ data, from, to }: ReorderArgs) => {
  realmHabitApi.reorderHabits(data, from, to);
});

/** The actions after whose completion the habits of the month are read again. */
export const habitChangingThunks = [
  createHabitThunk,
  editHabitThunk,
  deleteHabitThunk,
  archiveHabitThunk,
  deleteDataThunk,
  reorderHabits,
] as const;
