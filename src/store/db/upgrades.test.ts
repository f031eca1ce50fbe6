/*
 * Builds database files in older forms in memory, opens them through the store and checks what the
 * upgrade steps did to tables and records. One builder writes the version 1 tables by hand, the
 * other loads a frozen SQL dump and swaps in its own records. A test then calls openOnDriver,
 * which upgrades the file and must come first, because the repository calls after it read and
 * write the opened database. Raw queries on the same driver check the stored form beside what the
 * repositories return.
 */
import { readdirSync, readFileSync } from 'fs';
import { join } from 'path';

// Files of the version before this one: the app opens them in today's form, keeping
// every record, and a failed step leaves the file as it was.
import { betterSqliteDriver, type NodeSqlDriver } from '@/platform/sqlite/betterSqlite';
import { openOnDriver, realmClosureApi, realmHabitApi } from '@/store';

import { tableNames } from '../schema';
import { SCHEMA_VERSION, schemaVersion } from './migrations';

/**
 * Yields a column constraint that accepts exactly 24 lowercase hex digits. GLOB is case sensitive,
 * so an id with an uppercase A is refused, as is one of 23 digits.
 */
const HEX = (col: string) => `CHECK (length("${col}") = 24 AND "${col}" NOT GLOB '*[^0-9a-f]*')`;

/** The tables as version 1 of the app made them, with one habit, a day and a reminder. */
function versionOneFile(): NodeSqlDriver {
  // The driver is given no file name here, unlike in the durability test, and the caller gets it
  // still at version 1. Nothing has run the upgrade steps yet.
  const d = betterSqliteDriver();
  d.exec(`
    CREATE TABLE "Habit" ("_id" TEXT PRIMARY KEY NOT NULL ${HEX('_id')}, "name" TEXT NOT NULL, "colour" TEXT NOT NULL,
      "display_type" INTEGER NOT NULL, "start_date" INTEGER, "end_date" INTEGER, "order" INTEGER NOT NULL,
      "allow_multiple" INTEGER NOT NULL CHECK ("allow_multiple" IN (0, 1)), "emoji" TEXT, "unit" TEXT) STRICT;
    CREATE TABLE "Closure" ("_id" TEXT PRIMARY KEY NOT NULL ${HEX('_id')}, "habit_id" TEXT NOT NULL ${HEX('habit_id')},
      "date" INTEGER NOT NULL, "reps" INTEGER NOT NULL, "emoji" TEXT) STRICT;
    CREATE TABLE "AppData" ("_id" TEXT PRIMARY KEY NOT NULL, "last_rating_prompt" INTEGER NOT NULL, "lang" TEXT, "tut_version" INTEGER) STRICT;
    CREATE TABLE "HabitNote" ("_id" TEXT PRIMARY KEY NOT NULL ${HEX('_id')}, "habit_id" TEXT NOT NULL ${HEX('habit_id')},
      "date" INTEGER NOT NULL, "content" TEXT NOT NULL) STRICT;
    CREATE TABLE "Reminder" ("_id" TEXT PRIMARY KEY NOT NULL ${HEX('_id')}, "time" INTEGER NOT NULL, "rrule" TEXT NOT NULL,
      "habit_id" TEXT NOT NULL ${HEX('habit_id')}, "message" TEXT) STRICT;
    CREATE TABLE "LocalNotif" ("_id" TEXT PRIMARY KEY NOT NULL ${HEX('_id')}, "reminder_id" TEXT NOT NULL ${HEX('reminder_id')},
      "timestamp" INTEGER NOT NULL) STRICT;
    CREATE TABLE "NotificationSettings" ("_id" TEXT PRIMARY KEY NOT NULL ${HEX('_id')}, "reminders" INTEGER NOT NULL CHECK ("reminders" IN (0, 1))) STRICT;
    CREATE INDEX closure_habit_date ON "Closure"(habit_id, date);
    CREATE INDEX note_habit_date ON "HabitNote"(habit_id, date);
    CREATE INDEX reminder_habit ON "Reminder"(habit_id);
    CREATE INDEX localnotif_reminder ON "LocalNotif"(reminder_id);
    CREATE INDEX habit_order ON "Habit"("order");
    PRAGMA user_version = 1;
  `);
  // Values go in by position, so their order must follow the ten columns created above: the two
  // nulls after display_type are the start and end dates, and the next two zeros are order and
  // allow_multiple.
  d.run('INSERT INTO "Habit" VALUES (?,?,?,?,?,?,?,?,?,?)', [RUN, 'Run', 'teal', 0, null, null, 0, 0, null, null]);
  // The tables are STRICT and dates are INTEGER columns, so the ISO text has to become epoch
  // milliseconds first; SQLite would refuse the text itself.
  d.run('INSERT INTO "Closure" VALUES (?,?,?,?,?)', ['c'.repeat(24), RUN, Date.parse(KEY), 1, '🔥']);
  d.run('INSERT INTO "Reminder" VALUES (?,?,?,?,?)', [
    'd'.repeat(24),
    Date.parse('2024-01-01T07:00:00.000Z'),
    'FREQ=DAILY',
    RUN,
    null,
  ]);
  return d;
}

/**
 * Both constants stand below the function that uses them. That works because it runs inside the
 * tests, after the whole module has been evaluated; calling it above this point would throw.
 */
const RUN = '0123456789abcdef01234567';
const KEY = '2024-06-03T12:00:00.000Z';

/**
 * Snapshot for before-and-after comparisons. The stored SQL of tables and indexes is part of it,
 * so an added column shows up even when no row changed. Of the records, it covers those of Habit
 * alone.
 */
const contents = (d: NodeSqlDriver) => ({
  version: schemaVersion(d),
  schema: d.all("SELECT type, name, sql FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY name"),
  rows: d.all('SELECT * FROM "Habit"'),
});

describe('a file of version 1', () => {
  // The old row has no goal columns, so the expected goal comes from the upgrade: daily, once, and
  // 127, which is binary 1111111, one bit for each of the seven weekdays.
  it("opens in today's form: every habit daily and in use, its days and reminders kept", () => {
    const driver = versionOneFile();
    openOnDriver(driver);
    expect(schemaVersion(driver)).toBe(SCHEMA_VERSION);
    expect(realmHabitApi.getHabits('2024-06-01T00:00:00.000Z')).toEqual([
      expect.objectContaining({
        _id: RUN,
        name: 'Run',
        goal_kind: 'daily',
        goal_count: 1,
        goal_days: 127,
        archived_at: null,
        pauses: [],
      }),
    ]);
    expect(realmClosureApi.getHabitClosures(RUN).current()).toEqual([
      expect.objectContaining({ date: KEY, reps: 1, emoji: '🔥' }),
    ]);
    expect(realmHabitApi.getHabitReminders(RUN)).toHaveLength(1);

    // What the new version stores works on the upgraded file.
    realmHabitApi.editHabit({
      ...realmHabitApi.getHabit(RUN)!,
      reminders: [],
      goal_kind: 'weekly',
      goal_count: 3,
      pauses: [{ start_date: '2024-07-01T12:00:00.000Z', end_date: '2024-07-14T12:00:00.000Z' }],
    });
    // Version 1 had no Skip table and no archived_at column, so this call and the next succeed
    // only if the first upgrade step created both.
    realmClosureApi.setSkipped(RUN, '2024-06-04T12:00:00.000Z', true);
    realmHabitApi.setArchived(RUN, true);
    expect(realmHabitApi.getArchivedHabits()).toEqual([
      expect.objectContaining({
        goal_kind: 'weekly',
        goal_count: 3,
        pauses: [expect.objectContaining({ end_date: '2024-07-14T12:00:00.000Z' })],
      }),
    ]);
    expect(realmClosureApi.isSkipped(RUN, '2024-06-04T12:00:00.000Z')).toBe(true);
  });

  // At the current version openSchema returns before it starts a transaction. Were the steps to
  // run again, adding a column that already exists would throw.
  it('opens a second time exactly as the first left it', () => {
    const driver = versionOneFile();
    openOnDriver(driver);
    const upgraded = contents(driver);
    openOnDriver(driver);
    expect(contents(driver)).toEqual(upgraded);
  });

  // The first step adds four columns to Habit and creates Skip before it reaches Pause and fails
  // there. The rollback therefore has real work to undo, and the schema in the snapshot would
  // betray a leftover column or table.
  it('whose step fails stays as it was, at version 1', () => {
    const driver = versionOneFile();
    // A table the step is about to make is already there.
    driver.exec('CREATE TABLE "Pause" (x INTEGER)');
    // Taken after the clashing table is planted, so that table belongs to the state the failed
    // opening must restore.
    const before = contents(driver);
    expect(() => openOnDriver(driver)).toThrow();
    expect(contents(driver)).toEqual(before);
  });
});

const fixtures = join(__dirname, 'fixtures');
/**
 * Gives a number so that dumps sort by value: 10 comes after 9, whereas as text it would come
 * before 2. A dump that sets no user_version makes this throw.
 */
const versionOf = (sql: string) => Number(/user_version = (\d+)/.exec(sql)![1]);

/** A file of the version before targets, with a measurable habit with days, a skip and a pause. */
function fileBeforeTargets(): NodeSqlDriver {
  // The newest frozen file without targets, whatever steps came after them; its records give way to these.
  const before = readdirSync(fixtures)
    .filter((name) => /^v\d+\.sql$/.test(name))
    .map((name) => readFileSync(join(fixtures, name), 'utf8'))
    .filter((sql) => !sql.includes('"target_kind"'))
    .sort((x, y) => versionOf(x) - versionOf(y))
    .pop()!;
  const d = betterSqliteDriver();
  d.exec(before);
  // AppData is not emptied, so records the dump holds there go through the upgrade and are
  // compared too.
  for (const table of ['Habit', 'Closure', 'HabitNote', 'Reminder', 'Skip', 'Pause']) d.exec(`DELETE FROM "${table}"`);
  // Columns are named here because later steps have widened Habit. Those left out, such as
  // goal_days, take the default the table gives them.
  d.run(
    'INSERT INTO "Habit" ("_id", name, colour, display_type, "order", allow_multiple, unit, goal_kind, goal_count) VALUES (?,?,?,?,?,?,?,?,?)',
    [RUN, 'Water', 'teal', 0, 0, 1, 'glasses', 'weekly', 3],
  );
  // The counts 6 and 9 lie on either side of the target of 8 that the test sets later, so both a
  // missed and a met day must come through unchanged.
  d.run('INSERT INTO "Closure" VALUES (?,?,?,?,?)', ['c'.repeat(24), RUN, Date.parse(KEY), 6, null]);
  d.run('INSERT INTO "Closure" VALUES (?,?,?,?,?)', [
    'e'.repeat(24),
    RUN,
    Date.parse('2024-06-04T12:00:00.000Z'),
    9,
    '💧',
  ]);
  d.run('INSERT INTO "Skip" VALUES (?,?,?)', ['f'.repeat(24), RUN, Date.parse('2024-06-05T12:00:00.000Z')]);
  d.run('INSERT INTO "Pause" VALUES (?,?,?,?)', [
    'a'.repeat(24),
    RUN,
    Date.parse('2024-06-10T12:00:00.000Z'),
    Date.parse('2024-06-12T12:00:00.000Z'),
  ]);
  return d;
}

describe('a file of the version before targets', () => {
  it('keeps every row, its habits without a target, and then stores one', () => {
    const driver = fileBeforeTargets();
    // Read before opening, so the tables listed today must already exist in the old file. They do
    // as long as the steps from addTargets on add columns and no tables. Ordering by rowid lets
    // rows be paired by index afterwards.
    const rowsBefore = Object.fromEntries(
      tableNames.map((table) => [table, driver.all(`SELECT * FROM "${table}" ORDER BY rowid`)]),
    );
    openOnDriver(driver);
    expect(schemaVersion(driver)).toBe(SCHEMA_VERSION);
    for (const table of tableNames) {
      const rows = driver.all<Record<string, unknown>>(`SELECT * FROM "${table}" ORDER BY rowid`);
      // Every column the file had keeps its value; the columns of later steps come in beside them.
      const had = (row: Record<string, unknown>, i: number) =>
        Object.fromEntries(Object.keys(rowsBefore[table][i] as object).map((c) => [c, row[c]]));
      // Also guards the number of rows: a lost one makes the lists differ in length, and an extra
      // one has no earlier row to take its columns from, which throws.
      expect(rows.map(had)).toEqual(rowsBefore[table]);
      // Tables without target columns yield undefined, which becomes null and passes. The check
      // therefore bites on Habit, where a filled-in default would fail it.
      expect(
        rows
          .map((row) => [row.target_kind ?? null, row.target_value ?? null])
          .flat()
          .every((v) => v === null),
      ).toBe(true);
    }
    expect(realmHabitApi.getHabit(RUN)).toMatchObject({
      unit: 'glasses',
      goal_kind: 'weekly',
      goal_count: 3,
      target_kind: null,
      target_value: null,
    });

    // The target is accepted because the habit was stored with allow_multiple 1; on a yes/no habit
    // it would be dropped.
    realmHabitApi.editHabit({
      ...realmHabitApi.getHabit(RUN)!,
      reminders: [],
      target_kind: 'atLeast',
      target_value: 8,
    });
    expect(realmHabitApi.getHabit(RUN)).toMatchObject({ target_kind: 'atLeast', target_value: 8, goal_kind: 'weekly' });
    // Setting a target must not touch what was recorded, so the day with 6 stays although it falls
    // short of 8.
    expect(
      realmClosureApi
        .getHabitClosures(RUN)
        .current()
        .map((c) => c.reps),
    ).toEqual([6, 9]);
  });
});
