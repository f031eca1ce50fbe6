import { createAsyncThunk, type Dispatch } from '@reduxjs/toolkit';

import { t } from '@/i18n';
import { storagePersistence } from '@/platform/storagePersistence';
import { type AutomaticBackupReason, keepAutomaticBackup } from '@/portability/autoBackups';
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
  async (id: string, { dispatch }) => {
    await afterBackup('beforeDeleteHabit', () => toastOnFailure(dispatch, () => realmHabitApi.deleteHabit(id)));
  },
);

/** Archives (`archived` true) or restores a habit. */
export const archiveHabitThunk = createAsyncThunk(
  'home/archiveHabitThunk',
  async ({ id, archived }: { id: string; archived: boolean }, { dispatch }) => {
    toastOnFailure(dispatch, () => realmHabitApi.setArchived(id, archived));
  },
);

export const deleteDataThunk = createAsyncThunk('home/deleteDataThunk', () => afterBackup('beforeDelete', () => realmAppApi.deleteData()));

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
