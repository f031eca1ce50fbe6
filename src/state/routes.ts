import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** Every route of the screen stack with its parameters. */
export type RootStackParamList = {
  Home: undefined;
  CreateHabit: undefined;
  EditHabit: { itemId: string };
  Settings: undefined;
  ManageLanguage: undefined;
  HabitStats: { itemId: string };
  NotificationSettings: undefined;
  Restore: undefined;
  ArchivedHabits: undefined;
  SyncSettings: undefined;
};

export type RouteName = keyof RootStackParamList;

/** The props a screen of the stack receives. */
export type ScreenProps<R extends RouteName> = NativeStackScreenProps<RootStackParamList, R>;

declare global {
  namespace ReactNavigation {
    // Types `useNavigation()` everywhere with the app's routes.
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
