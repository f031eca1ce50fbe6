/*
 * Drives the reminders switch through the real store and database, with analytics, linking and
 * notifications faked. `open` fixes the permission, renders the screen and gathers the error
 * toasts; `flip` turns the switch. The tests then compare the switch, the stored value, the
 * analytics events and the scheduled reminders. As the screen saves on opening, a save event comes
 * before anything a test does itself. Fakes that change what the screen shows are set before
 * `open`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeAnalytics } from '@/platform/analytics/index.fake';
import { fakeLinking } from '@/platform/linking/index.fake';
import { fakeNotifications } from '@/platform/notifications/index.fake';
import { renderRoute, seedHabit } from '@/screens/stats/testStack';
import { freshDatabase, settle } from '@/screens/testKit';
import { appActions, type AppStore, createAppStore } from '@/state';
import { realmAppApi } from '@/store';
import type { ToastMessage } from '@/ui';

import { NotificationSettingScreen } from './NotificationSettingScreen';

/**
 * Keeps only the `logEvent` calls, each as name and parameters in the order sent; an event without
 * parameters shows undefined.
 */
const events = () =>
  fakeAnalytics.calls.flatMap((call) => (call.method === 'logEvent' ? [[call.name, call.params]] : []));
/**
 * Undefined when the database has no settings record, which differs from a stored false.
 */
const stored = () => realmAppApi.getNotificationSettings()?.reminders;
const switchValue = () => screen.getByTestId('reminders-toggle-switch').props.value;

async function open({ allowed = true } = {}) {
  const store: AppStore = createAppStore();
  // Set before rendering, since permission decides whether the switch or the notice shows first.
  store.dispatch(appActions.reducerActions.setNotificationsEnabled(allowed));
  const toasts: ToastMessage[] = [];
  // The listener runs on every store change, so an error that stays in the store would be seen
  // repeatedly. Comparing by identity with the last one records it once, yet a second failure with
  // the same text still counts because it is a new object.
  store.subscribe(() => {
    const error = store.getState().error.error;
    if (error && toasts.at(-1) !== error) toasts.push(error);
  });
  await renderRoute('NotificationSettings', NotificationSettingScreen, undefined, store);
  await settle();
  return { store, toasts };
}

async function flip() {
  // The screen's handler ignores the value passed and inverts its own state; the inverted value
  // here just mirrors what a real switch would send.
  await fireEvent(screen.getByTestId('reminders-toggle-switch'), 'valueChange', !switchValue());
  await settle();
}

beforeEach(async () => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date(2024, 5, 12, 10, 0));
  freshDatabase();
  await realmAppApi.init();
  fakeAnalytics.reset();
  fakeLinking.reset();
  fakeNotifications.reset();
});
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('loading and saving the reminders switch', () => {
  it.each([
    ['off', false],
    ['on', true],
  ])('opening with the switch stored %s shows it, stores it again and sends one save event', async (_label, value) => {
    realmAppApi.saveNotificationSettings({ reminders: value });
    await open();

    expect(switchValue()).toBe(value);
    expect(stored()).toBe(value);
    // No one has touched the switch: this event comes from the save the screen makes of the value
    // it loaded.
    expect(events()).toEqual([['SaveNotificationSettings', undefined]]);
  });

  it('sends the toggle event before the save, with the new value', async () => {
    realmAppApi.saveNotificationSettings({ reminders: false });
    await open();
    await flip();

    expect(switchValue()).toBe(true);
    expect(stored()).toBe(true);
    expect(events()).toEqual([
      ['SaveNotificationSettings', undefined],
      ['ToggleTaskReminders', { toggledTo: true }],
      ['SaveNotificationSettings', undefined],
    ]);
  });

  it('rebuilds the schedule after each flip: every reminder when on, nothing when off', async () => {
    seedHabit({
      name: 'Read',
      reminders: [{ time: '2024-06-12T20:00:00.000Z', rrule: 'FREQ=DAILY;INTERVAL=1', message: null }],
    });
    realmAppApi.saveNotificationSettings({ reminders: false });
    await open();
    // Moves the fake clock on by two seconds, so that a rebuild waiting on a timer has run before
    // the schedule is checked.
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    expect(fakeNotifications.scheduled).toEqual([]);

    await flip();
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    expect(fakeNotifications.scheduled.length).toBeGreaterThan(0);

    await flip();
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    expect(fakeNotifications.scheduled).toEqual([]);
  });

  it('shows a failed save as an error toast and keeps the position the user gave', async () => {
    freshDatabase(); // no settings record: saving fails
    const { toasts } = await open();
    // With no record to read, the screen falls back to reminders being on.
    expect(switchValue()).toBe(true);
    await flip();

    expect(switchValue()).toBe(false);
    expect(stored()).toBeUndefined();
    // One failure comes from the save on opening and one from the flip.
    expect(toasts).toHaveLength(2);
    expect(toasts.every((toast) => toast.type === 'error' && toast.text.length > 0)).toBe(true);
    // The save event is sent whether or not the save succeeds, so the failed saves appear here
    // too.
    expect(events().map(([name]) => name)).toEqual([
      'SaveNotificationSettings',
      'ToggleTaskReminders',
      'SaveNotificationSettings',
    ]);
  });
});

describe('without notification permission', () => {
  it('shows only the notice and the way to the settings, and still saves the stored switch', async () => {
    realmAppApi.saveNotificationSettings({ reminders: false });
    await open({ allowed: false });

    expect(screen.queryByTestId('reminders-toggle')).toBeNull();
    expect(screen.getByText('Notifications are switched off. You can turn them on in Settings.')).toBeOnTheScreen();
    // The save on opening does not depend on the switch being shown, so it happens without
    // permission as well.
    expect(events()).toEqual([['SaveNotificationSettings', undefined]]);

    await fireEvent.press(screen.getByTestId('go-to-settings'));
    await settle();
    expect(fakeLinking.settingsOpened).toBe(1);
  });

  it('says so when the settings page cannot be opened', async () => {
    // Makes opening the settings page reject, which the screen turns into a toast.
    fakeLinking.failing = true;
    const { toasts } = await open({ allowed: false });
    await fireEvent.press(screen.getByTestId('go-to-settings'));
    await settle();
    expect(toasts.map((toast) => [toast.text, toast.type])).toEqual([['Cannot perform action', 'error']]);
  });

  it('in a browser, which has no settings page, explains where to allow notifications instead', async () => {
    // The screen reads this while rendering, so it has to be set before `open`.
    fakeLinking.hasSettingsPage = false;
    await open({ allowed: false });
    expect(screen.queryByTestId('go-to-settings')).toBeNull();
    expect(
      screen.getByText('To get reminders, allow notifications for this site in your browser’s site settings.'),
    ).toBeOnTheScreen();
  });

  it('shows the switch once permission is granted', async () => {
    const { store } = await open({ allowed: false });
    // Inside `act`, so the render that follows the dispatch is finished before the checks.
    await act(async () => {
      store.dispatch(appActions.reducerActions.setNotificationsEnabled(true));
    });
    expect(screen.getByTestId('reminders-toggle')).toBeOnTheScreen();
    expect(switchValue()).toBe(true);
  });
});

describe('where reminders ring only while the app is open', () => {
  const notice = 'Reminders ring only while the app is open in a browser tab or window: no server sends them.';

  it.each([
    ['allowed, beside the switch', true],
    ['not allowed, beside the help', false],
  ])('says so plainly when %s', async (_label, allowed) => {
    // Set before `open` for the same reason: the screen picks the notice while rendering, in
    // either permission state.
    fakeNotifications.ringOnlyWhileOpen(true);
    await open({ allowed });
    expect(screen.getByTestId('reminders-only-while-open')).toHaveTextContent(notice);
  });

  it('says nothing of it on a phone, where the system rings them', async () => {
    await open();
    expect(screen.queryByTestId('reminders-only-while-open')).toBeNull();
  });
});
