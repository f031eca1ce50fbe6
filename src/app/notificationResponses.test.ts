/*
 * Sends presses of a reminder's buttons through the fake notifications and checks what they change
 * in the store, the database and the schedule. A test adds habits, rebuilds the schedule, takes
 * the earliest notification, starts following and then responds with a press made from that
 * notification. Time is faked, so a test decides when a reminder rings and when it is pressed. The
 * keys of carried-out presses stay in the tested module from one test to the next, so a press that
 * should have an effect needs a key not used before.
 */
import { fakeNotifications } from '@/platform/notifications/index.fake';
import type { NotificationResponse } from '@/platform/notifications/types';
import { type AppStore, createAppStore, homeActions } from '@/state';
import { realmReminderApi } from '@/reminders';
import { db, realmAppApi, realmClosureApi, realmHabitApi } from '@/store';
import type { ClosureRecord } from '@/store/records';
import { habitInput, freshStore } from '@/store/testing';
import type { ToastMessage } from '@/ui/controls/ToastView';

import { followNotificationResponses } from './notificationResponses';

/** What the device's clock shows; month 1 to 12, days may run past the month's end. */
const device = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);
/** A reminder's stored time: wall-clock UTC of some day. */
const storedTime = (h: number, min: number) => new Date(Date.UTC(2021, 5, 1, h, min)).toISOString();
/**
 * The key closures are stored under and the one a press is turned into: '2026-05-04' gives noon
 * UTC of that day, whatever the device's zone.
 */
const dayKey = (day: string) => `${day}T12:00:00.000Z`;

/**
 * All three are made anew before each test; `stop` gathers the unsubscribe functions for the
 * clean-up.
 */
let store: AppStore;
let toasts: ToastMessage[];
let stop: (() => void)[];

/**
 * `over` is spread last, so it can replace the reminder as well as add fields such as
 * allow_multiple.
 */
function addHabit(name: string, h: number, min: number, over: Parameters<typeof habitInput>[0] = {}): string {
  realmHabitApi.createHabit(
    habitInput({
      name,
      reminders: [{ time: storedTime(h, min), rrule: 'FREQ=DAILY;INTERVAL=1', message: null }],
      ...over,
    }),
  );
  // The id is looked up by name, so two habits in one test need different names.
  return realmHabitApi.getHabits().find((habit) => habit.name === name)!._id;
}

/** Rebuilds the schedule as the app does and gives the first notification it scheduled. */
async function firstReminder() {
  // The rebuild has to finish first, or the fake's list would not hold this habit's notifications
  // yet.
  await realmReminderApi.throttleRecreateGroupReminders();
  // Sorts a copy by ring time, as the order of scheduling need not be the order of ringing; the
  // fake's own list stays as it was.
  const [first] = [...fakeNotifications.scheduled].sort((a, b) => a.timestamp - b.timestamp);
  return first;
}

/**
 * Makes the response for a button of a scheduled notification. By default the same notification
 * and action give the same key, which is how a repeated press is recognised; pass a key to set a
 * press apart.
 */
function press(
  notification: { id: string; content: NotificationResponse['content'] },
  actionId: string,
  key = `${notification.id} ${actionId}`,
) {
  const { title, body, data, categoryId } = notification.content;
  return { actionId, content: { title, body, data, categoryId }, key } satisfies NotificationResponse;
}

/**
 * May be called more than once in a test, as a start that runs again would do; each call adds a
 * listener and reads the last response again.
 */
function follow() {
  stop.push(followNotificationResponses(store.dispatch));
}

/**
 * The listener hands back no promise to wait for, so advancing by 0 ms lets the pending promises
 * run before the test looks at the result.
 */
async function respond(response: NotificationResponse) {
  fakeNotifications.respond(response);
  await jest.advanceTimersByTimeAsync(0);
}

const closures = () =>
  db()
    .select<ClosureRecord>('Closure', { orderBy: 'date' })
    .map((c) => [c.date.toISOString(), c.reps]);

beforeEach(async () => {
  // 07:00 comes before the 08:30 reminders, so the first of them rings on the same day, 4 May.
  jest.useFakeTimers({ now: device(2026, 5, 4, 7) });
  await freshStore();
  // With reminders off a rebuild leaves nothing scheduled, and firstReminder would have nothing to
  // give.
  realmAppApi.saveNotificationSettings({ reminders: true });
  fakeNotifications.reset();
  store = createAppStore();
  toasts = [];
  store.subscribe(() => {
    const error = store.getState().error.error;
    // The subscriber runs after every dispatch and nothing here clears the error, so the same
    // object is seen again and again. Comparing by reference adds one raised message once.
    if (error && toasts.at(-1) !== error) toasts.push(error);
  });
  stop = [];
  // Presses that name no habit or day are reported with console.warn, which would fill the test
  // output.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  // A listener left behind would still dispatch to the finished test's store.
  for (const unsubscribe of stop) unsubscribe();
  // No navigation is mounted here, so a press that wants the home screen keeps a 100 ms retry
  // waiting; it is dropped before the real clock returns.
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('Done', () => {
  // Each row: the evening before, the reminder's clock time, the day it rings on, and when the
  // press comes. Clock changes: Europe (29 March, 25 October), North America (8 March, 1 November).
  it.each([
    ['pressed after midnight', device(2026, 5, 4, 20), [23, 55], '2026-05-04', device(2026, 5, 5, 0, 10)],
    ['pressed the next evening', device(2026, 5, 4, 20), [23, 55], '2026-05-04', device(2026, 5, 5, 21)],
    [
      'on the night clocks go forward in Europe',
      device(2026, 3, 28, 20),
      [1, 30],
      '2026-03-29',
      device(2026, 3, 29, 9),
    ],
    ['on the night clocks go back in Europe', device(2026, 10, 24, 20), [1, 30], '2026-10-25', device(2026, 10, 25, 9)],
    ['on the night clocks go forward in America', device(2026, 3, 7, 20), [2, 30], '2026-03-08', device(2026, 3, 8, 9)],
    ['on the night clocks go back in America', device(2026, 10, 31, 20), [1, 30], '2026-11-01', device(2026, 11, 1, 9)],
  ])('ticks the day the reminder rang on, %s', async (_label, evening, [h, min], day, pressedAt) => {
    // The schedule is made in the evening, so the first reminder is the next one to ring: at 20:00
    // on 28 March a 01:30 reminder falls on 29 March, and a 23:55 one would still fall on the same
    // evening.
    jest.setSystemTime(evening);
    const id = addHabit('Read', h, min);
    const reminder = await firstReminder();
    expect(reminder.content.data).toMatchObject({ habitId: id, day });
    // The day it names is the day the device's calendar shows when it rings.
    const rings = new Date(reminder.timestamp);
    // Both sides lose their leading zeros, so '2026-05-04' is compared as '2026-5-4'. The getters
    // read the device's zone, not UTC.
    expect([rings.getFullYear(), rings.getMonth() + 1, rings.getDate()].join('-')).toBe(
      day.split('-').map(Number).join('-'),
    );

    follow();
    // The press comes later than the ring, in the first two rows on the following day: rung on 4
    // May at 23:55 and pressed on 5 May at 00:10, it must tick 4 May. The day has to come from the
    // notification's data, not from the clock.
    jest.setSystemTime(pressedAt);
    await respond(press(reminder, 'done'));

    expect(closures()).toEqual([[dayKey(day), 1]]);
    expect(toasts).toEqual([expect.objectContaining({ text: 'Read ticked off', type: 'success' })]);
  });

  it('is the same change as a tick in the table: the schedule is rebuilt after it', async () => {
    const id = addHabit('Read', 8, 30);
    const reminder = await firstReminder();
    follow();
    // Spied on only after the schedule exists, so the one call counted is the one made by the
    // press.
    const rebuilds = jest.spyOn(realmReminderApi, 'recreateGroupReminders');
    await respond(press(reminder, 'done'));
    expect(rebuilds).toHaveBeenCalledTimes(1);
    expect(realmClosureApi.getClosure(id, dayKey('2026-05-04'))).toMatchObject({ reps: 1 });
  });

  it('changes nothing on a day already done', async () => {
    const id = addHabit('Read', 8, 30);
    realmClosureApi.setClosure(id, dayKey('2026-05-04'), 1);
    // The emoji is there so that rewriting the closure would show up in the comparison, even if
    // the count stayed 1.
    realmClosureApi.setEmoji(id, dayKey('2026-05-04'), '🔥');
    const before = db().select<ClosureRecord>('Closure');
    const reminder = await firstReminder();
    follow();
    const rebuilds = jest.spyOn(realmReminderApi, 'recreateGroupReminders');
    await respond(press(reminder, 'done'));
    expect(db().select<ClosureRecord>('Closure')).toEqual(before);
    // The rebuild belongs to the branch that sets a new tick; a day with a closure skips both and
    // only gets the message.
    expect(rebuilds).not.toHaveBeenCalled();
  });

  it.each([
    ['not done yet', null, 0],
    ['already counted', 3, 3],
  ])('for a measurable habit %s opens its count dialog rather than guess', async (_label, count, reps) => {
    const id = addHabit('Water', 8, 30, { allow_multiple: true, unit: 'glasses' });
    // A null count leaves the day without a closure, and the dialog must then start from 0.
    if (count) realmClosureApi.setClosure(id, dayKey('2026-05-04'), count);
    const reminder = await firstReminder();
    follow();
    await respond(press(reminder, 'done'));
    expect(store.getState().home.repModalProps).toEqual({
      id,
      name: 'Water',
      reps: reps,
      date: dayKey('2026-05-04'),
      open: true,
      unit: 'glasses',
    });
    // Opening the dialog writes nothing: the count stays at 3, or absent, until the user confirms
    // one.
    expect(closures()).toEqual(count ? [[dayKey('2026-05-04'), count]] : []);
  });

  it.each([
    ['a habit since deleted', (id: string) => ({ habitId: id, day: '2026-05-04' }), true],
    ['an archived habit', (id: string) => ({ habitId: id, day: '2026-05-04' }), false],
    ['no habit id', () => ({ day: '2026-05-04' }), false],
    ['an id of no habit at all', () => ({ habitId: 'not an id', day: '2026-05-04' }), false],
    ['a day that is no date', (id: string) => ({ habitId: id, day: '2026-02-31' }), false],
    ['a day in another form', (id: string) => ({ habitId: id, day: '4 May 2026' }), false],
    ['no day', (id: string) => ({ habitId: id }), false],
  ])('for %s is a no-op that loses nothing', async (label, data, deleted) => {
    const id = addHabit('Read', 8, 30);
    const other = addHabit('Walk', 9, 0);
    // Another habit's tick on another day shows that the ignored press leaves existing records
    // alone.
    realmClosureApi.setClosure(other, dayKey('2026-05-03'), 1);
    if (deleted) realmHabitApi.deleteHabit(id);
    if (label === 'an archived habit') realmHabitApi.setArchived(id, true);
    follow();
    // The content is written by hand, as no scheduled notification would carry such data. The
    // label serves as key and differs in each row, so no row is skipped as a repeat. '2026-02-31'
    // has the right pattern of digits but does not read back as the same date.
    await respond({ actionId: 'done', content: { title: 'Read is due', body: '', data: data(id) }, key: label });
    expect(closures()).toEqual([[dayKey('2026-05-03'), 1]]);
    expect(toasts).toEqual([]);
  });
});

describe('Snooze', () => {
  it.each([
    ['reminders are switched off', (_id: string) => realmAppApi.saveNotificationSettings({ reminders: false })],
    ['the habit is archived', (id: string) => realmHabitApi.setArchived(id, true)],
    ['the habit is deleted', (id: string) => realmHabitApi.deleteHabit(id)],
  ])('rings no more once %s', async (_label, change) => {
    const id = addHabit('Read', 8, 30);
    const reminder = await firstReminder();
    // One minute after the ring, as a snooze is pressed on a notification already shown.
    jest.setSystemTime(reminder.timestamp + 60_000);
    follow();
    await respond(press(reminder, 'snooze'));
    // The habit's daily reminders are still scheduled too, so the snooze is picked out by its id.
    expect(fakeNotifications.scheduled.filter((n) => n.id.startsWith('snooze'))).toHaveLength(1);
    change(id);
    await realmReminderApi.throttleRecreateGroupReminders();
    // Read is the only habit, so after the change both its daily reminders and the snooze must be
    // gone.
    expect(fakeNotifications.scheduled).toEqual([]);
  });

  it('schedules one notification 10 minutes later, which a rebuild keeps until it has rung', async () => {
    addHabit('Read', 8, 30);
    const reminder = await firstReminder();
    jest.setSystemTime(reminder.timestamp + 60_000);
    follow();
    // Calls made by the first rebuild are counted here and cut off below, leaving only what the
    // press scheduled.
    const before = fakeNotifications.callsOf('schedule').length;
    await respond(press(reminder, 'snooze'));

    const snoozes = fakeNotifications.callsOf('schedule').slice(before);
    // Rung at 08:30 and pressed at 08:31, it rings again at 08:41. The content equals the first
    // one's, so the second notification names the same habit and day.
    expect(snoozes).toEqual([[expect.any(String), reminder.content, reminder.timestamp + 60_000 + 10 * 60_000]]);
    const [snoozeId] = snoozes[0] as [string];
    const pending = () => fakeNotifications.scheduled.filter((n) => n.id === snoozeId);

    await realmReminderApi.throttleRecreateGroupReminders();
    expect(pending()).toHaveLength(1);
    // At exactly 08:41 the snooze counts as rung, so the rebuild no longer keeps it.
    jest.setSystemTime(reminder.timestamp + 60_000 + 10 * 60_000);
    await realmReminderApi.throttleRecreateGroupReminders();
    expect(pending()).toEqual([]);
    expect(closures()).toEqual([]);
  });
});

describe('the press that started the app', () => {
  it('is carried out once, however often the start reports it', async () => {
    const id = addHabit('Water', 8, 30, { allow_multiple: true });
    const reminder = await firstReminder();
    fakeNotifications.setLastResponse(press(reminder, 'done'));
    follow();
    await jest.advanceTimersByTimeAsync(0);
    expect(store.getState().home.repModalProps).toMatchObject({ id, open: true });
    // The user closes the dialog; the start runs again, and the listener reports the same press.
    store.dispatch(homeActions.reducerActions.setRepModalProps(null));
    // Reads the last response again and adds a second listener. The press below has the same key
    // as the first, so none of these deliveries may open the dialog again.
    follow();
    await respond(press(reminder, 'done'));
    expect(store.getState().home.repModalProps).toBeNull();
  });

  it('ticks a plain habit once', async () => {
    addHabit('Read', 8, 30);
    const reminder = await firstReminder();
    // A key of its own keeps this press apart from those the module remembers from earlier tests.
    fakeNotifications.setLastResponse(press(reminder, 'done', 'started'));
    follow();
    // Both calls come before either response is read. The key is stored before the first wait in
    // carrying out a press, so the second delivery already finds it and no second message appears.
    follow();
    await jest.advanceTimersByTimeAsync(0);
    expect(closures()).toEqual([[dayKey('2026-05-04'), 1]]);
    expect(toasts).toHaveLength(1);
  });
});
