import type { ThunkAction, UnknownAction } from '@reduxjs/toolkit';

import { type DateRegionChoice, realmAppApi, realmClosureApi, type ThemeChoice, type WeekStartChoice } from '@/store';

import { t } from '@/i18n';
import { calendarHelpers } from '@/time';

import { appActions } from './appSlice';
import { errorActions } from './errorSlice';
import type { RootState } from './store';

/**
 * The changes a user makes outside the habit form, each one action: it writes through the
 * repository, then sets the state once. Day entries live in the store's live results, so
 * their commands set no state; their commit is what the table and the schedule follow.
 */
type Command = ThunkAction<void, RootState, unknown, UnknownAction>;

/** Says why a day after today takes no entry; nothing is written. */
export const refuseFutureDay = (): Command => (dispatch) =>
  dispatch(errorActions.setError({ text: t('futureDayRefused'), type: 'info' }));

/**
 * Sets a day's count (0 or less empties it); a day entry of a tap or the count dialog. A day
 * after today takes none (an entry it already holds can still be emptied).
 */
export const setDayCount =
  (habitId: string, day: string, count: number): Command =>
  (dispatch) => {
    if (count > 0 && calendarHelpers.isAfterToday(day)) dispatch(refuseFutureDay());
    else realmClosureApi.setClosure(habitId, day, count);
  };

/** Sets or clears a day's custom emoji; a day after today takes none, as it takes no tick. */
export const setDayEmoji =
  (habitId: string, day: string, emoji: string | null): Command =>
  (dispatch) => {
    if (emoji && calendarHelpers.isAfterToday(day)) dispatch(refuseFutureDay());
    else realmClosureApi.setEmoji(habitId, day, emoji);
  };

/** Replaces a day's note; the empty text deletes it. */
export const writeDayNote =
  (habitId: string, day: string, text: string): Command =>
  () =>
    realmClosureApi.writeHabitNote(habitId, day, text);

export const setDaySkipped =
  (habitId: string, day: string, skipped: boolean): Command =>
  () =>
    realmClosureApi.setSkipped(habitId, day, skipped);

export const chooseTheme =
  (choice: ThemeChoice): Command =>
  (dispatch) => {
    realmAppApi.setThemeChoice(choice);
    dispatch(appActions.reducerActions.setTheme(choice));
  };

/** Stores the week's first day (null: the language's) and applies it at once. */
export const chooseWeekStart =
  (choice: WeekStartChoice): Command =>
  (dispatch) => {
    realmAppApi.setWeekStartChoice(choice);
    dispatch(appActions.reducerActions.setWeekStart(choice));
  };

/** Stores the region dates and times are written for (null: the device's, else the language's) and applies it at once. */
export const chooseDateRegion =
  (choice: DateRegionChoice): Command =>
  (dispatch) => {
    realmAppApi.setDateRegionChoice(choice);
    dispatch(appActions.reducerActions.setDateRegion(choice));
  };

/** Stores the choice (null: the device's language) and shows `language`, whose texts are loaded. */
export const chooseLanguage =
  (code: string | null, language: string): Command =>
  (dispatch) => {
    realmAppApi.setLanguage(code);
    dispatch(appActions.reducerActions.setLanguage(language));
  };

export const markTutorialSeen = (): Command => (dispatch) => {
  realmAppApi.setTutVersion(0);
  dispatch(appActions.reducerActions.setTutVersion(0));
};

/** Saves the reminders switch; a missing settings record is told as a toast. */
export const saveRemindersSwitch =
  (reminders: boolean): Command =>
  (dispatch) => {
    try {
      realmAppApi.saveNotificationSettings({ reminders });
    } catch (error) {
      dispatch(errorActions.setError({ text: error instanceof Error ? error.message : String(error) }));
    }
  };
