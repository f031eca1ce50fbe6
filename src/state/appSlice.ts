import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { DateRegionChoice, ThemeChoice, WeekStartChoice } from '@/store';
import { helpers } from '@/time';

export type AppState = {
  notificationsEnabled: boolean;
  language: string;
  /** Absent until the tutorial has been opened once. */
  tut_version?: number;
  /** Light, dark, or as the device ('system'). */
  theme: ThemeChoice;
  /** The weekday weeks start on, 0 = Sunday; null for the language's. */
  weekStartChoice: WeekStartChoice;
  /** The region dates and times are written for; null for the device's, else the language's. */
  dateRegionChoice: DateRegionChoice;
  /** The device's locale as the platform reports it ("en-GB"), the default region's source. */
  deviceLocale: string;
};

const appSlice = createSlice({
  name: 'app',
  initialState: {
    notificationsEnabled: false,
    language: 'en',
    theme: 'system',
    weekStartChoice: null,
    dateRegionChoice: null,
    deviceLocale: '',
  } as AppState,
  reducers: {
    setNotificationsEnabled(state, { payload }: PayloadAction<boolean>) {
      state.notificationsEnabled = payload;
    },
    setLanguage: {
      reducer(state, { payload }: PayloadAction<string>) {
        state.language = payload;
      },
      // The date locale is process-wide; it switches before the state does.
      prepare(code: string) {
        helpers.setDateLocale(code);
        return { payload: code };
      },
    },
    setTutVersion(state, { payload }: PayloadAction<number>) {
      state.tut_version = payload;
    },
    setTheme(state, { payload }: PayloadAction<ThemeChoice>) {
      state.theme = payload;
    },
    setWeekStart(state, { payload }: PayloadAction<WeekStartChoice>) {
      state.weekStartChoice = payload;
    },
    setDateRegion(state, { payload }: PayloadAction<DateRegionChoice>) {
      state.dateRegionChoice = payload;
    },
  },
});

export const appActions = { reducerActions: appSlice.actions };
export const appReducer = appSlice.reducer;
