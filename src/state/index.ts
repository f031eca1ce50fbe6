export { createAppStore, buildStore, getStore } from './store';
export type { AppStore, AppDispatch, RootState } from './store';
export { homeActions } from './homeSlice';
export type { HomeState, NoteRequest, CountRequest, EmojiRequest } from './homeSlice';
export { errorActions } from './errorSlice';
export type { ErrorState, SetErrorPayload } from './errorSlice';
export { appActions } from './appSlice';
export type { AppState } from './appSlice';
export { homeSelectors, habitSelectors, errorSelectors, appSelectors } from './selectors';
export { useAppDispatch, useAppSelector, useDateRegion } from './hooks';
export type { HabitView, HabitInput, HabitEditInput, ReorderArgs } from './habitTypes';
export type { RootStackParamList, RouteName, ScreenProps } from './routes';
export { navigationRef } from './navigationRef';
export { reloadFromStore } from './reloadFromStore';
export {
  chooseDateRegion,
  chooseLanguage,
  chooseTheme,
  chooseWeekStart,
  markTutorialSeen,
  refuseFutureDay,
  saveRemindersSwitch,
  setDayCount,
  setDayEmoji,
  setDaySkipped,
  writeDayNote,
} from './commands';
