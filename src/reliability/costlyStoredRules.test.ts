// A store that already holds reminders of costly rules (written before imports checked them)
// cannot hold the app: the rebuild at start breaks off for the screen between its steps, the
// healthy reminder still rings, and what the budget does not reach waits for a retry.
import { frames } from '@/platform/frames';
import { fakeNotifications } from '@/platform/notifications/index.fake';
import { betterSqliteDriver } from '@/platform/sqlite/betterSqlite';
import { MERGE_DELAY_MS, realmReminderApi, REBUILD_RETRY_MS } from '@/reminders';
import { db, newObjectId, openOnDriver, realmAppApi } from '@/store';

const list = (n: number) => Array.from({ length: n }, (_, i) => i).join(',');
const EVERY_SECOND = `FREQ=DAILY;BYHOUR=${list(24)};BYMINUTE=${list(60)};BYSECOND=${list(60)}`;
const NEW_YEAR = 'FREQ=YEARLY;COUNT=1000000;BYMONTH=1;BYMONTHDAY=1';

/**
 * A habit with a daily reminder at 07:00 (its id is given back), then habits holding `count`
 * reminders of `rrule` from `since`, every 10th of them unreadable: the console error of each
 * of those shows how far a rebuild has come.
 */
function storeHolding(count: number, rrule: string, since: string): string {
  const habit = (name: string) => {
    const _id = newObjectId();
    db().insert('Habit', { _id, name, colour: 'red', display_type: 0, order: 0, allow_multiple: false });
    return _id;
  };
  const healthy = newObjectId();
  db().write(() => {
    db().insert('Reminder', {
      _id: healthy,
      time: new Date('2026-01-01T07:00:00.000Z'),
      rrule: 'FREQ=DAILY',
      habit_id: habit('Walk'),
      message: null,
    });
    let owner = '';
    for (let i = 0; i < count; i++) {
      if (i % 24 === 0) owner = habit(`Costly ${i / 24}`);
      const text = i % 10 === 9 ? 'FREQ=SOMETIMES' : rrule;
      db().insert('Reminder', {
        _id: newObjectId(),
        time: new Date(since),
        rrule: text,
        habit_id: owner,
        message: null,
      });
    }
  });
  return healthy;
}

/** Lets other tasks run until `done` holds; gives what `seen` read at each of them. */
async function whileTicking<T>(done: () => boolean, seen: () => T): Promise<T[]> {
  const seenAt: T[] = [];
  while (!done()) {
    await frames.nextTask();
    seenAt.push(seen());
  }
  return seenAt;
}

const ringsOf = (id: string) =>
  db()
    .select<{ reminder_id: string }>('LocalNotif')
    .filter((n) => n.reminder_id === id).length;

let error: jest.SpyInstance;
beforeEach(async () => {
  // The clock of the budget runs; the timers and the date are the test's.
  jest.useFakeTimers({ now: new Date('2027-01-04T10:00:00.000Z'), doNotFake: ['performance', 'queueMicrotask'] });
  error = jest.spyOn(console, 'error').mockImplementation(() => {});
  fakeNotifications.reset();
  openOnDriver(betterSqliteDriver(':memory:'));
  await realmAppApi.init();
});
afterEach(() => {
  error.mockRestore();
  jest.useRealTimers();
});

// Each rebuild here spends its whole budget of work; on a busy machine that takes longer.
const LONG = 30_000;

const errorsStartingWith = (start: string) =>
  error.mock.calls.filter(([line]) => String(line).startsWith(start)).length;
const budgetSpent = () => errorsStartingWith('The notification rebuild used its');
const unreadableSkipped = () =>
  error.mock.calls.filter(([line]) => String(line).includes('Cannot read the recurrence rule')).length;

it.each([
  ['600 rules of every second of the day', 600, EVERY_SECOND, '2026-06-01T00:00:00.000Z', 60],
  ['2,000 new-year rules counted from 1100', 2000, NEW_YEAR, '1100-01-01T08:00:00.000Z', 2],
])(
  'a store holding %s: the rebuild at start lets the app run between its steps and keeps the healthy reminder',
  async (_label, count, rrule, since, unreadableReached) => {
    const healthy = storeHolding(count, rrule, since);
    const stored = db().select('Reminder');
    let rebuilt = false;
    const rebuild = realmReminderApi.throttleRecreateGroupReminders().then(() => (rebuilt = true));
    const progress = await whileTicking(() => rebuilt, unreadableSkipped);
    await rebuild;

    // Other tasks ran while the rebuild was partway through the reminders.
    expect(progress.some((n) => n > 0 && n < unreadableSkipped())).toBe(true);
    expect(unreadableSkipped()).toBeGreaterThanOrEqual(unreadableReached);
    // Daily at 07:00 from tomorrow, 16 days.
    expect(ringsOf(healthy)).toBe(16);
    expect(db().select('Reminder')).toEqual(stored);
    expect(fakeNotifications.scheduled).toHaveLength(db().select('LocalNotif').length);
  },
  LONG,
);

it(
  'reminders the budget did not reach wait for a retry, which expands the healthy ones first',
  async () => {
    const healthy = storeHolding(2000, NEW_YEAR, '1100-01-01T08:00:00.000Z');
    realmReminderApi.recreateGroupReminders();
    await jest.advanceTimersByTimeAsync(MERGE_DELAY_MS);
    await whileTicking(() => budgetSpent() === 1, budgetSpent);
    expect(ringsOf(healthy)).toBe(16);
    const cancels = fakeNotifications.callsOf('cancelAll').length;

    await jest.advanceTimersByTimeAsync(REBUILD_RETRY_MS + MERGE_DELAY_MS);
    await whileTicking(() => budgetSpent() === 2, budgetSpent);
    expect(fakeNotifications.callsOf('cancelAll')).toHaveLength(cancels + 1);
    expect(ringsOf(healthy)).toBe(16);
  },
  LONG,
);
