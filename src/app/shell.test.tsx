/*
 * Draws the whole app on an in-memory database and drives it as a user would, through the
 * navigation, presses and the store. Each test starts the app with a store made from that
 * database, so whatever must be there at the start is written before it. The results are read from
 * the screen, from the fakes that record analytics and appearance, and from the database. To see
 * what the next start would find, the tests create a second store on the same database.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeAnalytics } from '@/platform/analytics/index.fake';
import { fakeAppearance } from '@/platform/appearance/index.fake';
import { fakeForeground } from '@/platform/foreground/index.fake';
import { fakeSplash } from '@/platform/splash/index.fake';
import { betterSqliteDriver } from '@/platform/sqlite/betterSqlite';
import { createAppStore, errorActions, navigationRef, type RootStackParamList } from '@/state';
import { openOnDriver, realmAppApi, realmHabitApi } from '@/store';
import { habitInput } from '@/store/testing';
import { AppTheme, DarkAppTheme } from '@/ui';

import { AppRoot } from './AppRoot';

// The whole app is drawn: its screens animate with Reanimated, whose native part is absent here.

const habit = (name: string) => habitInput({ name });

/**
 * Gives the names of the counted screen views in order and leaves out other analytics calls.
 */
const screenViews = () =>
  fakeAnalytics.calls.flatMap((call) => (call.method === 'logScreenView' ? [call.view.screen_name] : []));

/**
 * Runs the timers already due, and the async act also lets promises and React updates finish, so
 * the checks see the settled screen.
 */
async function settle() {
  await act(async () => {
    jest.advanceTimersByTime(0);
  });
}

/**
 * Hands back the store, so a test can dispatch to it or read the ids of the habits it loaded.
 */
async function start() {
  const store = createAppStore();
  await render(<AppRoot store={store} />);
  await settle();
  return store;
}

const currentRoute = () => navigationRef.getCurrentRoute();

/**
 * The params may be left out for screens without any. The cast is needed because navigate's own
 * types do not accept a generic tuple spread into them.
 */
async function open<R extends keyof RootStackParamList>(...args: [R] | [R, RootStackParamList[R]]) {
  await act(async () => {
    (navigationRef.navigate as (...a: unknown[]) => void)(...args);
  });
  await settle();
}

/**
 * Presses the header's button rather than calling the navigation, so the button itself is tested
 * too.
 */
async function goBack() {
  await fireEvent.press(screen.getByTestId('back-button'));
  await settle();
}

beforeEach(() => {
  jest.useFakeTimers();
  // Opened before any store is created, since the store takes its first state from the database.
  // Each test gets an empty one, so no habit or setting carries over.
  openOnDriver(betterSqliteDriver(':memory:'));
  fakeAnalytics.reset();
  fakeAppearance.reset();
  fakeForeground.reset();
  fakeSplash.reset();
});
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('the navigation shell', () => {
  it('counts no view of the first screen; Settings and back count "Settings" then "Home"', async () => {
    await start();
    expect(currentRoute()?.name).toBe('Home');
    // Home is already on screen but not counted; the first view counted is the first move away
    // from it.
    expect(screenViews()).toEqual([]);

    await open('Settings');
    expect(screenViews()).toEqual(['Settings']);

    await goBack();
    expect(currentRoute()?.name).toBe('Home');
    expect(screenViews()).toEqual(['Settings', 'Home']);
  });

  it('counts two views of "EditHabit" with "Home" between them for two habits', async () => {
    realmHabitApi.createHabit(habit('Read'));
    realmHabitApi.createHabit(habit('Walk'));
    const store = await start();
    // Only two different ids are needed here; nothing checks which name belongs to which.
    const [walk, read] = store.getState().home.habits;

    await open('EditHabit', { itemId: read._id });
    expect(currentRoute()?.params).toEqual({ itemId: read._id });
    await goBack();
    await open('EditHabit', { itemId: walk._id });
    expect(currentRoute()?.params).toEqual({ itemId: walk._id });

    // The second form counts because Home came between the two: it is the change of route name
    // that counts, not the habit.
    expect(screenViews()).toEqual(['EditHabit', 'Home', 'EditHabit']);
  });

  it('counts nothing for a change that keeps the route name', async () => {
    realmHabitApi.createHabit(habit('Read'));
    const store = await start();
    const [read] = store.getState().home.habits;
    await open('HabitStats', { itemId: read._id });
    await act(async () => {
      // Changes the navigation's state while the route stays HabitStats, so no second view may
      // appear.
      navigationRef.setParams({ itemId: read._id });
    });
    expect(screenViews()).toEqual(['HabitStats']);
  });

  it.each(['CreateHabit', 'Settings', 'ManageLanguage', 'NotificationSettings'] as const)(
    '"%s" has the common header whose back button returns home',
    async (route) => {
      await start();
      // Home has no back button, so the one pressed below can only belong to the opened screen.
      expect(screen.queryByTestId('back-button')).toBeNull();
      await open(route);
      expect(currentRoute()?.name).toBe(route);
      expect(screen.getByText('Back')).toBeOnTheScreen();
      // One press is enough even for ManageLanguage: navigating from Home puts it directly on
      // Home, while its address would put Settings in between.
      await goBack();
      expect(currentRoute()?.name).toBe('Home');
    },
  );

  it("follows the device's appearance and creates the application record at start", async () => {
    // An empty database has no record yet, so the one found at the end was created by the start.
    expect(realmAppApi.getAppData()).toBeNull();
    await start();
    expect(fakeAppearance.schemes).toEqual(['system']);
    // The choice is 'system' and the fake device is light, which gives the light theme's colours.
    expect(fakeAppearance.shown).toEqual([{ scheme: 'light', background: '#ffffff', focus: AppTheme.colors.focus }]);
    expect(realmAppApi.getAppData()).not.toBeNull();
    expect(realmAppApi.getNotificationSettings()).not.toBeNull();
  });

  it.each([
    ['week-start-1', 1, 'Monday'],
    ['week-start-6', 6, 'Saturday'],
    ['week-start-0', 0, 'Sunday'],
    ['week-start-language', null, 'As the language'],
  ] as const)(
    'starts weeks on the chosen day (%s) at once, and keeps it for the next start',
    async (testID, choice, label) => {
      await start();
      await open('Settings');
      // Another day is chosen first, so that the press under test is a real change even where its
      // choice is the default: Saturday before Monday, Monday before the others.
      await fireEvent.press(screen.getByTestId(choice === 1 ? 'week-start-6' : 'week-start-1'));
      await fireEvent.press(screen.getByTestId(testID));
      // The label may sit under either of the two props, depending on how the component passes it
      // on.
      expect(
        screen.getByTestId(testID).props.accessibilityLabel ?? screen.getByTestId(testID).props['aria-label'],
      ).toBe(label);
      // The screen has three groups of choices, and exactly one is checked in each, in the order
      // they are drawn. The full list also shows that the other two groups did not move.
      expect(screen.getAllByRole('radio', { checked: true }).map((node) => node.props.testID)).toEqual([
        'theme-system',
        testID,
        'date-region-device',
      ]);
      expect(realmAppApi.getWeekStartChoice()).toBe(choice);
      // A new store on the same database stands for the next start. Null means that the language
      // decides the first day.
      expect(createAppStore().getState().app.weekStartChoice).toBe(choice);
    },
  );

  it.each([
    ['date-region-en-GB', 'en-GB', 'English (United Kingdom)'],
    ['date-region-de-CH', 'de-CH', 'German (Switzerland)'],
    ['date-region-device', null, 'As the device'],
  ] as const)(
    'writes dates for the chosen region (%s) at once, and keeps it for the next start',
    async (testID, choice, label) => {
      await start();
      await open('Settings');
      // Starts from a different region, so that choosing the device's again is a change too.
      await fireEvent.press(screen.getByTestId(choice === 'en-GB' ? 'date-region-en-IN' : 'date-region-en-GB'));
      await fireEvent.press(screen.getByTestId(testID));
      expect(
        screen.getByTestId(testID).props.accessibilityLabel ?? screen.getByTestId(testID).props['aria-label'],
      ).toBe(label);
      expect(screen.getAllByRole('radio', { checked: true }).map((node) => node.props.testID)).toEqual([
        'theme-system',
        'week-start-language',
        testID,
      ]);
      // Null is stored for the device's own region, not the region it has at that moment.
      expect(realmAppApi.getDateRegionChoice()).toBe(choice);
      expect(createAppStore().getState().app.dateRegionChoice).toBe(choice);
    },
  );

  it.each([
    ['dark', DarkAppTheme],
    ['light', AppTheme],
    ['system', AppTheme],
  ] as const)(
    'draws the app in the chosen appearance "%s" at once, and keeps it for the next start',
    async (choice, theme) => {
      await start();
      await open('Settings');
      // Switches to the opposite appearance first: light before dark, dark before light and
      // system. Without it, system would pass with no change at all.
      await fireEvent.press(screen.getByTestId(choice === 'dark' ? 'theme-light' : 'theme-dark'));
      await fireEvent.press(screen.getByTestId(`theme-${choice}`));
      // For 'system' the light theme is expected, as the fake device shows a light appearance.
      expect(screen.getByTestId('settings-screen')).toHaveStyle({ backgroundColor: theme.colors.background });
      expect(screen.getByTestId(`theme-${choice}`).props.accessibilityState).toMatchObject({ checked: true });
      // The week start stays as it was.
      expect(screen.getAllByRole('radio', { checked: true }).map((node) => node.props.testID)).toEqual([
        `theme-${choice}`,
        'week-start-language',
        'date-region-device',
      ]);
      expect(realmAppApi.getThemeChoice()).toBe(choice);
      // Only the last entry counts, because the start and the first press were recorded as well.
      expect(fakeAppearance.schemes.at(-1)).toBe(choice);
      expect(fakeAppearance.shown.at(-1)).toEqual({
        scheme: theme.dark ? 'dark' : 'light',
        background: theme.colors.background,
        focus: theme.colors.focus,
      });
      // The next start reads it back.
      expect(createAppStore().getState().app.theme).toBe(choice);
    },
  );

  it('shows a raised message on the toast line and clears it from the store at once', async () => {
    const store = await start();
    await act(async () => {
      store.dispatch(errorActions.setError({ text: 'Please add a name' }));
    });
    expect(screen.getByTestId('toast-text')).toHaveTextContent('Please add a name');
    // The toast keeps the text itself once it has taken it, so an empty store does not hide the
    // message.
    expect(store.getState().error.error).toBeNull();

    // A second message while the first is on screen is not shown.
    await act(async () => {
      store.dispatch(errorActions.setError({ text: 'Second' }));
    });
    // The second message is dropped while the first is still on screen.
    expect(screen.queryByText('Second')).toBeNull();

    await fireEvent.press(screen.getByTestId('toast-close'));
    // Closing raises a counter in the store, from 0 to 1 on the first close.
    expect(store.getState().error.dismiss).toBe(1);
    await act(async () => {
      // The toast takes a moment to leave, so the clock moves on 200 ms before it is expected to
      // be gone.
      jest.advanceTimersByTime(200);
    });
    expect(screen.queryByTestId('toast')).toBeNull();

    // The same text can be raised again.
    await act(async () => {
      store.dispatch(errorActions.setError({ text: 'Please add a name' }));
    });
    // Works because the store was emptied when the first was shown, so an equal text still counts
    // as a new message.
    expect(screen.getByTestId('toast-text')).toHaveTextContent('Please add a name');
  });
});
