// A burst of 100 changes within one second gives one rebuild, and the device ends up with
// exactly the notifications of the reminders that remain, each once, each with its record.
import { fakeNotifications } from '@/platform/notifications/index.fake';
import { betterSqliteDriver } from '@/platform/sqlite/betterSqlite';
import { MERGE_DELAY_MS } from '@/reminders';
import { createAppStore, homeActions } from '@/state';
import { db, openOnDriver, realmAppApi, realmHabitApi } from '@/store';
import type { ReminderInput } from '@/store/habitRepository';

/**
 * The body expected for a reminder without a message, such as Stretch. It is compared whole,
 * typographic apostrophes included.
 */
const DEFAULT_BODY = 'Don’t forget to tick it off when you’re done';
/**
 * The hour is stored as UTC but means the hour on the device's clock: at(9, 0) is saved as 09:00Z
 * and expected below at device(2024, 6, 13, 9, 0), whatever the time zone.
 */
const at = (h: number, m: number, rrule = 'FREQ=DAILY;INTERVAL=1', message: string | null = null): ReminderInput => ({
  time: new Date(Date.UTC(2024, 0, 1, h, m)),
  rrule,
  message,
});

function input(name: string, reminders: ReminderInput[]) {
  return {
    name,
    colour: 'teal',
    display_type: 0,
    start_date: null,
    end_date: null,
    allow_multiple: false,
    emoji: null,
    unit: null,
    reminders,
  };
}

const idOf = (name: string) => realmHabitApi.getHabits().find((h) => h.name === name)!._id;
/**
 * A local time in milliseconds with the month counted from 1, so 6 is June.
 */
const device = (y: number, m: number, d: number, h: number, min: number) => new Date(y, m - 1, d, h, min).getTime();

beforeEach(async () => {
  // Wednesday 12 June 2024, 10:00 on the device.
  jest.useFakeTimers({ now: new Date(2024, 5, 12, 10, 0) });
  fakeNotifications.reset();
  openOnDriver(betterSqliteDriver(':memory:'));
  await realmAppApi.init();
});

afterEach(() => {
  jest.useRealTimers();
});

it('100 changes in one second schedule one consistent set, once', async () => {
  const store = createAppStore();
  // Something is already scheduled when the burst begins.
  realmHabitApi.createHabit(input('Old', [at(7, 0)]));
  await jest.advanceTimersByTimeAsync(MERGE_DELAY_MS);
  // A daily reminder is planned 16 times ahead.
  expect(fakeNotifications.scheduled).toHaveLength(16);
  // Marks where the burst begins, so that later slices leave out the calls of the first rebuild.
  const callsBefore = fakeNotifications.calls.length;

  // The changes are kept as functions because idOf can find a Temp habit only once the change
  // before it has created it.
  const changes: (() => unknown)[] = [];
  // 20 rounds of 5 changes and the 2 after them make 102.
  for (let n = 0; n < 20; n++) {
    changes.push(() =>
      realmHabitApi.createHabit(input(`Temp ${n}`, [at(6, n), at(20, n, 'FREQ=WEEKLY;INTERVAL=1;BYDAY=SA')])),
    );
    changes.push(() => realmHabitApi.editHabit({ _id: idOf(`Temp ${n}`), ...input(`Temp ${n}`, [at(5, n)]) }));
    // Reminders go off in even rounds and on in odd ones. Round 19 ends with them on, without
    // which nothing would be scheduled.
    changes.push(() => realmAppApi.saveNotificationSettings({ reminders: n % 2 === 1 }));
    changes.push(() => store.dispatch(homeActions.deleteHabitThunk(idOf(`Temp ${n}`))));
    // Old is edited through round 18 and deleted in round 19. As the Temp habits go within their
    // own round, only Stretch and Call mum are left.
    changes.push(() =>
      n === 19
        ? realmHabitApi.deleteHabit(idOf('Old'))
        : realmHabitApi.editHabit({ _id: idOf('Old'), ...input('Old', [at(7, n)]) }),
    );
  }
  changes.push(() => store.dispatch(homeActions.createHabitThunk(input('Stretch', [at(9, 0)]))));
  changes.push(() =>
    store.dispatch(
      homeActions.createHabitThunk(
        input('Call mum', [at(18, 0, 'FREQ=WEEKLY;INTERVAL=1;BYDAY=MO', 'Sunday is too late')]),
      ),
    ),
  );
  expect(changes.length).toBeGreaterThanOrEqual(100);

  // 1000 / 102 rounded down is 9 ms, so the burst takes 918 ms.
  const step = Math.floor(1000 / changes.length);
  for (const change of changes) {
    await change();
    await jest.advanceTimersByTimeAsync(step);
  }
  // Only deletions of already scheduled notifications reached the device so far.
  expect(fakeNotifications.calls.slice(callsBefore).every((c) => c.method === 'cancel')).toBe(true);

  await jest.advanceTimersByTimeAsync(MERGE_DELAY_MS);
  const rebuildCalls = fakeNotifications.calls.slice(callsBefore).filter((c) => c.method !== 'cancel');
  // A rebuild starts by clearing the device, so one cancelAll stands for one rebuild.
  expect(rebuildCalls.filter((c) => c.method === 'cancelAll')).toHaveLength(1);

  const scheduled = fakeNotifications.scheduled;
  const rows = db().select<{ _id: string; timestamp: number }>('LocalNotif');
  // Both sides are sorted because the order does not matter, only that device and table hold the
  // same ids and times.
  expect(scheduled.map((n) => [n.id, n.timestamp]).sort()).toEqual(rows.map((r) => [r._id, r.timestamp]).sort());
  // As many schedule calls as notifications present: none was scheduled twice.
  expect(rebuildCalls.filter((c) => c.method === 'schedule')).toHaveLength(scheduled.length);

  // Stretch daily at 09:00 from tomorrow for 16 days; Call mum on the two Mondays ahead.
  const expected = [
    ...Array.from({ length: 16 }, (_, i) => `${device(2024, 6, 13 + i, 9, 0)} Stretch is due / ${DEFAULT_BODY}`),
    `${device(2024, 6, 17, 18, 0)} Call mum is due / Sunday is too late`,
    `${device(2024, 6, 24, 18, 0)} Call mum is due / Sunday is too late`,
  ].sort();
  expect(scheduled.map((n) => `${n.timestamp} ${n.content.title} / ${n.content.body}`).sort()).toEqual(expected);

  // Nothing more follows.
  await jest.advanceTimersByTimeAsync(MERGE_DELAY_MS * 5);
  // Counted since the reset in beforeEach: one for Old before the burst and one for the burst.
  expect(fakeNotifications.callsOf('cancelAll')).toHaveLength(2);
});
