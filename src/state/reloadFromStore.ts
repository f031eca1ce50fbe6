/*
 * Builds a thunk that copies the database's present content into the Redux state. The shown day
 * stays as it is and its month's habits are read anew without a comparison, while language, theme,
 * first weekday and date region are dispatched just when the stored value differs from the one in
 * state.
 */
import type { ThunkAction, UnknownAction } from '@reduxjs/toolkit';

import { realmAppApi } from '@/store';

import { appActions } from './appSlice';
import { homeActions } from './homeSlice';
import type { RootState } from './store';

/**
 * After an import or restore wrote the store: the month's habits, language, appearance, first
 * weekday, date region and tutorial read again.
 */
export function reloadFromStore(): ThunkAction<void, RootState, unknown, UnknownAction> {
  return (dispatch, getState) => {
    dispatch(homeActions.reducerActions.setDay(getState().home.day));
    const language = realmAppApi.getCurrentLanguage();
    if (language !== getState().app.language) dispatch(appActions.reducerActions.setLanguage(language));
    const theme = realmAppApi.getThemeChoice();
    if (theme !== getState().app.theme) dispatch(appActions.reducerActions.setTheme(theme));
    const weekStart = realmAppApi.getWeekStartChoice();
    if (weekStart !== getState().app.weekStartChoice) dispatch(appActions.reducerActions.setWeekStart(weekStart));
    const region = realmAppApi.getDateRegionChoice();
    if (region !== getState().app.dateRegionChoice) dispatch(appActions.reducerActions.setDateRegion(region));
    // Version 0 is a real value, so the check below is for null and undefined, not for a falsy
    // number.
    const tutVersion = realmAppApi.getAppData()?.tut_version;
    if (tutVersion !== null && tutVersion !== undefined) dispatch(appActions.reducerActions.setTutVersion(tutVersion));
  };
}
