import { combineReducers, configureStore } from '@reduxjs/toolkit';

import { realmAppApi } from '@/store';
import { calendarHelpers } from '@/time';

import { type AppState, appReducer } from './appSlice';
import { errorReducer, initialErrorState } from './errorSlice';
import { homeReducer, initialHomeState } from './homeSlice';

const rootReducer = combineReducers({ home: homeReducer, error: errorReducer, app: appReducer });

export type RootState = ReturnType<typeof rootReducer>;

function initialAppState(): AppState {
  const tutVersion = realmAppApi.getAppData()?.tut_version;
  return {
    notificationsEnabled: false,
    language: realmAppApi.getCurrentLanguage(),
    theme: realmAppApi.getThemeChoice(),
    weekStartChoice: realmAppApi.getWeekStartChoice(),
    ...(tutVersion === null || tutVersion === undefined ? {} : { tut_version: tutVersion }),
  };
}

/**
 * A store whose initial values are read now, from the open database: the habits of the
 * current month, the current language, the appearance, the first weekday and the tutorial version.
 */
export function createAppStore() {
  return configureStore({
    reducer: rootReducer,
    preloadedState: {
      home: initialHomeState(calendarHelpers.nowUtc().toISOString()),
      error: initialErrorState,
      app: initialAppState(),
    },
  });
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];

let appStore: AppStore | null = null;

/** Builds the app's one store; called once at start, after the database is open. */
export function buildStore(): AppStore {
  appStore = createAppStore();
  return appStore;
}

/** The app's one store. */
export function getStore(): AppStore {
  if (!appStore) throw new Error('The state store is not built yet');
  return appStore;
}
