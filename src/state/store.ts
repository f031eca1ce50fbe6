import { combineReducers, configureStore } from '@reduxjs/toolkit';

import { deviceLocale } from '@/platform/locale';
import { db, realmAppApi, realmHabitApi } from '@/store';
import { calendarHelpers } from '@/time';

import { type AppState, appReducer } from './appSlice';
import { errorReducer, initialErrorState } from './errorSlice';
import { habitsActions, habitsReducer, habitsState } from './habitsSlice';
import { homeActions, homeReducer, initialHomeState } from './homeSlice';

const rootReducer = combineReducers({ home: homeReducer, habits: habitsReducer, error: errorReducer, app: appReducer });

export type RootState = ReturnType<typeof rootReducer>;

function initialAppState(): AppState {
  const tutVersion = realmAppApi.getAppData()?.tut_version;
  return {
    notificationsEnabled: false,
    language: realmAppApi.getCurrentLanguage(),
    theme: realmAppApi.getThemeChoice(),
    weekStartChoice: realmAppApi.getWeekStartChoice(),
    dateRegionChoice: realmAppApi.getDateRegionChoice(),
    deviceLocale: deviceLocale.identifier() ?? '',
    ...(tutVersion === null || tutVersion === undefined ? {} : { tut_version: tutVersion }),
  };
}

/**
 * A store whose initial values are read now, from the open database: the habits of the
 * current month, every habit by id, the current language, the appearance, the first weekday,
 * the date region and the tutorial version. Every habit is read again after each commit that changed a habit
 * or its pauses, by whichever writer.
 */
export function createAppStore() {
  const store = configureStore({
    reducer: rootReducer,
    preloadedState: {
      home: initialHomeState(calendarHelpers.nowUtc().toISOString()),
      habits: habitsState(realmHabitApi.getEveryHabit()),
      error: initialErrorState,
      app: initialAppState(),
    },
  });
  db().onCommit((changes) => {
    if (changes.some(({ table }) => table === 'Habit' || table === 'Pause')) {
      store.dispatch(habitsActions.reducerActions.everyHabitRead(realmHabitApi.getEveryHabit()));
      // The month's list too, after the writer's own dispatch: habits written by no command here
      // (a pull from another device) show without a reload.
      queueMicrotask(() => store.dispatch(homeActions.reducerActions.setDay(store.getState().home.day)));
    }
  });
  return store;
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
