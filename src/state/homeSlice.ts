import { createSlice, isFulfilled, type PayloadAction, type ThunkAction, type UnknownAction } from '@reduxjs/toolkit';

import { realmHabitApi } from '@/store';

import type { HabitView } from './habitTypes';
import {
  archiveHabitThunk,
  createHabitThunk,
  deleteDataThunk,
  deleteHabitThunk,
  editHabitThunk,
  habitChangingThunks,
  reorderHabits,
} from './homeThunks';

/** Opens the note dialog for one habit and day (a day key as ISO text). */
export type NoteRequest = { id: string; date: string; open: true };
/** Opens the count dialog; `reps` is the day's count, 0 when not done; `unit` the habit's, shown beside it. */
export type CountRequest = { id: string; name: string; reps: number; date: string; open: true; unit?: string | null };
/**
 * Opens the emoji dialog; `content` is the day's custom emoji, '' when the day is not done;
 * `off` when the day not done is skipped or paused.
 */
export type EmojiRequest = { id: string; date: string; open: true; content?: string; off?: boolean };

export type HomeState = {
  day: string;
  habits: HabitView[];
  noteMode: boolean;
  noteModalProps: NoteRequest | null;
  repModalProps: CountRequest | null;
  emojiModalProps: EmojiRequest | null;
};

const emptyHome = { noteMode: false, noteModalProps: null, repModalProps: null, emojiModalProps: null };

/** The home state of a store built at `day`: the habits of that day's month. */
export function initialHomeState(day: string): HomeState {
  return { ...emptyHome, day, habits: realmHabitApi.getHabits(day) };
}

const homeSlice = createSlice({
  name: 'home',
  // The store always starts from `initialHomeState`; this only names the shape.
  initialState: { ...emptyHome, day: '', habits: [] } as HomeState,
  reducers: {
    dayShown(state, { payload }: PayloadAction<{ day: string; habits: HabitView[] }>) {
      state.day = payload.day;
      state.habits = payload.habits;
    },

    setNoteMode(state, { payload }: PayloadAction<boolean>) {
      state.noteMode = payload;
    },
    setNoteModalProps(state, { payload }: PayloadAction<NoteRequest | null>) {
      state.noteModalProps = payload;
    },
    setRepModalProps(state, { payload }: PayloadAction<CountRequest | null>) {
      state.repModalProps = payload;
    },
    setEmojiModalProps(state, { payload }: PayloadAction<EmojiRequest | null>) {
      state.emojiModalProps = payload;
    },
  },
  extraReducers: (builder) => {
    builder.addMatcher(isFulfilled(...habitChangingThunks), (state, { payload }) => {
      state.habits = payload;
    });
  },
});

/** Shows the month of `day` (ISO text) with its habits, read as the action is made. */
function setDay(day: string): ThunkAction<void, { home: HomeState }, unknown, UnknownAction> {
  return (dispatch) => {
    dispatch(homeSlice.actions.dayShown({ day, habits: realmHabitApi.getHabits(day) }));
  };
}

export const homeActions = {
  reducerActions: { ...homeSlice.actions, setDay },
  createHabitThunk,
  editHabitThunk,
  deleteHabitThunk,
  archiveHabitThunk,
  deleteDataThunk,
  reorderHabits,
};
export const homeReducer = homeSlice.reducer;
