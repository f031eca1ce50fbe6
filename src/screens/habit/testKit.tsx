// What the habit form's tests share: real SQLite, the app's store, the theme and a picker answer.
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, View } from 'react-native';

import { type AppStore, appActions, createAppStore, type RootStackParamList } from '@/state';
import { AppTheme, BackButton } from '@/ui';

import { AppProviders, freshDatabase, settle } from '../testKit';
import { CreateHabitScreen } from './CreateHabitScreen';
import { EditHabitScreen } from './EditHabitScreen';

/** A fresh in-memory database and a store built on it, with notifications allowed or not. */
export function freshStore({ notifications = true } = {}): AppStore {
  freshDatabase();
  const store = createAppStore();
  store.dispatch(appActions.reducerActions.setNotificationsEnabled(notifications));
  return store;
}

/** Draws the controls of the given platform until the test's mocks are restored. */
export function onPlatform(os: 'android' | 'ios') {
  jest.replaceProperty(Platform, 'OS', os);
}

/** Answers the platform picker with `testID` as if the user had chosen `date`. */
export async function pick(testID: string, date: Date | string) {
  await fireEvent(screen.getByTestId(testID), 'change', { type: 'set' }, new Date(date));
}

export async function dismiss(testID: string) {
  await fireEvent(screen.getByTestId(testID), 'change', { type: 'dismissed' });
}

const Stack = createNativeStackNavigator<RootStackParamList>();
export const testNavigation = createNavigationContainerRef<RootStackParamList>();

function TestHome() {
  return <View testID="home-screen" />;
}

const header = ({ navigation }: { navigation: { goBack(): void } }) => ({
  headerTitle: '',
  headerLeft: () => <BackButton navigation={navigation} />,
});

/** The form's two screens on a real stack above a stand-in home screen. */
export async function showStack(store: AppStore) {
  await render(
    <AppProviders store={store}>
      <NavigationContainer ref={testNavigation} theme={AppTheme}>
        <Stack.Navigator initialRouteName="Home" screenOptions={header}>
          <Stack.Screen name="Home" component={TestHome} />
          <Stack.Screen name="CreateHabit" component={CreateHabitScreen} />
          <Stack.Screen name="EditHabit" component={EditHabitScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </AppProviders>,
  );
  await settle();
}

/** Opens the create form, or the edit form of the habit with `itemId`. */
export async function openRoute(itemId?: string) {
  await act(async () => {
    if (itemId) testNavigation.navigate('EditHabit', { itemId });
    else testNavigation.navigate('CreateHabit');
  });
  await settle();
}

export const currentRoute = () => testNavigation.getCurrentRoute()?.name;
