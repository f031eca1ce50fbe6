// What the user writes (habit names, notes, reminder messages) never reaches the analytics
// sink or the console, through the screens, the repositories and their failure paths.
import '@/screens/home/testNativeMocks';

import { inspect } from 'node:util';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeAnalytics } from '@/platform/analytics/index.fake';
import { fakeNotifications } from '@/platform/notifications/index.fake';
import { freshStore, openRoute, showStack } from '@/screens/habit/testKit';
import { HomeScreen } from '@/screens/home/HomeScreen';
import { fakeNavigation, renderWithApp } from '@/screens/home/testKit';
import { HabitStatsScreen } from '@/screens/stats/HabitStatsScreen';
import { renderRoute } from '@/screens/stats/testStack';
import { freshDatabase, settle } from '@/screens/testKit';
import { createAppStore, homeActions } from '@/state';
import type { ScreenProps } from '@/state/routes';
import { realmReminderApi } from '@/reminders';
import { db, realmAppApi, realmClosureApi, realmHabitApi } from '@/store';

// Jest lifts this call above the imports, so the screens loaded there already get the library's
// own mock, which needs no native module. The mock is a default export, hence the .default.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

/**
 * The four texts share the marker Qx7, which nothing else here would print by chance.
 */
const NAME = 'Qx7 Ziegenmilch trinken';
const COUNTED = 'Qx7 Liegestütze';
const NOTE = 'Qx7 beim Arzt gewesen';
const MESSAGE = 'Qx7 vergiss die Tabletten nicht';
/**
 * The bare marker also catches a text that was cut short after its beginning, and the unit 'Qx7
 * Stück', which has no entry of its own. The full texts come first, so a failure names the exact
 * text that got out.
 */
const secrets = [NAME, COUNTED, NOTE, MESSAGE, 'Qx7'];

/**
 * The moment at which the fake clock starts, and also the day the home screen is set to.
 */
const DAY = '2024-06-12T09:00:00.000Z';
/**
 * Noon UTC of a day in June 2024, the form in which closures and notes are dated: key(3) gives
 * '2024-06-03T12:00:00.000Z'.
 */
const key = (d: number) => `2024-06-${String(d).padStart(2, '0')}T12:00:00.000Z`;

const consoleMethods = ['log', 'info', 'warn', 'error', 'debug', 'trace'] as const;
let written: string[];

/**
 * The input carries a reminder with MESSAGE, so creating a habit from it also sends a private text
 * towards the scheduler. The extra fields are spread last and override the defaults.
 */
function habitInput(name: string, extra: Partial<Parameters<typeof realmHabitApi.createHabit>[0]> = {}) {
  return {
    name,
    colour: 'teal',
    display_type: 0,
    start_date: null,
    end_date: null,
    allow_multiple: false,
    emoji: null,
    unit: null,
    reminders: [{ time: '2024-01-01T08:00:00.000Z', rrule: 'FREQ=DAILY;INTERVAL=1', message: MESSAGE }],
    ...extra,
  };
}

/**
 * Looks the id up by the exact name, and throws if no such habit is stored, so a lookup before
 * creation fails at once.
 */
const idOf = (name: string) => realmHabitApi.getHabits(DAY).find((h) => h.name === name)!._id;

/**
 * Moves the fake clock inside act, so that state updates made by timers reach the rendered screen
 * before the next step. The async variant also lets promises settle between timers; with 0 it runs
 * just what is already due.
 */
async function flush(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  // The clock is faked before a test builds its store or screen, so the timers they start are fake
  // ones that flush can drive.
  jest.useFakeTimers({ now: new Date(DAY) });
  fakeAnalytics.reset();
  fakeNotifications.reset();
  written = [];
  // The console is replaced by a recorder. Values that are not strings go through inspect, since a
  // private text may sit inside an error or a nested object, where plain string conversion would
  // give '[object Object]' and hide it.
  for (const method of consoleMethods) {
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      written.push(`${method}: ${args.map((a) => (typeof a === 'string' ? a : inspect(a, { depth: 8 }))).join(' ')}`);
    });
  }
});

afterEach(() => {
  // Pending timers are dropped while the clock is still the fake one; after the switch to real
  // timers this call would no longer reach them.
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Searches what was recorded since beforeEach, so it belongs at the end of a test, after a flush
 * has let late timers write. The analytics calls are searched as JSON, which leaves letters such
 * as ü as they are.
 */
function expectNothingLeaked() {
  const analytics = JSON.stringify(fakeAnalytics.calls);
  for (const secret of secrets) {
    // Comparing the matching lines with an empty list makes a failure print the lines themselves.
    expect(written.filter((line) => line.includes(secret))).toEqual([]);
    expect(analytics).not.toContain(secret);
  }
}

it('the habit form, creating and editing, with a failing save', async () => {
  const store = freshStore();
  await showStack(store);
  await openRoute();
  await fireEvent.changeText(screen.getByTestId('habit-name'), NAME);
  await fireEvent.press(screen.getByTestId('save-habit'));
  await settle();
  const id = realmHabitApi.getHabits()[0]._id;

  await openRoute(id);
  // The new name still contains NAME, so the search finds it, yet it differs from the stored one,
  // which the check after the failed save relies on.
  await fireEvent.changeText(screen.getByTestId('habit-name'), `${NAME} 2`);
  // The next save fails inside its transaction.
  db().driver.exec(
    `CREATE TRIGGER planted_fault BEFORE UPDATE ON "Habit" BEGIN SELECT RAISE(ABORT, 'planted fault'); END`,
  );
  await fireEvent.press(screen.getByTestId('save-habit'));
  await settle();
  await flush(5000);
  // The old name proves two things: the trigger really made the save fail, and the transaction
  // left nothing behind.
  expect(realmHabitApi.getHabit(id)?.name).toBe(NAME);
  expectNothingLeaked();
});

it('the home screen: ticks, counts, custom emoji and notes in the table and the month cards', async () => {
  freshDatabase();
  await realmAppApi.init();
  realmAppApi.setTutVersion(0);
  realmHabitApi.createHabit(habitInput(NAME));
  realmHabitApi.createHabit(habitInput(COUNTED, { allow_multiple: true, unit: 'Qx7 Stück' }));
  const store = createAppStore();
  // The test ids of the cells carry a day number, so the screen has to stand on June 2024 for cell
  // 10 to mean key(10).
  store.dispatch(homeActions.reducerActions.setDay(DAY));
  const props = {
    navigation: fakeNavigation(),
    route: { key: 'home', name: 'Home' },
  } as unknown as ScreenProps<'Home'>;
  await renderWithApp(<HomeScreen {...props} />, store);
  await flush();
  const [simple, counted] = [idOf(NAME), idOf(COUNTED)];

  await fireEvent.press(screen.getByTestId(`cell-${simple}-10`));
  await fireEvent(screen.getByTestId(`cell-${simple}-11`), 'longPress');
  await fireEvent.changeText(screen.getByTestId('emoji-picker-input'), '🔥');
  await fireEvent.press(screen.getByTestId('emoji-picker-save'));
  await fireEvent.press(screen.getByTestId(`cell-${counted}-10`));
  await fireEvent.changeText(screen.getByTestId('rep-count-input'), '4');
  await fireEvent(screen.getByTestId('rep-modal-ok'), 'pressIn');
  // From here on a press on a cell opens the note dialog instead of ticking, which is why the same
  // cell as before is pressed again.
  await fireEvent.press(screen.getByTestId('note-mode-button'));
  await fireEvent.press(screen.getByTestId(`cell-${simple}-10`));
  await fireEvent.changeText(screen.getByTestId('note-input'), NOTE);
  await fireEvent.press(screen.getByTestId('note-modal-save'));
  await fireEvent.press(screen.getByTestId('toggle-view'));
  // Note mode outlives the change of view, so this press opens the note dialog as well, and it is
  // left by cancelling.
  await fireEvent.press(screen.getByTestId(`month-${simple}-day-12`));
  await fireEvent.press(screen.getByTestId('note-modal-cancel'));
  await fireEvent.press(screen.getByTestId('reorder-button'));
  await fireEvent.press(screen.getByTestId('reorder-modal-close'));
  await flush(5000);

  // The stored note and the count of 4 show that the typed texts really went through the app.
  // Without these checks a press that did nothing would leave nothing to leak and the test would
  // pass.
  expect(realmClosureApi.getHabitNote(simple, key(10))?.content).toBe(NOTE);
  expect(
    realmClosureApi
      .getHabitClosures(counted)
      .current()
      .map((c) => c.reps),
  ).toEqual([4]);
  // An empty list of calls would satisfy the search too, so the screen must have reported
  // something.
  expect(fakeAnalytics.calls.length).toBeGreaterThan(4);
  expectNothingLeaked();
});

it('the statistics screen of a counted habit', async () => {
  freshDatabase();
  realmHabitApi.createHabit(habitInput(COUNTED, { allow_multiple: true, unit: 'Qx7 Stück' }));
  realmClosureApi.setClosure(idOf(COUNTED), key(11), 3);
  await renderRoute('HabitStats', HabitStatsScreen, { itemId: idOf(COUNTED) });
  await flush(5000);
  expectNothingLeaked();
});

it('the scheduler and the repositories, down their failure paths', async () => {
  freshDatabase();
  await realmAppApi.init();
  realmHabitApi.createHabit(habitInput(NAME));
  await flush(2000);
  // The reminder has reached the device before the faults are planted, so the failures below meet
  // a scheduler that is already at work.
  expect(fakeNotifications.scheduled.length).toBeGreaterThan(0);
  const id = idOf(NAME);

  // A rule that cannot be read, a reminder whose habit is gone, a duplicate occurrence.
  db().write(() => {
    // Inserted straight into the table, past the repository. The habit exists and the rule does
    // not parse.
    db().insert('Reminder', {
      _id: 'a'.repeat(24),
      time: new Date('2024-01-01T09:00:00.000Z'),
      rrule: 'FREQ=SOMETIMES',
      habit_id: id,
      message: MESSAGE,
    });
    // Here the rule is readable, but no habit has the id made of 24 times c.
    db().insert('Reminder', {
      _id: 'b'.repeat(24),
      time: new Date('2024-01-01T09:00:00.000Z'),
      rrule: 'FREQ=DAILY',
      habit_id: 'c'.repeat(24),
      message: MESSAGE,
    });
  });
  const [reminder] = db().select<{ _id: string }>('Reminder', { where: 'habit_id = ?', params: [id] });
  const [entry] = realmReminderApi.createLocalReminders(db().byId('Habit', id)!, db().byId('Reminder', reminder._id)!);
  realmReminderApi.createSingleNotification(entry.reminderId, entry.body, entry.trigger, true);
  // The same occurrence a second time, so it meets the record that the line above has just made.
  realmReminderApi.createSingleNotification(entry.reminderId, entry.body, entry.trigger, true);
  await realmReminderApi.throttleRecreateGroupReminders();
  // From here until heal the device refuses to cancel, so the awaited rebuild and the one started
  // without waiting both run into the failure.
  fakeNotifications.fail('cancelAll');
  await realmReminderApi.throttleRecreateGroupReminders();
  realmReminderApi.recreateGroupReminders();
  await flush(2000);
  fakeNotifications.heal();

  // Writes that are refused.
  const refused = [
    () => realmClosureApi.setClosure(id, key(3), 1.5),
    () => realmClosureApi.writeHabitNote(id, 'not a day', NOTE),
    () => realmHabitApi.createHabit({ ...habitInput(NAME), display_type: 'Qx7' as unknown as number }),
    () => realmHabitApi.editHabit({ ...habitInput(NAME), _id: 'Qx7' }),
  ];
  // The errors are caught by the assertion and not printed, so what counts is whatever the
  // repositories wrote themselves before throwing.
  for (const write of refused) expect(write).toThrow();
  const store = createAppStore();
  await store.dispatch(homeActions.createHabitThunk({ ...habitInput(NAME), colour: null as unknown as string }));
  await store.dispatch(homeActions.deleteHabitThunk(id));
  await realmAppApi.deleteData();
  await flush(5000);

  // Shows that the failure paths did write to the console; otherwise the search below would run
  // over nothing.
  expect(written.length).toBeGreaterThan(2);
  expectNothingLeaked();
});
