// The app starts on the file a previous start left behind: a version-0 file is migrated
// with all its data, and the file that results opens again unchanged. Each start
// is a fresh module registry on the same file, as a new process would be.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { betterSqliteDriver, type NodeSqlDriver } from '@/platform/sqlite/betterSqlite';
import { SCHEMA_VERSION } from '@/store/db/migrations';

// The factory runs again for each fresh module registry, so every start gets a new openAppDriver
// without a result, and start has to supply one.
jest.mock('@/platform/sqlite', () => ({ openAppDriver: jest.fn() }));

/**
 * What a start hands back. The store module comes from that start's own registry; one imported at
 * the top of this file would be another copy, without the opened database.
 */
type Started = {
  driver: NodeSqlDriver;
  state: ReturnType<Awaited<ReturnType<typeof import('@/app/startup').startApp>>['getState']>;
  store: typeof import('@/store');
};

let dir: string;
let file: string;
/**
 * Drivers that afterEach has to close. A test that closes one itself must also take it out of
 * here, or it would be closed twice.
 */
const open: NodeSqlDriver[] = [];

/** One start of the app as its code runs it: open the file, build the state store, then `init`. */
async function start(): Promise<Started> {
  // The order matters: the registry is emptied first, then the new mock is given its driver, and
  // only then is startApp loaded and run, since it asks for the driver.
  jest.resetModules();
  const driver = betterSqliteDriver(file);
  // Registered before the app runs, so that after a failed start the driver can still be read and
  // gets closed.
  open.push(driver);
  (jest.requireMock('@/platform/sqlite') as { openAppDriver: jest.Mock }).openAppDriver.mockResolvedValue(driver);
  const { startApp } = jest.requireActual<typeof import('@/app/startup')>('@/app/startup');
  const appStore = await startApp();
  // Loaded from the same registry as startApp, so this is the copy whose database has just been
  // opened.
  const store = jest.requireActual<typeof import('@/store')>('@/store');
  await store.realmAppApi.init();
  // The state is read after init, so it includes what init may have changed.
  return { driver, state: appStore.getState(), store };
}

/** Everything a file holds that a start could change: schema, version and every row with its rowid. */
function contents(driver: NodeSqlDriver) {
  // Names beginning with sqlite_ are SQLite's own, such as automatic indexes. Sorting by name lets
  // two snapshots be compared directly.
  const tables = driver.all<{ name: string; sql: string }>(
    "SELECT name, sql FROM sqlite_master WHERE type IN ('table', 'index') AND name NOT LIKE 'sqlite_%' ORDER BY name",
  );
  // Indexes count in the schema but hold no rows to select, hence the filter on CREATE TABLE. The
  // rowid is read too, so a row that was deleted and written again with the same values can still
  // show up as a change.
  return {
    version: driver.all<{ user_version: number }>('PRAGMA user_version')[0].user_version,
    schema: tables,
    rows: Object.fromEntries(
      tables
        .filter((t) => t.sql.startsWith('CREATE TABLE'))
        .map((t) => [t.name, driver.all(`SELECT rowid, * FROM "${t.name}" ORDER BY rowid`)]),
    ),
  };
}

const READ = 'AB12CD34EF56AB12CD34EF56'; // upper case, as an old file may hold it
/**
 * Lower case here, while the reminder below refers to it in upper case.
 */
const RUN = '0123456789abcdef01234567';
const REMINDER = 'fedcba9876543210fedcba98';
const KEY = (day: string) => `${day}T12:00:00.000Z`;

/** A file as the first version of the app wrote it: the same tables, unchecked, dates as text. */
function writeVersion0File(extra: (d: NodeSqlDriver) => void = () => {}) {
  // This driver is closed at the end and does not go into open. No user_version is set, and
  // SQLite's default of 0 is what makes this a version-0 file.
  const d = betterSqliteDriver(file);
  d.exec(`
    CREATE TABLE Habit (_id TEXT PRIMARY KEY, name TEXT, colour TEXT, display_type INTEGER, start_date TEXT,
      end_date TEXT, "order" INTEGER, allow_multiple TEXT, emoji TEXT, unit TEXT);
    CREATE TABLE Closure (_id TEXT PRIMARY KEY, habit_id TEXT, date TEXT, reps INTEGER, emoji TEXT);
    CREATE TABLE AppData (_id TEXT PRIMARY KEY, last_rating_prompt TEXT, lang TEXT, tut_version INTEGER);
    CREATE TABLE HabitNote (_id TEXT PRIMARY KEY, habit_id TEXT, date TEXT, content TEXT);
    CREATE TABLE Reminder (_id TEXT PRIMARY KEY, time TEXT, rrule TEXT, habit_id TEXT, message TEXT);
    CREATE TABLE LocalNotif (_id TEXT PRIMARY KEY, reminder_id TEXT, timestamp INTEGER);
    CREATE TABLE NotificationSettings (_id TEXT PRIMARY KEY, reminders TEXT);
  `);
  // The values are bound by position, so they must follow the column order of the CREATE TABLE
  // statements.
  const insert = (table: string, values: unknown[]) =>
    d.run(`INSERT INTO ${table} VALUES (${values.map(() => '?').join(', ')})`, values);
  insert('Habit', [READ, 'Lesen 📚', 'purple', 1, KEY('2024-01-01'), null, 0, 'false', null, null]);
  // The same kinds of value in other spellings: a date as milliseconds in text, the order and the
  // flag as text. They are expected back as 2024-12-31 at noon, -1 and true.
  insert('Habit', [RUN, 'Laufen', 'teal', 6, null, String(Date.parse(KEY('2024-12-31'))), '-1', 'true', '🏃', 'km']);
  insert('Closure', ['c'.repeat(24), READ, KEY('2024-06-03'), 1, null]);
  insert('Closure', ['d'.repeat(24), RUN, String(Date.parse(KEY('2024-06-04'))), '5', '🔥']);
  insert('HabitNote', ['e'.repeat(24), READ, KEY('2024-06-03'), 'Kapitel 3 fertig']);
  // The link to the habit differs from the habit's id in case, so it holds only if the migration
  // brings both to one spelling.
  insert('Reminder', [
    REMINDER,
    '2024-01-01T07:45:00.000Z',
    'FREQ=WEEKLY;INTERVAL=1;BYDAY=MO,WE',
    RUN.toUpperCase(),
    'Schuhe an',
  ]);
  insert('LocalNotif', ['f'.repeat(24), REMINDER, Date.parse('2024-06-12T07:45:00.000Z')]);
  insert('AppData', ['1', '2024-05-01T09:00:00.000Z', 'de', 0]);
  insert('NotificationSettings', ['9'.repeat(24), 'false']);
  // Runs after the valid rows, so a spoiled file differs from a good one in just the row added
  // here.
  extra(d);
  d.close();
}

beforeEach(() => {
  // Wednesday 12 June 2024 on the device.
  jest.useFakeTimers({ now: new Date(2024, 5, 12, 10, 0) });
  // A directory of its own for each test, so that side files SQLite may put next to the database
  // go away with it.
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'dayloom-start-'));
  file = path.join(dir, 'default.local.sqlite');
});

afterEach(() => {
  // splice(0) empties the list while handing over the drivers, so the next test starts with none.
  // They are closed before the directory is removed.
  for (const driver of open.splice(0)) driver.close();
  fs.rmSync(dir, { recursive: true, force: true });
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('starting on a version-0 file', () => {
  it('migrates it and keeps every record, typed, with their links', async () => {
    writeVersion0File();
    const { driver, state, store } = await start();

    expect(contents(driver).version).toBe(SCHEMA_VERSION);
    expect(
      contents(driver)
        .schema.filter((t) => t.sql.startsWith('CREATE TABLE'))
        .every((t) => t.sql.endsWith('STRICT')),
    ).toBe(true);
    const read = READ.toLowerCase();
    // Laufen comes first because its order is -1, although it was inserted second. The id written
    // in upper case is now lower case.
    expect(state.home.habits.map((h) => [h._id, h.name, h.order, h.allow_multiple, h.start_date, h.end_date])).toEqual([
      [RUN, 'Laufen', -1, true, null, '2024-12-31T12:00:00.000Z'],
      [read, 'Lesen 📚', 0, false, '2024-01-01T12:00:00.000Z', null],
    ]);
    expect(state.app).toMatchObject({ language: 'de', tut_version: 0 });

    const closures = store
      .db()
      .select<{ habit_id: string; date: Date; reps: number; emoji: string | null }>('Closure', { orderBy: 'date' });
    // The second day was stored as text with milliseconds and '5' as its count, and comes back as
    // a date and a number.
    expect(closures.map((c) => [c.habit_id, c.date.toISOString(), c.reps, c.emoji])).toEqual([
      [read, KEY('2024-06-03'), 1, null],
      [RUN, KEY('2024-06-04'), 5, '🔥'],
    ]);
    expect(store.realmClosureApi.getHabitNote(read, KEY('2024-06-03'))?.content).toBe('Kapitel 3 fertig');
    // Asked for by the lower-case id, so this also shows that the upper-case link was mended.
    expect(store.realmHabitApi.getHabitReminders(RUN).map((r) => [r.time, r.rrule, r.message])).toEqual([
      ['2024-01-01T07:45:00.000Z', 'FREQ=WEEKLY;INTERVAL=1;BYDAY=MO,WE', 'Schuhe an'],
    ]);
    // init found both singletons and made no second one.
    expect(store.realmAppApi.getNotificationSettings()).toEqual({ _id: '9'.repeat(24), reminders: false });
    expect(store.realmAppApi.getAppData()?.last_rating_prompt.toISOString()).toBe('2024-05-01T09:00:00.000Z');
    expect(store.db().count('AppData')).toBe(1);
  });

  it('opens again, a start later, exactly as the migration left it', async () => {
    writeVersion0File();
    const first = await start();
    const migrated = contents(first.driver);
    // The first process ends here: its driver is closed, and taken out of open so that afterEach
    // leaves it alone.
    first.driver.close();
    open.splice(open.indexOf(first.driver), 1);

    const second = await start();
    // Version, schema, rows and rowids must all match, so a second run of the migration or a row
    // added by init would fail here.
    expect(contents(second.driver)).toEqual(migrated);
    expect(second.state.home.habits.map((h) => h.name)).toEqual(['Laufen', 'Lesen 📚']);
  });

  // Each row brings a function that adds one unreadable record, passed to writeVersion0File as its
  // extra step.
  it.each([
    [
      'a day whose date is not a date',
      (d: NodeSqlDriver) => d.run("INSERT INTO Closure VALUES (?, ?, 'soon', 1, NULL)", ['a'.repeat(24), RUN]),
    ],
    [
      'a record whose id is not an object id',
      (d: NodeSqlDriver) => d.run("INSERT INTO HabitNote VALUES ('note-1', ?, ?, 'x')", [RUN, KEY('2024-06-05')]),
    ],
  ])('with %s stops the start and leaves the file as it was', async (_label, spoil) => {
    writeVersion0File(spoil);
    // The snapshot is taken through a separate driver, closed again so that the start has the file
    // to itself.
    const reader = betterSqliteDriver(file);
    const before = contents(reader);
    reader.close();
    jest.spyOn(console, 'error').mockImplementation(() => {});

    let failed = false;
    // A start that succeeds leaves the flag false and so fails the test.
    await start().catch(() => (failed = true));
    expect(failed).toBe(true);
    // The driver of the failed start is the last one in open. Reading through that same connection
    // shows that the migration did not stop halfway with changes left in place.
    expect(contents(open[open.length - 1])).toEqual(before);
  });
});

describe('starting on a file of this version from a previous start', () => {
  it('changes nothing in it, and shows what was stored', async () => {
    // beforeEach only picks a path, so this start finds no file and creates one at the current
    // version.
    const first = await start();
    first.store.realmHabitApi.createHabit({
      name: 'Stretch',
      colour: 'red',
      display_type: 0,
      start_date: null,
      end_date: null,
      allow_multiple: false,
      emoji: null,
      unit: null,
      reminders: [{ time: '2024-01-01T06:00:00.000Z', rrule: 'FREQ=DAILY;INTERVAL=1', message: '' }],
    });
    const [stretch] = first.store.realmHabitApi.getHabits();
    first.store.realmClosureApi.setClosure(stretch._id, KEY('2024-06-11'), 1);
    first.store.realmAppApi.setTutVersion(0);
    first.store.realmAppApi.setLanguage('fr');
    first.store.realmAppApi.setThemeChoice('dark');
    // Timers still waiting, such as a reminder rebuild, would end with a real process. Dropped
    // here, they cannot fire during the second start against the closed driver.
    jest.clearAllTimers();
    // Taken after the last write and before closing, so it is what the next process finds.
    const stored = contents(first.driver);
    first.driver.close();
    open.splice(open.indexOf(first.driver), 1);

    const second = await start();
    // The second start has run init as well, so neither opening nor init may write to a file that
    // is already complete.
    expect(contents(second.driver)).toEqual(stored);
    expect(second.state.home.habits.map((h) => h.name)).toEqual(['Stretch']);
    expect(second.state.app).toMatchObject({ language: 'fr', tut_version: 0, theme: 'dark' });
  });
});
