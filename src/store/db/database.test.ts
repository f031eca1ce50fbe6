/*
 * Exercises the store from the form of object ids, through opening new and old files, to
 * transactions, live results, bulk inserts and writes in steps. Each test that needs a database
 * makes its own driver, so no rows carry over from one test to the next. The migration tests first
 * shape an old file with plain SQL on the driver and set `user_version`, and only then hand it to
 * `openDatabase`; the others open first and work through the `Database`. Live results reach their
 * listeners in a later task, so those tests have to wait between a write and what they expect of
 * it.
 */
import { betterSqliteDriver } from '@/platform/sqlite/betterSqlite';
import { InvalidObjectIdError, RecordTypeError, newObjectId, openDatabase, toObjectId } from '@/store';
import { deriveDatabasePath } from '@/store/databaseFile';
import { newBulkObjectId } from '@/store/objectId';

import { createIndexesSql, createTableSql, tableNames } from '../schema';
import { SCHEMA_VERSION, schemaVersion } from './migrations';

/**
 * The overrides are spread last, so they win even when they are undefined: `habit({ name:
 * undefined })` has no usable name, which is how the missing-property case below is made. Each
 * call gets a new id unless one is given.
 */
const habit = (over: Record<string, unknown> = {}) => ({
  _id: newObjectId(),
  name: 'Read',
  colour: 'red',
  display_type: 0,
  order: 0,
  allow_multiple: false,
  ...over,
});

/**
 * Hands back the driver as well as the database, so that a test can read the schema version
 * beneath the `Database` or open the same data a second time.
 */
function fresh() {
  const driver = betterSqliteDriver();
  return { driver, db: openDatabase(driver) };
}

describe('object ids', () => {
  it('are 24 lower-case hex digits and unique', () => {
    const ids = new Set(Array.from({ length: 1000 }, newObjectId));
    expect(ids.size).toBe(1000);
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{24}$/);
  });

  it('made in bulk are of the same form, and never meet the others', () => {
    const ids = new Set<string>();
    for (let i = 0; i < 50_000; i++) {
      ids.add(newBulkObjectId());
      if (i % 100 === 0) ids.add(newObjectId());
    }
    // 50,000 bulk ids plus one ordinary id at every hundredth turn (0, 100, ... 49,900), which is
    // 500 more. A single collision, within a kind or between the two, would make the set smaller.
    expect(ids.size).toBe(50_500);
    // `toObjectId` lower-cases what it accepts, so getting the same text back shows that the id
    // was already in its stored form.
    for (const id of ids) expect(toObjectId(id)).toBe(id);
    // The first four bytes are the second they were made in, as in bson's.
    expect(Math.abs(parseInt(newBulkObjectId().slice(0, 8), 16) - Date.now() / 1000)).toBeLessThan(5);
  });

  it('carry the second they were made in, then one random part per process and a count that goes up', () => {
    // With the clock held still, all three ids fall in the same known second and the first eight
    // digits can be compared exactly.
    jest.useFakeTimers({ now: Date.UTC(2026, 5, 1, 12, 0, 0) });
    try {
      const ids = Array.from({ length: 3 }, newObjectId);
      for (const id of ids) expect(parseInt(id.slice(0, 8), 16)).toBe(Date.UTC(2026, 5, 1, 12, 0, 0) / 1000);
      // Digits 8 to 17 are the random part, the same for ids made by one process; the last six
      // digits, read below, are the count.
      expect(new Set(ids.map((id) => id.slice(8, 18))).size).toBe(1);
      const counts = ids.map((id) => parseInt(id.slice(18), 16));
      // The count has 24 bits and may wrap between two ids, so the difference is taken modulo
      // 0x1000000: from ffffff to 000000 it is (0 - 0xffffff + 0x1000000) = 1, still one step.
      expect(counts.slice(1).map((c, i) => (c - counts[i] + 0x1000000) % 0x1000000)).toEqual([1, 1]);
    } finally {
      // Must run even when an expectation fails, since the later tests wait on a real
      // `setTimeout`.
      jest.useRealTimers();
    }
  });

  it.each([
    ['23 digits', 'a'.repeat(23)],
    ['25 digits', 'a'.repeat(25)],
    ['a letter outside hex', 'g'.repeat(24)],
    ['not text', 42],
    ['12-byte text', 'abcdefghijkl'],
  ])('reject %s', (_label, value) => {
    expect(() => toObjectId(value)).toThrow(InvalidObjectIdError);
  });

  it('accept upper-case hex in lower-case form', () => {
    expect(toObjectId('ABCDEF0123456789ABCDEF01')).toBe('abcdef0123456789abcdef01');
  });
});

// The tables a file of version 2 or 3 holds: the later steps add the others.
const tablesOfVersion3 = tableNames.filter((table) => table !== 'SyncAccount');

/** The habit table as it was before targets: the files below are older than them. */
const withoutTargets = (driver: ReturnType<typeof betterSqliteDriver>) => {
  // `createTableSql` writes the habit table in its present form, so an older file is had by taking
  // the newer columns away again.
  driver.exec('ALTER TABLE "Habit" DROP COLUMN "target_kind"');
  driver.exec('ALTER TABLE "Habit" DROP COLUMN "target_value"');
};

describe('opening', () => {
  it('creates a new file at the current version with empty tables', () => {
    const { driver, db } = fresh();
    expect(schemaVersion(driver)).toBe(SCHEMA_VERSION);
    for (const table of [
      'Habit',
      'Closure',
      'AppData',
      'HabitNote',
      'Reminder',
      'LocalNotif',
      'NotificationSettings',
      'Skip',
      'Pause',
    ] as const) {
      // The count also proves that the table exists, as SQLite throws on a query of an unknown
      // one.
      expect(db.count(table)).toBe(0);
    }
  });

  it('refuses a file from a newer app', () => {
    const driver = betterSqliteDriver();
    // `openDatabase` checks the schema before it constructs the `Database`, so a refused file
    // never yields a handle.
    driver.exec(`PRAGMA user_version = ${SCHEMA_VERSION + 1}`);
    expect(() => openDatabase(driver)).toThrow(/newer version/);
  });

  it('migrates a version-0 file and keeps its data', () => {
    const driver = betterSqliteDriver();
    // Upper case on purpose: the migration has to bring stored ids to the lower-case form that
    // `toObjectId` gives.
    const id = 'AAAAAAAAAAAAAAAAAAAAAAAA';
    // No `user_version` is set here, and SQLite's default of 0 is what makes this a version-0
    // file. Dates are ISO text and `allow_multiple` is the text 'true', so the values must be
    // converted as well as copied.
    driver.exec(`CREATE TABLE Habit (_id TEXT PRIMARY KEY, name TEXT, colour TEXT, display_type INTEGER,
      start_date TEXT, end_date TEXT, "order" INTEGER, allow_multiple TEXT, emoji TEXT, unit TEXT)`);
    driver.exec('CREATE TABLE Closure (_id TEXT PRIMARY KEY, habit_id TEXT, date TEXT, reps INTEGER, emoji TEXT)');
    driver.run('INSERT INTO Habit VALUES (?,?,?,?,?,?,?,?,?,?)', [
      id,
      'Run',
      'blue',
      2,
      '2024-03-01T12:00:00.000Z',
      null,
      3,
      'true',
      '🏃',
      null,
    ]);
    driver.run('INSERT INTO Closure VALUES (?,?,?,?,?)', ['b'.repeat(24), id, '2024-03-02T12:00:00.000Z', 2, null]);

    const db = openDatabase(driver);
    expect(schemaVersion(driver)).toBe(SCHEMA_VERSION);
    expect(db.select('Habit')).toEqual([
      {
        _id: id.toLowerCase(),
        name: 'Run',
        colour: 'blue',
        display_type: 2,
        start_date: new Date('2024-03-01T12:00:00.000Z'),
        end_date: null,
        order: 3,
        allow_multiple: true,
        emoji: '🏃',
        unit: null,
        // Columns a version-0 file lacks take their fallbacks: a daily habit in use.
        goal_kind: 'daily',
        goal_count: 1,
        goal_days: 127,
        archived_at: null,
        target_kind: null,
        target_value: null,
      },
    ]);
    expect(db.select('Closure')).toHaveLength(1);
    expect(db.count('Reminder')).toBe(0);
    // The migrated file now has the checked tables.
    expect(() => driver.run('INSERT INTO Closure VALUES (?,?,?,?,?)', ['c'.repeat(24), id, 'soon', 1, null])).toThrow();
  });

  it('brings a file of version 2 to the appearance column, keeping the application record', () => {
    const driver = betterSqliteDriver();
    // `AppData` is left out because it is made by hand just below, in the shape it had at this
    // version.
    for (const table of tablesOfVersion3) if (table !== 'AppData') driver.exec(createTableSql(table));
    withoutTargets(driver);
    driver.exec(`CREATE TABLE "AppData" ("_id" TEXT PRIMARY KEY NOT NULL, "last_rating_prompt" INTEGER NOT NULL,
      "lang" TEXT, "tut_version" INTEGER) STRICT`);
    // An index needs its table, so these come after every `CREATE TABLE`.
    for (const sql of createIndexesSql) driver.exec(sql);
    driver.exec(`PRAGMA user_version = 2`);
    // Values go in by position and must follow the column order of the `CREATE TABLE` above.
    driver.run('INSERT INTO AppData VALUES (?,?,?,?)', ['1', Date.UTC(2024, 2, 1), 'de', 0]);
    driver.run('INSERT INTO Habit ("_id", name, colour, display_type, "order", allow_multiple) VALUES (?,?,?,?,?,?)', [
      'a'.repeat(24),
      'Run',
      'blue',
      2,
      0,
      1,
    ]);

    const db = openDatabase(driver);
    expect(schemaVersion(driver)).toBe(SCHEMA_VERSION);
    expect(db.select('AppData')).toEqual([
      {
        _id: '1',
        last_rating_prompt: new Date(Date.UTC(2024, 2, 1)),
        lang: 'de',
        tut_version: 0,
        theme: null,
        week_start: null,
        date_region: null,
      },
    ]);
    expect(db.select('Habit')).toHaveLength(1);
    // Writing to the new column shows that the migrated table takes a value there, not merely that
    // reading fills in null.
    db.write(() => db.update('AppData', '1', { theme: 'dark' }));
    expect(db.byId('AppData', '1')).toMatchObject({ theme: 'dark' });
  });

  it('brings a file of version 3 to the week start column, keeping the application record and its appearance', () => {
    const driver = betterSqliteDriver();
    for (const table of tablesOfVersion3) if (table !== 'AppData') driver.exec(createTableSql(table));
    withoutTargets(driver);
    driver.exec(`CREATE TABLE "AppData" ("_id" TEXT PRIMARY KEY NOT NULL, "last_rating_prompt" INTEGER NOT NULL,
      "lang" TEXT, "tut_version" INTEGER, "theme" TEXT) STRICT`);
    for (const sql of createIndexesSql) driver.exec(sql);
    driver.exec(`PRAGMA user_version = 3`);
    // The fifth value is the theme, a choice already made by the user, which the migration must
    // carry over and not reset to null.
    driver.run('INSERT INTO AppData VALUES (?,?,?,?,?)', ['1', Date.UTC(2024, 2, 1), 'de', 0, 'dark']);
    driver.run('INSERT INTO Habit ("_id", name, colour, display_type, "order", allow_multiple) VALUES (?,?,?,?,?,?)', [
      'a'.repeat(24),
      'Run',
      'blue',
      2,
      0,
      1,
    ]);

    const db = openDatabase(driver);
    expect(schemaVersion(driver)).toBe(SCHEMA_VERSION);
    expect(db.select('AppData')).toEqual([
      {
        _id: '1',
        last_rating_prompt: new Date(Date.UTC(2024, 2, 1)),
        lang: 'de',
        tut_version: 0,
        theme: 'dark',
        week_start: null,
        date_region: null,
      },
    ]);
    expect(db.select('Habit')).toHaveLength(1);
    // An update names only the columns in its patch, so the theme must still be there afterwards.
    db.write(() => db.update('AppData', '1', { week_start: 1 }));
    expect(db.byId('AppData', '1')).toMatchObject({ theme: 'dark', week_start: 1 });
  });

  it('brings a file of the version before to the date region column, keeping the application record and its choices', () => {
    const driver = betterSqliteDriver();
    // Every table but `AppData` is made in its present form, target columns included, because only
    // `AppData` differs in this file.
    for (const table of tableNames) if (table !== 'AppData') driver.exec(createTableSql(table));
    driver.exec(`CREATE TABLE "AppData" ("_id" TEXT PRIMARY KEY NOT NULL, "last_rating_prompt" INTEGER NOT NULL,
      "lang" TEXT, "tut_version" INTEGER, "theme" TEXT, "week_start" INTEGER) STRICT`);
    for (const sql of createIndexesSql) driver.exec(sql);
    // This number follows `SCHEMA_VERSION` while the `AppData` columns above are written out, so
    // the two have to be kept in step when the schema version rises.
    driver.exec(`PRAGMA user_version = ${SCHEMA_VERSION - 1}`);
    driver.run('INSERT INTO AppData VALUES (?,?,?,?,?,?)', ['1', Date.UTC(2024, 2, 1), 'en', 2, 'dark', 1]);
    driver.run('INSERT INTO Habit ("_id", name, colour, display_type, "order", allow_multiple) VALUES (?,?,?,?,?,?)', [
      'a'.repeat(24),
      'Run',
      'blue',
      2,
      0,
      1,
    ]);

    const db = openDatabase(driver);
    expect(schemaVersion(driver)).toBe(SCHEMA_VERSION);
    expect(db.select('AppData')).toEqual([
      {
        _id: '1',
        last_rating_prompt: new Date(Date.UTC(2024, 2, 1)),
        lang: 'en',
        tut_version: 2,
        theme: 'dark',
        week_start: 1,
        date_region: null,
      },
    ]);
    expect(db.select('Habit')).toHaveLength(1);
    db.write(() => db.update('AppData', '1', { date_region: 'en-GB' }));
    expect(db.byId('AppData', '1')).toMatchObject({ week_start: 1, date_region: 'en-GB' });
  });

  it('does not migrate again on a version-1 file', () => {
    // The file is already at `SCHEMA_VERSION`. Opening it again on the same driver makes a second
    // `Database` over the same data, and the one habit must neither vanish nor double.
    const { driver, db } = fresh();
    db.write(() => db.insert('Habit', habit()));
    expect(openDatabase(driver).count('Habit')).toBe(1);
  });
});

describe('writes', () => {
  it.each([
    ['a missing required property', { name: undefined }],
    ['a wrong type', { display_type: '2' }],
    ['a fraction', { order: 1.5 }],
    ['a boolean as a number', { allow_multiple: 1 }],
    ['an invalid date', { start_date: new Date('nope') }],
    ['a bad id', { _id: 'xyz' }],
    ['an unknown property', { colour_name: 'red' }],
  ])('roll back the whole transaction on %s', (_label, over) => {
    const { db } = fresh();
    const kept = habit({ name: 'kept' });
    // Committed in a transaction of its own, so it has to outlive the rollback that follows.
    db.write(() => db.insert('Habit', kept));
    expect(() =>
      db.write(() => {
        // A valid update and a valid insert run first, so that the rollback has real work to undo.
        // The third row is refused while it is encoded, before any SQL runs for it.
        db.update('Habit', kept._id, { name: 'changed' });
        db.insert('Habit', habit());
        db.insert('Habit', habit(over));
      }),
    ).toThrow('_id' in over ? InvalidObjectIdError : RecordTypeError);
    expect(db.select('Habit')).toEqual([expect.objectContaining({ _id: kept._id, name: 'kept' })]);
  });

  it('store any text exactly, and ids in lower case', () => {
    const { db } = fresh();
    // A quote that would end an SQL literal, characters beyond 16 bits and a right-to-left
    // override. Values are bound as parameters and never become part of the statement, so the text
    // must come back unchanged.
    const name = `'; DROP TABLE "Habit"; -- ${'ß😀'.repeat(1000)} \u202Eשלום`;
    const id = 'ABCDEF0123456789ABCDEF01';
    db.write(() => db.insert('Habit', habit({ _id: id, name })));
    expect(db.byId<{ name: string }>('Habit', id.toLowerCase())?.name).toBe(name);
  });

  it('are refused outside a transaction', () => {
    const { db } = fresh();
    // Without an open transaction there is no list of pending changes, and the insert is refused
    // before the driver is called.
    expect(() => db.insert('Habit', habit())).toThrow(/inside a write transaction/);
  });

  it('run their after-commit actions once the outer transaction commits, and never after a rollback', () => {
    const { db } = fresh();
    const ran: string[] = [];
    db.write(() => {
      // The inner write joins the outer one and returns without committing, so its action waits in
      // the same queue and nothing has run by the end of the outer work.
      db.write(() => db.afterCommit(() => ran.push('inner')));
      db.afterCommit(() => ran.push('outer'));
      expect(ran).toEqual([]);
    });
    expect(() =>
      db.write(() => {
        db.afterCommit(() => ran.push('rolled back'));
        db.insert('Habit', habit({ display_type: 1.5 }));
      }),
    ).toThrow();
    // A later commit would run the rolled-back action if it had stayed in the queue.
    db.write(() => db.insert('Habit', habit()));
    expect(ran).toEqual(['inner', 'outer']);
  });
});

describe('live results', () => {
  // Resolves in a later task, by which time the pending calls to the listeners must have been
  // made.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('call once after subscribing, then after each commit that touches their habit', async () => {
    const { db } = fresh();
    const a = newObjectId();
    const b = newObjectId();
    // The habit is given twice for two purposes: the second argument decides which commits wake
    // the result, the condition decides which rows it reads.
    const live = db.liveSelect<{ reps: number }>('Closure', a, { where: 'habit_id = ?', params: [a], orderBy: 'date' });
    const calls: number[][] = [];
    live.addListener((rows) => calls.push(rows.map((r) => r.reps)));
    expect(calls).toEqual([]); // never inside the caller's operation
    await flush();
    expect(calls).toEqual([[]]);

    const closure = (habitId: string, reps: number) => ({
      _id: newObjectId(),
      habit_id: habitId,
      date: Date.UTC(2024, 0, reps, 12),
      reps,
    });
    db.write(() => db.insert('Closure', closure(a, 1)));
    // Another habit's closure must not wake this result.
    db.write(() => db.insert('Closure', closure(b, 2)));
    // Matches no row, and a delete that changed nothing records no change, so it wakes nobody.
    db.write(() => db.delete('Closure', { where: 'habit_id = ? AND reps = 99', params: [a], habitId: a }));
    expect(() =>
      db.write(() => {
        // The row is inserted and then undone by the throw; live results are told only after a
        // commit.
        db.insert('Closure', closure(a, 3));
        throw new Error('boom');
      }),
    ).toThrow('boom');
    await flush();
    // Of the four writes only the first counts: one call with the empty list after subscribing,
    // one with the single row of `a`.
    expect(calls).toEqual([[], [1]]);

    live.removeAllListeners();
    db.write(() => db.insert('Closure', closure(a, 4)));
    await flush();
    expect(calls).toHaveLength(2);
  });

  it.each(['first', 'later'])(
    'report a listener that throws on its %s call, and still call the others',
    async (which) => {
      const { db } = fresh();
      const error = jest.spyOn(console, 'error').mockImplementation(() => {});
      const a = newObjectId();
      const live = db.liveSelect<{ reps: number }>('Closure', a, { where: 'habit_id = ?', params: [a] });
      let calls = 0;
      const failing = () => {
        calls += 1;
        // 'first' throws on both calls, 'later' only on the second, the one after the commit;
        // hence two reports or one below.
        if (which === 'first' || calls > 1) throw new Error('listener broke');
      };
      const rows: number[] = [];
      live.addListener(failing);
      // Added after the failing listener, so it is reached only if the throw is caught for each
      // listener separately.
      live.addListener((list) => rows.push(list.length));
      await flush();
      db.write(() =>
        db.insert('Closure', { _id: newObjectId(), habit_id: a, date: Date.UTC(2024, 0, 1, 12), reps: 1 }),
      );
      await flush();
      expect(rows).toEqual([0, 1]);
      expect(error.mock.calls.filter(([line]) => line === 'live result listener failed')).toHaveLength(
        which === 'first' ? 2 : 1,
      );
      error.mockRestore();
    },
  );
});

describe('many rows at once', () => {
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
  // Days lie 86,400,000 ms apart, so no two closures share a date, and `reps` runs from 1 to 5 and
  // round again.
  const closures = (habitId: string, count: number) =>
    Array.from({ length: count }, (_, i) => ({
      _id: newObjectId(),
      habit_id: habitId,
      date: Date.UTC(2024, 0, 1, 12) + i * 86_400_000,
      reps: 1 + (i % 5),
    }));

  // Around the sizes of the statements (128 rows, then halves), so that every group size is used.
  it.each([0, 1, 127, 128, 129, 300, 1000])(
    "%i rows are stored as given, in order, and wake the habit's live results",
    async (count) => {
      const { db } = fresh();
      const a = newObjectId();
      const rows = closures(a, count);
      const live = db.liveSelect<{ _id: string }>('Closure', a, {
        where: 'habit_id = ?',
        params: [a],
        orderBy: 'rowid',
      });
      const calls: number[] = [];
      live.addListener((found) => calls.push(found.length));
      await flush();
      // Groups start at 128 and halve until they fit: 127 goes as 64+32+16+8+4+2+1, 129 as 128+1,
      // 300 as 128+128+32+8+4.
      db.write(() => db.insertMany('Closure', rows));
      await flush();
      expect(
        db.select<{ _id: string; date: Date; reps: number; emoji: null }>('Closure', { orderBy: 'rowid' }),
      ).toEqual(rows.map((r) => ({ ...r, date: new Date(r.date), emoji: null })));
      // All groups belong to one commit, so the listener sees the full count at once and never a
      // part. With no rows no change is recorded, and only the first call remains.
      expect(calls).toEqual(count === 0 ? [0] : [0, count]);
    },
  );

  it('refuses a wrong row anywhere, and the transaction leaves nothing', () => {
    const { db } = fresh();
    const rows: Record<string, unknown>[] = closures(newObjectId(), 200);
    // Row 150 would fall in the second group, but `insertMany` encodes all rows before its first
    // statement, so not even the first 128 are written.
    rows[150] = { ...rows[150], reps: 1.5 };
    expect(() => db.write(() => db.insertMany('Closure', rows))).toThrow(RecordTypeError);
    expect(db.count('Closure')).toBe(0);
  });
});

describe('a write in steps', () => {
  const closure = (reps: number) => ({
    _id: newObjectId(),
    habit_id: newObjectId(),
    date: Date.UTC(2024, 0, reps, 12),
    reps,
  });

  it('runs every step in one transaction where the driver has no steps of its own, and a throw undoes them all', async () => {
    const { db } = fresh();
    // The closure is built inside the step, so running the same steps again below makes new ids
    // and cannot fail on a duplicate key.
    const steps = [1, 2, 3].map((reps) => () => db.insert('Closure', closure(reps)));
    const pause = jest.fn(async () => {});
    await db.writeInSteps(steps, pause);
    expect(db.count('Closure')).toBe(3);
    // `pause` is handed only to a driver that has `transactionInSteps`; otherwise the steps run
    // straight through in one ordinary transaction.
    expect(pause).not.toHaveBeenCalled();

    const before = db.version('Closure');
    // Three inserts succeed before the fourth step throws, so a count of 3 and not 6 afterwards
    // shows that they were undone.
    await expect(
      db.writeInSteps(
        [
          ...steps,
          () => {
            throw new Error('stop');
          },
        ],
        pause,
      ),
    ).rejects.toThrow('stop');
    expect(db.count('Closure')).toBe(3);
    // The version rises only after a commit; work planned outside a transaction relies on this to
    // tell whether its data is still current.
    expect(db.version('Closure')).toBe(before);
    db.write(() => db.insert('Closure', closure(4)));
    expect(db.version('Closure')).toBeGreaterThan(before);
  });
});

describe('database path', () => {
  it.each([
    ['default.db', 'defaultlocal.db'],
    ['/data/app/default.realm', '/data/app/defaultlocal.realm'],
    ['/x.realm/default.realm', '/xlocal.realm/default.realm'],
    ['noext', 'noextlocal'],
  ])('%s gives %s', (from, to) => {
    // The suffix goes before the first dot of the whole path, even one in a folder name as in the
    // third case, and at the end when there is no dot.
    expect(deriveDatabasePath(from)).toBe(to);
  });
});
