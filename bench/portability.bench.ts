/*
 * Times backups and imports on a realistic amount of history. A seeded store is exported to text,
 * and that text is imported back into the same store, first by replace and then by merge; a Loop
 * database built in memory is then imported into a new store on each run. The seeding must come
 * before the export, and the Loop runs come last because they open other stores in place of the
 * seeded one.
 */
import BetterSqlite3 from 'better-sqlite3';
import { performance as nodePerformance } from 'node:perf_hooks';

import { betterSqliteDriver } from '@/platform/sqlite/betterSqlite';
import { exportBackup, exportCsv, importBackup, importLoopBackup } from '@/portability';
import { type Database, db, newObjectId, openOnDriver, realmAppApi } from '@/store';

import { measure, median, now, report } from './harness';

globalThis.performance = nodePerformance as unknown as Performance;

const DAY_MS = 86_400_000;
const today = Date.UTC(2025, 5, 15, 12);
const HABITS = 30;
const DAYS = Math.round(5 * 365.25);

/** 30 habits with five years of days (eight in nine done), a note every twentieth day, two reminders each. */
function seed(database: Database): void {
  database.write(() => {
    for (let h = 0; h < HABITS; h++) {
      const _id = newObjectId();
      database.insert('Habit', {
        _id,
        name: `Habit ${h}`,
        colour: 'red',
        display_type: 0,
        order: h,
        allow_multiple: h % 3 === 0,
      });
      for (const hour of [8, 20]) {
        database.insert('Reminder', {
          _id: newObjectId(),
          habit_id: _id,
          time: Date.UTC(2021, 0, 4, hour),
          rrule: 'FREQ=WEEKLY;INTERVAL=1;BYDAY=MO,WE,FR',
        });
      }
      for (let d = 0; d < DAYS; d++) {
        const date = today - d * DAY_MS;
        // Misses and notes follow separate cycles, so they can meet: habit 0 on day 0 has a note
        // but no closure, and the backup has to carry such days too.
        if ((d + h) % 9 !== 0)
          database.insert('Closure', {
            _id: newObjectId(),
            habit_id: _id,
            date,
            reps: 1 + (d % 3),
            emoji: d % 50 ? null : '🎉',
          });
        if ((d + h) % 20 === 0)
          database.insert('HabitNote', { _id: newObjectId(), habit_id: _id, date, content: `note ${d}` });
      }
    }
  });
}

/** A Loop backup of version 25 with the same amount of history. */
function loopFile(): Uint8Array {
  // Hides the store's `db` inside this function: this one is a separate better-sqlite3 database,
  // and the open store is not touched.
  const db = new BetterSqlite3(':memory:');
  db.exec(`CREATE TABLE Habits (id INTEGER PRIMARY KEY, name TEXT, position INTEGER, color INTEGER, archived INTEGER, type INTEGER, unit TEXT,
      freq_num INTEGER, freq_den INTEGER, reminder_hour INTEGER, reminder_min INTEGER, reminder_days INTEGER, question TEXT, description TEXT, uuid TEXT);
    CREATE TABLE Repetitions (id INTEGER PRIMARY KEY, habit INTEGER, timestamp INTEGER, value INTEGER, notes TEXT);
    PRAGMA user_version = 25;`);
  // Nine of the fifteen columns are bound; the rest are the same for all habits, so the order of
  // the arguments to `run` must skip them.
  const habit = db.prepare('INSERT INTO Habits VALUES (?, ?, ?, ?, 0, ?, ?, 1, 1, 8, 0, 127, ?, ?, ?)');
  const rep = db.prepare('INSERT INTO Repetitions (habit, timestamp, value, notes) VALUES (?, ?, ?, ?)');
  // `transaction` returns a function, called at once below. One transaction around some 55,000
  // inserts spares a commit for each row.
  db.transaction(() => {
    for (let h = 0; h < HABITS; h++) {
      habit.run(
        h + 1,
        `Loop ${h}`,
        h,
        h % 20,
        h % 3 === 0 ? 1 : 0,
        h % 3 === 0 ? 'pages' : '',
        'Did you?',
        '',
        `uuid-${h}`,
      );
      for (let d = 0; d < DAYS; d++) {
        // Every third habit from 0 is numerical and gets 1500 + d. The others get 2, or 0 where d
        // + h divides by 9; those days are stored as rows with 0, not left out.
        const value = h % 3 === 0 ? 1500 + d : (d + h) % 9 ? 2 : 0;
        // `today` is noon UTC, so taking off 12 hours puts each timestamp on midnight UTC: d = 0
        // is 15 June 2025 at 00:00, d = 1 is 14 June.
        rep.run(h + 1, today - 12 * 3_600_000 - d * DAY_MS, value, (d + h) % 20 ? null : `note ${d}`);
      }
    }
  })();
  // Copies the serialized database into a plain array of bytes before the connection is closed.
  const bytes = new Uint8Array(db.serialize());
  db.close();
  return bytes;
}

/**
 * The counterpart of `measure` for promises: each run is awaited before the next starts, so runs
 * never overlap on the one open store. With 7 runs the median is the fourth fastest.
 */
async function timeAsync(fn: () => Promise<unknown>, runs = 7, warmup = 1): Promise<number> {
  for (let i = 0; i < warmup; i++) await fn();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = now();
    await fn();
    times.push(now() - start);
  }
  return median(times);
}

describe('backups and imports, 30 habits × 5 years', () => {
  // The notification rebuild each import asks for waits on a timer; the clock stays real.
  beforeAll(() => jest.useFakeTimers({ doNotFake: ['hrtime', 'performance', 'Date'] }));
  afterAll(() => jest.useRealTimers());

  it('exports and imports', async () => {
    openOnDriver(betterSqliteDriver());
    await realmAppApi.init();
    seed(db());
    const text = exportBackup();
    report('backup file size', text.length / 1024, 'KB');
    report('exportBackup', measure(exportBackup, { runs: 7, warmup: 1 }), 'ms', '< 300 ms');
    report('exportCsv', measure(exportCsv, { runs: 7, warmup: 1 }), 'ms');
    // The text came from this very store, so the replace runs put back the same content and the
    // merge after them meets a store that already holds the file.
    report('importBackup replace', await timeAsync(() => importBackup(text, 'replace')), 'ms', '< 1 s');
    report('importBackup merge of the same file', await timeAsync(() => importBackup(text, 'merge')), 'ms', '< 1 s');

    const loop = loopFile();
    report('Loop backup size', loop.byteLength / 1024, 'KB');
    report(
      'importLoopBackup into an empty store',
      await timeAsync(async () => {
        // A new store for each run, or the second would import into one that already holds these
        // habits. Opening and initialising it is part of the time reported.
        openOnDriver(betterSqliteDriver());
        await realmAppApi.init();
        await importLoopBackup(loop);
      }),
      'ms',
      '< 1 s',
    );
  });
});
