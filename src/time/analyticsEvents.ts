/** Every named event the app sends, with its parameters. */
export type AnalyticsEvents = {
  ShowMainTutorial: undefined;
  PressHabit: undefined;
  LongPressHabit: undefined;
  SetHabitEmoji: undefined;
  SubmitNote: undefined;
  CloseNote: undefined;
  UpdateHabitFromRepModal: undefined;
  CloseRepModalWithoutSave: undefined;
  /**
   * The one event with a payload; the others are `undefined`, which makes `tryCatchAnalytics` take
   * no parameters for them.
   */
  ToggleTaskReminders: { toggledTo: boolean };
  SaveNotificationSettings: undefined;
};

export type AnalyticsEventName = keyof AnalyticsEvents;

/**
 * `satisfies` rejects a name that is not an event but does not notice a missing one, so add new
 * events here as well.
 */
export const analyticsEventNames = [
  'ShowMainTutorial',
  'PressHabit',
  'LongPressHabit',
  'SetHabitEmoji',
  'SubmitNote',
  'CloseNote',
  'UpdateHabitFromRepModal',
  'CloseRepModalWithoutSave',
  'ToggleTaskReminders',
  'SaveNotificationSettings',
] as const satisfies readonly AnalyticsEventName[];

export type ScreenView = { screen_name: string; screen_class: string };
