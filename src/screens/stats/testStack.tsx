// Test harness of the statistics and settings screens: real SQLite, the app's store, its
// navigation root with the toast line, and a stack that starts on the screen under test.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { View } from 'react-native';
import { Provider } from 'react-redux';

import { betterSqliteDriver } from '@/platform/sqlite/betterSqlite';
import { type AppStore, createAppStore } from '@/state';
import { NavigationProvider } from '@/state/NavigationProvider';
import type { RootStackParamList, RouteName } from '@/state/routes';
import { TranslationProvider } from '@/state/TranslationProvider';
import { openOnDriver, realmHabitApi } from '@/store';
import { BackButton } from '@/ui';
import { Themed } from '@/screens/home/testTheme';

const Stack = createNativeStackNavigator<RootStackParamList>();

const routeNames: RouteName[] = ['Home', 'CreateHabit', 'EditHabit', 'Settings', 'ManageLanguage', 'HabitStats', 'NotificationSettings'];

/** Where the stack went, for routes whose screens are not under test. */
function RouteStub({ route }: { route: { name: string; params?: object } }) {
  return <View testID={`route-${route.name}`} accessibilityHint={JSON.stringify(route.params ?? {})} />;
}

/** A fresh in-memory database as the process's handle; its driver, to plant faults in. */
export function freshDatabase() {
  const driver = betterSqliteDriver(':memory:');
  openOnDriver(driver);
  return driver;
}

/** Stores one habit through the repository and returns its id. */
export function seedHabit(seed: Partial<Parameters<typeof realmHabitApi.createHabit>[0]> & { name: string }): string {
  realmHabitApi.createHabit({
    colour: 'blue',
    display_type: 0,
    start_date: null,
    end_date: null,
    allow_multiple: false,
    emoji: null,
    unit: null,
    reminders: [],
    ...seed,
  });
  const habit = realmHabitApi.getHabits('2000-01-01T00:00:00.000Z').concat(realmHabitApi.getHabits()).find((h) => h.name === seed.name);
  if (!habit) throw new Error(`habit ${seed.name} was not stored`);
  return habit._id;
}

/** Runs what is due now: live-result listeners, effects and pending promises. */
export async function settle(): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(0);
  });
}

/** Renders the app's language layer and navigation root with `component` as route `name`, opened with `params`. */
export async function renderRoute<R extends RouteName>(
  name: R,
  component: ComponentType<never>,
  params?: RootStackParamList[R],
  store: AppStore = createAppStore(),
) {
  const result = await render(
    <Provider store={store}>
      <Themed>
        <TranslationProvider>
          <NavigationProvider>
            <Stack.Navigator
              initialRouteName={name}
              screenOptions={({ navigation }) => ({ headerTitle: '', headerLeft: () => <BackButton navigation={navigation} /> })}
            >
              {routeNames.map((route) => (
                <Stack.Screen
                  key={route}
                  name={route}
                  component={(route === name ? component : RouteStub) as ComponentType<object>}
                  initialParams={route === name ? (params as object) : undefined}
                />
              ))}
            </Stack.Navigator>
          </NavigationProvider>
        </TranslationProvider>
      </Themed>
    </Provider>,
  );
  await settle();
  return { ...result, store };
}
