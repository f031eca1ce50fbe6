import { getStateFromPath as parsePath, type LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList, RouteName } from '@/state';

/** The address of every screen: the browser's location on the web, `dayloom://…` on phones. */
export const screenPaths: Record<RouteName, string> = {
  Home: '',
  CreateHabit: 'habit/new',
  EditHabit: 'habit/:itemId/edit',
  HabitStats: 'habit/:itemId/stats',
  Settings: 'settings',
  ManageLanguage: 'settings/language',
  NotificationSettings: 'settings/notifications',
  Restore: 'settings/restore',
  ArchivedHabits: 'settings/archived-habits',
  SyncSettings: 'settings/sync',
};

type Route = { name: RouteName; params?: object };

/** The screens the app passes on its way to a screen, so that Back from an opened address leads where it would in the app. */
function routesBelow(route: Route): Route[] {
  switch (route.name) {
    case 'Home':
      return [];
    case 'EditHabit':
      return [{ name: 'Home' }, { name: 'HabitStats', params: route.params }];
    case 'ManageLanguage':
    case 'NotificationSettings':
    case 'Restore':
    case 'ArchivedHabits':
    case 'SyncSettings':
      return [{ name: 'Home' }, { name: 'Settings' }];
    default:
      return [{ name: 'Home' }];
  }
}

type StateFromPath = NonNullable<LinkingOptions<RootStackParamList>['getStateFromPath']>;

/**
 * The stack an address opens: its screen on top of those that lead to it. An address the app
 * does not know opens the home screen.
 */
export const stateFromPath: StateFromPath = (path, options) => {
  const parsed = parsePath<RootStackParamList>(path, options);
  const top = parsed?.routes[parsed.routes.length - 1] as Route | undefined;
  if (!top || !(top.name in screenPaths)) return { routes: [{ name: 'Home' }] };
  const routes = [...routesBelow(top), { name: top.name, params: top.params }];
  return { index: routes.length - 1, routes };
};

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: ['dayloom://'],
  config: { screens: screenPaths },
  getStateFromPath: stateFromPath,
};
