// A write that fails part-way changes nothing: not the stored records, and not what the
// device's notification service holds once everything the app does next has run.
// Faults are planted in real SQLite (a trigger that aborts) or come from an invalid value.
import { fakeNotifications } from '@/platform/notifications/index.fake';
import { betterSqliteDriver, type NodeSqlDriver } from '@/platform/sqlite/betterSqlite';
import { MERGE_DELAY_MS, realmReminderApi } from '@/reminders';
import { openOnDriver, realmAppApi, realmClosureApi, realmHabitApi } from '@/store';
import { tableNames } from '@/store/schema';

let driver: NodeSqlDriver;
let ids: Record<string, string>;

const DAY = (d: number) => `2024-06-${String(d).padStart(2, '0')}T12:00:00.000Z`;
const daily = (h: number, m: number, message: string | null = null) => ({
  time: new Date(Date.UTC(2024, 0, 1, h, m)),
  rrule: 'FREQ=DAILY;INTERVAL=1',
  message,
});

function habit(name: string, reminders: ReturnType<typeof daily>[] = []) {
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

/** Every row of every table, in storage order. */
const rows = () => Object.fromEntries(tableNames.map((t) => [t, driver.all(`SELECT * FROM "${t}" ORDER BY rowid`)]));
/** The rows of every table but LocalNotif, whose ids each rebuild makes anew. */
const lasting = (all: Record<string, unknown[]>) => {
  const { LocalNotif: _rebuilt, ...rest } = all;
  return rest;
};

/** What the device would ring, independent of the ids it was scheduled under. */
const ringing = () =>
  fakeNotifications.scheduled
    .map((n) => `${new Date(n.timestamp).toISOString()} ${n.content.title} / ${n.content.body}`)
    .sort();

const scheduledPairs = () => fakeNotifications.scheduled.map((n) => [n.id, n.timestamp]).sort();
const localNotifPairs = () =>
  driver
    .all<{ _id: string; timestamp: number }>('SELECT _id, timestamp FROM "LocalNotif"')
    .map((r) => [r._id, r.timestamp])
    .sort();

function plant(trigger: string) {
  driver.exec(`CREATE TRIGGER planted_fault ${trigger} BEGIN SELECT RAISE(ABORT, 'planted fault'); END`);
}

beforeEach(async () => {
  // Wednesday 12 June 2024, 10:00 on the device.
  jest.useFakeTimers({ now: new Date(2024, 5, 12, 10, 0) });
  fakeNotifications.reset();
  driver = betterSqliteDriver(':memory:');
  openOnDriver(driver);
  await realmAppApi.init();
  realmHabitApi.createHabit(habit('Walk'));
  realmHabitApi.createHabit(habit('Run', [daily(7, 0, 'Shoes on')]));
  realmHabitApi.createHabit(habit('Read', [daily(8, 30), daily(21, 0)]));
  ids = Object.fromEntries(realmHabitApi.getHabits().map((h) => [h.name, h._id]));
  for (const name of ['Read', 'Run']) {
    realmClosureApi.setClosure(ids[name], DAY(10), 1);
    realmClosureApi.setEmoji(ids[name], DAY(11), '🔥');
  }
  realmClosureApi.writeHabitNote(ids.Read, DAY(10), 'first note');
  await jest.advanceTimersByTimeAsync(MERGE_DELAY_MS);
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

type Case = [string, string | null, () => unknown, RegExp];

/** The message of what the write threw, or null. (SQLite's errors may come from another realm, which `toThrow` does not see.) */
async function failureOf(write: () => unknown): Promise<string | null> {
  try {
    await write();
    return null;
  } catch (error) {
    return error instanceof Object && 'message' in error ? String(error.message) : String(error);
  }
}

const PLANTED = /planted fault/;
const BAD_TIME = /Reminder\.time/;

const holding: Case[] = [
  [
    'creating a habit whose second reminder has no valid time',
    null,
    () =>
      realmHabitApi.createHabit(
        habit('Swim', [daily(6, 0), { ...daily(6, 30), time: 'half past six' as unknown as Date }]),
      ),
    BAD_TIME,
  ],
  [
    'rewriting a ticked day, failing at the new record',
    'BEFORE INSERT ON "Closure"',
    () => realmClosureApi.setClosure(ids.Read, DAY(10), 3),
    PLANTED,
  ],
  [
    'replacing a custom emoji, failing at the new record',
    'BEFORE INSERT ON "Closure"',
    () => realmClosureApi.setEmoji(ids.Run, DAY(11), '🌊'),
    PLANTED,
  ],
  [
    'rewriting a note, failing at the new record',
    'BEFORE INSERT ON "HabitNote"',
    () => realmClosureApi.writeHabitNote(ids.Read, DAY(10), 'second note'),
    PLANTED,
  ],
  [
    'reordering, failing at the last habit moved',
    `BEFORE UPDATE OF "order" ON "Habit" WHEN OLD.name = 'Walk'`,
    () => realmHabitApi.reorderHabits([{ _id: ids.Read }, { _id: ids.Run }, { _id: ids.Walk }], 2, 0),
    PLANTED,
  ],
  [
    'turning reminders off, failing at the switch',
    'BEFORE UPDATE ON "NotificationSettings"',
    () => realmAppApi.saveNotificationSettings({ reminders: false }),
    PLANTED,
  ],
];

// These writes cancel notifications: the service must only hear of it once the records commit.
const cancellingInside: Case[] = [
  [
    'editing a habit whose second new reminder has no valid time',
    null,
    () =>
      realmHabitApi.editHabit({
        _id: ids.Read,
        ...habit('Read more', [daily(9, 0), { ...daily(9, 30), time: 'later' as unknown as Date }]),
      }),
    BAD_TIME,
  ],
  [
    'deleting a habit, failing at the habit record',
    'BEFORE DELETE ON "Habit"',
    () => realmHabitApi.deleteHabit(ids.Read),
    PLANTED,
  ],
  [
    'deleting all data, failing when the settings are made again',
    'BEFORE INSERT ON "NotificationSettings"',
    () => realmAppApi.deleteData(),
    PLANTED,
  ],
];

async function failsAndChangesNothing(trigger: string | null, write: () => unknown, error: RegExp) {
  const before = { rows: rows(), ringing: ringing() };
  expect(before.ringing).toHaveLength(45);
  if (trigger) plant(trigger);

  expect(await failureOf(write)).toMatch(error);
  expect(rows()).toEqual(before.rows);

  // Whatever the app does next (a rebuild it asks for) runs on a healthy database.
  driver.exec('DROP TRIGGER IF EXISTS planted_fault');
  await jest.advanceTimersByTimeAsync(MERGE_DELAY_MS * 2);
  expect(lasting(rows())).toEqual(lasting(before.rows));
  expect(ringing()).toEqual(before.ringing);
  expect(scheduledPairs()).toEqual(localNotifPairs());
}

describe('a write that fails part-way', () => {
  it.each(holding)('%s: reaches the caller and changes nothing', (_label, trigger, write, error) =>
    failsAndChangesNothing(trigger, write, error),
  );

  it.each(cancellingInside)('%s: reaches the caller and changes nothing', (_label, trigger, write, error) =>
    failsAndChangesNothing(trigger, write, error),
  );

  it('a rebuild that fails at its third notification leaves every LocalNotif matching a scheduled notification', async () => {
    plant('BEFORE INSERT ON "LocalNotif" WHEN (SELECT count(*) FROM "LocalNotif") >= 2');
    expect(await failureOf(() => realmReminderApi.throttleRecreateGroupReminders())).toMatch(PLANTED);

    driver.exec('DROP TRIGGER planted_fault');
    await jest.advanceTimersByTimeAsync(MERGE_DELAY_MS * 2);
    expect(scheduledPairs()).toEqual(localNotifPairs());
  });
});
