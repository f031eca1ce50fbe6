// Test harness of the statistics and settings screens: real SQLite, the app's store, its
// navigation root with the toast line, and a stack that starts on the screen under test.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { View } from 'react-native';
import { Provider } from 'react-redux';

import { NavigationProvider } from '@/app/NavigationProvider';
import { TranslationProvider } from '@/app/TranslationProvider';
import { type AppStore, createAppStore } from '@/state';
import type { RootStackParamList, RouteName } from '@/state/routes';
import { BackButton } from '@/ui';
import { ThemeWrapper } from '@/ui/testing/ThemeWrapper';

import { habitIds, type HabitSeed, settle, storeHabit } from '../testKit';

const Stack = createNativeStackNavigator<RootStackParamList>();

const routeNames: RouteName[] = [
  'Home',
  'CreateHabit',
  'EditHabit',
  'Settings',
  'ManageLanguage',
  'HabitStats',
  'NotificationSettings',
  'Restore',
  'SyncSettings',
];

/** Where the stack went, for routes whose screens are not under test. */
function RouteStub({ route }: { route: { name: string; params?: object } }) {
  return <View testID={`route-${route.name}`} accessibilityHint={JSON.stringify(route.params ?? {})} />;
}

/** Stores one habit and returns its id. */
export function seedHabit(seed: HabitSeed): string {
  storeHabit(seed);
  const id = habitIds()[seed.name];
  if (!id) throw new Error(`habit ${seed.name} was not stored`);
  return id;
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
      <ThemeWrapper>
        <TranslationProvider>
          <NavigationProvider>
            <Stack.Navigator
              initialRouteName={name}
              screenOptions={({ navigation }) => ({
                headerTitle: '',
                headerLeft: () => <BackButton navigation={navigation} />,
              })}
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
      </ThemeWrapper>
    </Provider>,
  );
  await settle();
  return { ...result, store };
}
