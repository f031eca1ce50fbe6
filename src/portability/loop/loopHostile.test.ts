/*
 * Feeds built SQLite and zip files to the Loop importers and checks two outcomes. Files that break
 * a rule must reject with an ImportError of the expected code, leave the exported store text as it
 * was and quote nothing of the file. Files with duplicate rows, very many days or a WAL header
 * must import with the right counts. Each test starts from a fresh store holding one habit, so an
 * unwanted change shows in the next export.
 */
import { strToU8, zipSync } from 'fflate';

import { openSqliteBytes } from '@/platform/sqlite/nodeBytes';
import type { SqliteFileReader } from '@/platform/sqlite/types';

import { LeftTally } from '../errors';
import { ImportError, exportBackup, importLoopBackup, importLoopCsvZip } from '../index';
import { addHabit, freshStore } from '@/store/testing';
import { withoutExportTime } from '../testing/backupText';
import { MAX_LOOP_HABITS, MAX_LOOP_REPETITIONS, readLoopFile } from './loopDatabase';
import { HABITS, REPETITIONS, hostileLoopFiles, manyRows, sqliteFile } from './testing/hostileLoopFiles';
import { loopFileOfVersion } from './testing/loopSchema';

/**
 * Each row is a test name, a maker and the expected error code. The maker is a function, so a
 * large file is built only when its test runs. The names matter too: a later test picks its cases
 * by matching them.
 */
const hostile: [string, () => Uint8Array, string][] = [
  ...hostileLoopFiles,
  ['one habit more than an import takes', () => manyRows(MAX_LOOP_HABITS + 1, 0), 'tooLarge'],
  ['one repetition more than an import takes', () => manyRows(1, MAX_LOOP_REPETITIONS + 1), 'tooLarge'],
];

// Values of the file that an error text must not carry.
const quoting: [string, () => Uint8Array, string, string][] = [
  ['a newer version', () => sqliteFile(`${HABITS} ${REPETITIONS}`, 987654), 'newerLoop', '987654'],
  [
    'a timestamp outside the calendar',
    () =>
      sqliteFile(
        `${HABITS} ${REPETITIONS} INSERT INTO Habits (id, name) VALUES (1, 'Run'); INSERT INTO Repetitions VALUES (1, 1, 100000000000000000, 2);`,
      ),
    'damaged',
    '100000000000000000',
  ],
];

beforeEach(async () => {
  // Months count from 0, so this is 10 June 2025, 9:00 local time. The clock is set before the
  // store is made and the habit added.
  jest.useFakeTimers({ now: new Date(2025, 5, 10, 9) });
  await freshStore();
  addHabit({ name: 'Mine' });
});
afterEach(() => jest.useRealTimers());

async function refusal(bytes: Uint8Array): Promise<ImportError> {
  const before = withoutExportTime(exportBackup());
  // The catch turns a rejection into a value. An import that succeeds leaves its summary here
  // instead, which fails the instance check below.
  const error = await importLoopBackup(bytes).catch((e: unknown) => e);
  expect(error).toBeInstanceOf(ImportError);
  expect(withoutExportTime(exportBackup())).toBe(before);
  return error as ImportError;
}

describe('Loop files made to harm', () => {
  it.each(hostile)('%s: refused without running anything of the file, the store unchanged', async (_, make, code) => {
    expect(await refusal(make())).toMatchObject({ code });
  });

  describe('on a SQLite older than PRAGMA table_list', () => {
    /** The file as such a SQLite reads it: an unknown pragma gives no rows. */
    async function readOlder(bytes: Uint8Array) {
      const file = await openSqliteBytes(bytes);
      const older: SqliteFileReader = {
        ...file,
        // Only this exact query text is answered with no rows, which sends the table lookup to its
        // fallback on sqlite_master; every other query reaches the real file.
        all: <T>(sql: string) => (sql === 'PRAGMA table_list' ? [] : file.all<T>(sql)),
      };
      try {
        // Calls the reader directly, without the wrapper that opens and closes the file, so
        // closing it falls to the finally here.
        return readLoopFile(older, new LeftTally());
      } finally {
        file.close();
      }
    }

    // These cases depend on telling a plain table from other kinds, which the fallback does from
    // the schema's type and SQL text.
    it.each(hostile.filter(([name]) => /FTS|view/.test(name)))('%s: refused too', async (_, make) => {
      await expect(readOlder(make())).rejects.toMatchObject({ code: 'notLoop' });
    });

    it('a Loop file is read', async () => {
      const content = {
        habits: [
          {
            id: 1,
            name: 'Run',
            description: '',
            position: 0,
            color: 3,
            archived: false,
            freq: [1, 1] as [number, number],
          },
        ],
        repetitions: [],
      };
      expect((await readOlder(loopFileOfVersion(25, 'created', content))).map((h) => h.name)).toEqual(['Run']);
    });
  });

  it.each(quoting)('%s: the error text quotes nothing of the file', async (_, make, code, value) => {
    const error = await refusal(make());
    expect(error.code).toBe(code);
    expect(error.message).not.toContain(value);
  });
});

describe('Loop files with rows that cannot all be ours', () => {
  // The ids differ, so both habits get past the reader's check by id and meet only later through
  // their shared key, loop-uuid:abc. The second one's day, 2 January, must not turn up in the
  // result.
  const twoOfOneUuid = () =>
    sqliteFile(`${HABITS} ${REPETITIONS}
      INSERT INTO Habits VALUES (1, 'Run', 0, 'abc'), (2, 'Run again', 1, 'abc');
      INSERT INTO Repetitions (habit, timestamp, value) VALUES (1, ${Date.UTC(2024, 0, 1)}, 2), (2, ${Date.UTC(2024, 0, 2)}, 2);`);
  // The id is declared as a plain column so that SQLite accepts 1 twice; the reader itself then
  // drops the second row.
  const twoOfOneId = () =>
    sqliteFile(`CREATE TABLE Habits (id INTEGER, name TEXT, position INTEGER); ${REPETITIONS}
      INSERT INTO Habits VALUES (1, 'Run', 0), (1, 'Walk', 1);
      INSERT INTO Repetitions (habit, timestamp, value) VALUES (1, ${Date.UTC(2024, 0, 1)}, 2);`);

  // The CSV export has no ids: a habit is known by its place and name.
  const twoOfOnePlace = () =>
    zipSync({
      'Habits.csv': strToU8('Position,Name\n001,Run\n001,Run\n'),
      '001 Run/Checkmarks.csv': strToU8('Date,Value\n2024-01-01,YES_MANUAL\n'),
    });

  it.each([
    ['two habits of one uuid', () => importLoopBackup(twoOfOneUuid())],
    ['two habits of one id', () => importLoopBackup(twoOfOneId())],
    ['two habits of one place and name in a CSV export', () => importLoopCsvZip(twoOfOnePlace())],
  ])('%s: the first is taken, the other counted as left', async (_, load) => {
    const summary = await load();
    expect(summary.left).toEqual([{ reason: 'duplicateHabits', count: 1 }]);
    const habits: { name: string; days: { date: string }[] }[] = JSON.parse(exportBackup()).habits;
    expect(habits.map((h) => h.name)).toEqual(['Mine', 'Run']);
    expect(habits[1].days.map((d) => d.date)).toEqual(['2024-01-01']);
  });

  // Counts n from 0 to 149,999, one timestamp per day from 1 January 1970, which ends in the year
  // 2380: inside the calendar limit and below the 1,000,000 row bound.
  it('an archived habit of 150,000 days', async () => {
    const file = sqliteFile(`${HABITS} ALTER TABLE Habits ADD COLUMN archived INTEGER; ${REPETITIONS}
      INSERT INTO Habits (id, name, position, archived) VALUES (1, 'Old', 0, 1);
      INSERT INTO Repetitions (habit, timestamp, value)
        WITH RECURSIVE r(n) AS (SELECT 0 UNION ALL SELECT n + 1 FROM r LIMIT 150000) SELECT 1, n * 86400000, 2 FROM r;`);
    expect(await importLoopBackup(file)).toMatchObject({ habits: 1, days: 150_000, left: [] });
  });

  it('a file in WAL mode, as newer Android writes it, reads as the same file in rollback mode', async () => {
    const content = {
      habits: [
        {
          id: 1,
          name: 'Run',
          description: '',
          position: 0,
          color: 3,
          archived: false,
          freq: [1, 1] as [number, number],
        },
      ],
      repetitions: [[1, Date.UTC(2024, 2, 1)] as [number, number]],
    };
    const rollback = loopFileOfVersion(25, 'created', content);
    const wal = rollback.slice();
    // Bytes 18 and 19 of a SQLite header are the write and read format versions, where 2 means
    // WAL. The slice above is a copy, so the edit stays out of the rollback bytes.
    wal[18] = 2;
    wal[19] = 2;
    expect(await importLoopBackup(wal)).toMatchObject({ habits: 1, days: 1 });
    // The caller's bytes stay as they were.
    expect([wal[18], wal[19]]).toEqual([2, 2]);
  });
});
