/*
 * Checks which stack of screens an address opens, using the same config the app links with. The
 * first table reads only the route names, the next test reads the params and index, and the last
 * turns the stack back into an address, so parsing and writing must agree.
 */
import { getPathFromState } from '@react-navigation/native';

import { linking, stateFromPath } from './linking';

const ID = '0123456789abcdef01234567';
const config = linking.config;
/**
 * Gives the names from the bottom of the stack to the top, so the last one is the screen shown.
 */
const names = (path: string) => stateFromPath(path, config)!.routes.map((r) => r.name);

describe('addresses', () => {
  it.each([
    ['/', ['Home']],
    ['/habit/new', ['Home', 'CreateHabit']],
    [`/habit/${ID}/stats`, ['Home', 'HabitStats']],
    [`/habit/${ID}/edit`, ['Home', 'HabitStats', 'EditHabit']],
    ['/settings', ['Home', 'Settings']],
    ['/settings/language', ['Home', 'Settings', 'ManageLanguage']],
    ['/settings/notifications', ['Home', 'Settings', 'NotificationSettings']],
    ['/settings/restore', ['Home', 'Settings', 'Restore']],
    ['/settings/archived-habits', ['Home', 'Settings', 'ArchivedHabits']],
    ['/settings/sync', ['Home', 'Settings', 'SyncSettings']],
    ['/no/such/page', ['Home']],
    ['/habit', ['Home']],
  ])('%s opens %j, the screens that lead to it beneath', (path, expected) => {
    expect(names(path)).toEqual(expected);
  });

  it('hands the habit id to the screen and to the statistics beneath the form', () => {
    const { routes, index } = stateFromPath(`/habit/${ID}/edit`, config)!;
    // The form is the last of Home, HabitStats and EditHabit, hence 2. Home takes no id and is
    // left out below.
    expect(index).toBe(2);
    expect(routes.slice(1).map((r) => r.params)).toEqual([{ itemId: ID }, { itemId: ID }]);
  });

  it.each([
    '/',
    '/habit/new',
    `/habit/${ID}/stats`,
    `/habit/${ID}/edit`,
    '/settings',
    '/settings/language',
    '/settings/notifications',
    '/settings/restore',
    '/settings/archived-habits',
  ])('%s is the address of the stack it opens', (path) => {
    expect(getPathFromState(stateFromPath(path, config)!, config)).toBe(path);
  });
});
