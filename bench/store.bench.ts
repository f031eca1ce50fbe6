/*
 * Times two store operations on seeded SQLite databases and prints the figures: setting one day's
 * reps while 60 live results listen, and listing 500 habits. In the first, a logging wrapper sits
 * between the store and its driver, so one tick can be split into the queries of the write and
 * those that follow it. Each tick is a promise that a listener resolves, so its time runs up to
 * the notification. The realm APIs are passed no database, so openOnDriver has to come before any
 * call to them.
 */
import { performance as nodePerformance } from 'node:perf_hooks';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { betterSqliteDriver } from '@/platform/sqlite/betterSqlite';
import {
  type Database,
  type LiveResult,
  type SqlDriver,
  newObjectId,
  openOnDriver,
  realmClosureApi,
  realmHabitApi,
} from '@/store';

import { measure, median, report } from './harness';

// The React Native test preset turns performance.now into a millisecond clock; the figures
// here are fractions of a millisecond.
globalThis.performance = nodePerformance as unknown as Performance;

const DAY_MS = 86_400_000;
/**
 * Noon UTC on 15 June 2025 (months count from 0); stepping back by whole days of DAY_MS stays at
 * noon UTC.
 */
const today = Date.UTC(2025, 5, 15, 12);

/** A driver that keeps the SQL of every query it runs. */
function recording(driver: SqlDriver) {
  const log: string[] = [];
  // Only `all` is replaced, so statements sent through the driver's other methods leave no entry
  // in the log.
  const wrapped: SqlDriver = {
    ...driver,
    all: (sql, params) => {
      log.push(sql);
      return driver.all(sql, params);
    },
  };
  return { driver: wrapped, log };
}

function seedHabits(database: Database, count: number, years: number): string[] {
  const ids: string[] = [];
  // Five years give Math.round(1826.25) = 1826 days for each habit.
  const days = Math.round(years * 365.25);
  database.write(() => {
    database.insert('AppData', { _id: '1', last_rating_prompt: new Date(today) });
    for (let h = 0; h < count; h++) {
      const _id = newObjectId();
      ids.push(_id);
      database.insert('Habit', {
        _id,
        name: `Habit ${h}`,
        colour: 'red',
        display_type: 0,
        order: h,
        allow_multiple: h % 3 === 0,
      });
      for (let d = 0; d < days; d++) {
        const date = today - d * DAY_MS;
        // Skips every ninth day, shifted by the habit's index: habit 0 has no record for d = 0, 9,
        // 18, habit 1 none for d = 8, 17.
        if ((d + h) % 9 !== 0)
          database.insert('Closure', { _id: newObjectId(), habit_id: _id, date, reps: 1 + (d % 3) });
        if ((d + h) % 20 === 0)
          database.insert('HabitNote', { _id: newObjectId(), habit_id: _id, date, content: `note ${d}` });
      }
    }
  });
  return ids;
}
/**
 * Awaits each run before starting the next, so runs never overlap. The warm-up runs are not timed,
 * and the median keeps a few slow runs from moving the figure.
 */
async function measureAsync(fn: () => Promise<void>, runs = 41, warmup = 10): Promise<number> {
  for (let i = 0; i < warmup; i++) await fn();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await fn();
    times.push(performance.now() - start);
  }
  return median(times);
}

describe('store', () => {
  it.each([
    ['in memory', false],
    ['on a WAL file', true],
  ])('one setClosure with 60 live results subscribed (%s)', async (label, onFile) => {
    const dir = onFile ? mkdtempSync(join(tmpdir(), 'dayloom-bench-')) : null;
    const base = betterSqliteDriver(dir ? join(dir, 'bench.db') : ':memory:');
    const { driver, log } = recording(base);
    const database = openOnDriver(driver);
    const ids = seedHabits(database, 30, 5);

    // The listeners read this variable when they fire, so each tick can put its own resolver here
    // without subscribing again.
    let wake: () => void = () => {};
    const woken: string[] = [];
    const subscriptions: LiveResult<unknown>[] = [];
    for (const id of ids) {
      for (const [kind, live] of [
        ['closures', realmClosureApi.getHabitClosures(id)],
        ['notes', realmClosureApi.getHabitNotes(id)],
      ] as const) {
        live.addListener(() => {
          woken.push(`${kind} ${id}`);
          if (kind === 'closures' && id === ids[0]) wake();
        });
        subscriptions.push(live);
      }
    }
    // Gives callbacks queued by the subscriptions a turn to run before the log and the woken list
    // are emptied below.
    await new Promise((resolve) => setTimeout(resolve, 0));

    const day = new Date(today);
    let reps = 1;
    let inOperation = 0;
    const tick = () =>
      new Promise<void>((resolve) => {
        wake = resolve;
        // Alternates 2, 1, 2, so every tick changes the stored value. The seed leaves habit 0
        // without a record on this day, so the first tick starts from none.
        reps = reps === 1 ? 2 : 1;
        const before = log.length;
        realmClosureApi.setClosure(ids[0], day, reps);
        // Counts what was logged before setClosure returned; queries that run later fall outside
        // this number.
        inOperation = log.length - before;
      });

    // One tick watched closely: which queries ran, and whose listeners were called.
    log.length = 0;
    woken.length = 0;
    await tick();
    // The tick resolves at the first listener it waits for; this extra turn lets others still
    // queued run and be recorded.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The log was emptied just before the tick, so its first inOperation entries are the write's
    // own and the rest came after it.
    const byLive = log.slice(inOperation);
    const wholeReads = byLive.filter((sql) => sql.includes('ORDER BY date, rowid')).length;
    const wokenOnce = [...new Set(woken)];

    const time = await measureAsync(tick);
    report(
      `setClosure + listeners, 30 habits x 5 years, 60 live results, ${label}`,
      time,
      'ms',
      onFile ? undefined : '< 1 ms',
    );
    process.stdout.write(
      `BENCH per tick, ${label}: ${inOperation} queries in setClosure (day lookup, rating check), ` +
        `${byLive.length} by live results (${wholeReads} whole-history reads); ` +
        `live results woken: ${wokenOnce.length} of ${subscriptions.length} (${wokenOnce.join(', ').replace(ids[0], 'ticked habit')})\n`,
    );
    // A tick may wake the closures of its own habit only: not that habit's notes, nor anything of
    // the other 29.
    expect(wokenOnce).toEqual([`closures ${ids[0]}`]);
    expect(wholeReads).toBe(0);

    for (const live of subscriptions) live.removeAllListeners();
    if (dir) {
      // The file is closed before its directory is removed.
      base.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('getHabits with 500 habits', () => {
    const database = openOnDriver(betterSqliteDriver());
    database.write(() => {
      for (let h = 0; h < 500; h++) {
        // Starts lie up to 49 × 30 days back and ends up to 240 days ahead, so each habit is
        // current today. Habit 5 starts 150 days ago and ends in 200 days; habit 4 has neither
        // date.
        const start = h % 4 === 0 ? null : today - (h % 50) * 30 * DAY_MS;
        const end = h % 5 === 0 ? today + (h % 7) * 40 * DAY_MS : null;
        database.insert('Habit', {
          _id: newObjectId(),
          name: `Habit ${h} 🏃`,
          colour: 'blue',
          display_type: h % 7,
          order: 250 - h,
          allow_multiple: h % 2 === 0,
          start_date: start,
          end_date: end,
          emoji: h % 3 ? '💪' : null,
          unit: null,
        });
      }
    });
    let listed = 0;
    const time = measure(
      () => {
        listed = realmHabitApi.getHabits(new Date(today)).length;
      },
      { runs: 41, warmup: 10 },
    );
    report(`getHabits, 500 habits (${listed} in the month)`, time);
    // EXPLAIN QUERY PLAN describes the query without running it, so the two zeros merely fill its
    // placeholders.
    const plan = database.driver.all<{ detail: string }>(
      'EXPLAIN QUERY PLAN SELECT * FROM "Habit" WHERE (start_date IS NULL OR start_date <= ?) AND (end_date IS NULL OR end_date >= ?) ORDER BY "order", rowid',
      [0, 0],
    );
    process.stdout.write(`BENCH getHabits query plan: ${plan.map((p) => p.detail).join('; ')}\n`);
  });
});
