/*
 * Drives the complete app the way a user would and checks which route is current, which screen
 * views reach analytics, what start-up records, and how the message toast behaves. A test puts its
 * habits into the database first, then calls start, which draws the app on a new store; open and
 * goBack then move between screens and let pending work finish before anything is asserted. The
 * navigation ref, the database and the platform fakes are module-level state shared by the tests,
 * so the setup opens a new in-memory database and resets the fakes each time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeAnalytics } from '@/platform/analytics/index.fake';
import { fakeAppearance } from '@/platform/appearance/index.fake';
import { fakeForeground } from '@/platform/foreground/index.fake';
import { fakeSplash } from '@/platform/splash/index.fake';
import { betterSqliteDriver } from '@/platform/sqlite/betterSqlite';
import { createAppStore, errorActions, navigationRef, type RootStackParamList } from '@/state';
import { openOnDriver, realmAppApi, realmHabitApi } from '@/store';
import { habitInput } from '@/store/testing/habitInput';

import { AppRoot } from './AppRoot';

// The whole app is drawn: its screens animate with Reanimated, whose native part is absent here.

const habit = (name: string) => habitInput({ name });

/**
 * Takes the names of logged screen views out of all recorded analytics calls, in call order. Other
 * calls map to an empty array, which flatMap drops, so they cannot disturb the exact lists
 * compared below.
 */
const screenViews = () =>
  fakeAnalytics.calls.flatMap((call) => (call.method === 'logScreenView' ? [call.view.screen_name] : []));

/**
 * Advancing by 0 ms runs the timers that are already due without moving the fake clock, and the
 * async act also flushes resolved promises and the renders they cause.
 */
async function settle() {
  await act(async () => {
    jest.advanceTimersByTime(0);
  });
}

async function start() {
  const store = createAppStore();
  await render(<AppRoot store={store} />);
  await settle();
  return store;
}

/**
 * Reads the ref at the moment of the call, so it has to be called again after each move. It gives
 * undefined while no navigator is ready, hence the optional chaining in the assertions.
 */
const currentRoute = () => navigationRef.getCurrentRoute();

async function open<R extends keyof RootStackParamList>(...args: [R] | [R, RootStackParamList[R]]) {
  await act(async () => {
    // The cast is needed because the overloads of navigate do not accept a spread tuple; the
    // signature of open still checks the route name against its params.
    (navigationRef.navigate as (...a: unknown[]) => void)(...args);
  });
  await settle();
}

async function goBack() {
  // Goes through the drawn header rather than the navigation ref, so this works only on a screen
  // that has the button.
  await fireEvent.press(screen.getByTestId('back-button'));
  await settle();
}

beforeEach(() => {
  // Comes before anything is drawn, so that timers started by the app land on the fake clock.
  jest.useFakeTimers();
  openOnDriver(betterSqliteDriver(':memory:'));
  fakeAnalytics.reset();
  fakeAppearance.reset();
  fakeForeground.reset();
  fakeSplash.reset();
});
afterEach(() => {
  // Timers left by the app are dropped while the fake clock is still installed, before the real
  // one returns.
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('the navigation shell', () => {
  it('counts no view of the first screen; Settings and back count "Settings" then "Home"', async () => {
    await start();
    expect(currentRoute()?.name).toBe('Home');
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
    // The list runs newest first: "Read" was created before "Walk", so "Walk" comes out at index
    // 0.
    const [walk, read] = store.getState().home.habits;

    await open('EditHabit', { itemId: read._id });
    expect(currentRoute()?.params).toEqual({ itemId: read._id });
    await goBack();
    await open('EditHabit', { itemId: walk._id });
    expect(currentRoute()?.params).toEqual({ itemId: walk._id });

    expect(screenViews()).toEqual(['EditHabit', 'Home', 'EditHabit']);
  });

  it('counts nothing for a change that keeps the route name', async () => {
    realmHabitApi.createHabit(habit('Read'));
    const store = await start();
    const [read] = store.getState().home.habits;
    await open('HabitStats', { itemId: read._id });
    await act(async () => {
      // Setting params yields a new navigation state under the same route name, which must not
      // count as another view.
      navigationRef.setParams({ itemId: read._id });
    });
    expect(screenViews()).toEqual(['HabitStats']);
  });

  it.each(['CreateHabit', 'Settings', 'ManageLanguage', 'NotificationSettings'] as const)(
    '"%s" has the common header whose back button returns home',
    async (route) => {
      await start();
      // The query form returns null where the get form would throw, so it can show that Home has
      // no back button.
      expect(screen.queryByTestId('back-button')).toBeNull();
      await open(route);
      expect(currentRoute()?.name).toBe(route);
      expect(screen.getByText('Back')).toBeOnTheScreen();
      await goBack();
      expect(currentRoute()?.name).toBe('Home');
    },
  );

  it('sets the light appearance once and creates the application record at start', async () => {
    expect(realmAppApi.getAppData()).toBeNull();
    await start();
    expect(fakeAppearance.calls).toEqual(['light']);
    expect(realmAppApi.getAppData()).not.toBeNull();
    expect(realmAppApi.getNotificationSettings()).not.toBeNull();
  });

  it('shows a raised message on the toast line and clears it from the store at once', async () => {
    const store = await start();
    await act(async () => {
      store.dispatch(errorActions.setError({ text: 'Please add a name' }));
    });
    expect(screen.getByTestId('toast-text')).toHaveTextContent('Please add a name');
    // The store is already empty while the text is still on screen, so the visible toast does not
    // depend on this field.
    expect(store.getState().error.error).toBeNull();

    // A second message while the first is on screen is not shown.
    await act(async () => {
      store.dispatch(errorActions.setError({ text: 'Second' }));
    });
    expect(screen.queryByText('Second')).toBeNull();

    await fireEvent.press(screen.getByTestId('toast-close'));
    expect(store.getState().error.dismiss).toBe(1);
    await act(async () => {
      // No real time passes under fake timers, so what the close started has to be moved on by
      // hand before the toast is gone.
      jest.advanceTimersByTime(200);
    });
    expect(screen.queryByTestId('toast')).toBeNull();

    // The same text can be raised again.
    await act(async () => {
      store.dispatch(errorActions.setError({ text: 'Please add a name' }));
    });
    expect(screen.getByTestId('toast-text')).toHaveTextContent('Please add a name');
  });
});
