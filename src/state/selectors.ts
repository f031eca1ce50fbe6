import { type DateRegion, deviceDateRegion, firstDayOfWeek } from '@/i18n';

import type { RootState } from './store';

export const homeSelectors = {
  day: (state: RootState) => state.home.day,
  habits: (state: RootState) => state.home.habits,
  noteMode: (state: RootState) => state.home.noteMode,
  noteModalProps: (state: RootState) => state.home.noteModalProps,
  repModalProps: (state: RootState) => state.home.repModalProps,
  emojiModalProps: (state: RootState) => state.home.emojiModalProps,
};

export const habitSelectors = {
  /** The stored habit, or null when there is none by that id. */
  habit: (id: string) => (state: RootState) => state.habits.byId[id] ?? null,
};

export const errorSelectors = {
  error: (state: RootState) => state.error.error,
  dismiss: (state: RootState) => state.error.dismiss,
};

export const appSelectors = {
  notificationsEnabled: (state: RootState) => state.app.notificationsEnabled,
  language: (state: RootState) => state.app.language,
  tutVersion: (state: RootState) => state.app.tut_version,
  theme: (state: RootState) => state.app.theme,
  weekStartChoice: (state: RootState) => state.app.weekStartChoice,
  /** The weekday weeks start on, 0 = Sunday: the user's choice, or the language's. */
  weekStart: (state: RootState) => state.app.weekStartChoice ?? firstDayOfWeek(state.app.language),
  dateRegionChoice: (state: RootState) => state.app.dateRegionChoice,
  /** The region dates and times are written for: the user's choice, the device's when it speaks the language, or none. */
  dateRegion: (state: RootState): DateRegion | null =>
    state.app.dateRegionChoice ?? deviceDateRegion(state.app.deviceLocale, state.app.language),
};
