/*
 * Times the calculations behind the statistics screen on made-up histories of 10 and 20 years.
 * Some figures come from records in memory, others include the read from SQLite, and the pairs of
 * 10 and 20 years show how the cost grows with the history. Dates hang on a fixed `today`, so the
 * input is the same whenever this runs. Results go to the report next to their goals, and nothing
 * is asserted on them.
 */
import { performance as nodePerformance } from 'node:perf_hooks';

import { betterSqliteDriver } from '@/platform/sqlite/betterSqlite';
import { goalStatistics, habitFigures, processClosureData } from '@/screens/stats';
import { chartSeries, heatmapYear } from '@/screens/stats/charts/series';
import { type Database, newObjectId, openOnDriver, realmClosureApi } from '@/store';

import { measure, report } from './harness';

// The React Native test preset turns performance.now into a millisecond clock; the figures
// here are fractions of a millisecond.
globalThis.performance = nodePerformance as unknown as Performance;

const DAY_MS = 86_400_000;
const today = Date.UTC(2025, 5, 15, 12);

/** Daily completions for `years` years up to today, with a missed day now and then. */
function history(years: number) {
  // Ten years round from 3,652.5 to 3,653 days, twenty make 7,305.
  const days = Math.round(years * 365.25);
  const records = [];
  // Counts down so that the records come out oldest first, ending with today at i = 0. The two
  // cycles drop about one day in seven: going back from today, the first misses are i = 3, 5, 14,
  // 22 and 25.
  for (let i = days - 1; i >= 0; i--) {
    if (i % 11 === 3 || i % 17 === 5) continue;
    records.push({ date: new Date(today - i * DAY_MS).toISOString(), reps: 1 + (i % 4) });
  }
  return records;
}

/** A habit with that history in the database, beside another with the same. */
function storedHabit(database: Database, years: number): string {
  const id = newObjectId();
  database.write(() => {
    // The second habit's id is not kept: its rows are there so that a read by habit has to pick
    // its own out of a larger table.
    for (const habitId of [id, newObjectId()]) {
      for (const { date, reps } of history(years)) {
        database.insert('Closure', { _id: newObjectId(), habit_id: habitId, date: new Date(date), reps, emoji: null });
      }
    }
  });
  return id;
}

/**
 * The statistics take little time per run, so many runs are affordable: 30 go unmeasured while the
 * engine warms up, and the median is the 51st of 101.
 */
const options = { runs: 101, warmup: 30 };
/**
 * 15:00 UTC on the day of the last record, so that record lies in the past. This is a date handed
 * to the code under test, not the harness's clock of the same name.
 */
const now = new Date(today + 3 * 3_600_000);

describe('statistics', () => {
  it('processClosureData over 10 and 20 years of daily completions', () => {
    const ten = history(10);
    const twenty = history(20);
    const t10 = measure(() => processClosureData({ end_date: null }, ten, now), options);
    const t20 = measure(() => processClosureData({ end_date: null }, twenty, now), options);
    report('processClosureData, 10 years daily', t10, 'ms', '< 5 ms');
    report('processClosureData, 20 years daily', t20, 'ms');
    // Written directly because `report` prints units other than ms without decimals, which would
    // turn 2.15x into 2x. Twice the days should cost about twice the time; work that grew with the
    // square would show near 4x.
    process.stdout.write(
      `BENCH processClosureData, 20 years / 10 years: ${(t20 / t10).toFixed(2)}x  (goal: <= 2.2x)\n`,
    );
  });

  it("the statistics screen's read and figures over 10 and 20 years, on SQLite", () => {
    // Both histories share one database, so the 10-year read also runs beside the rows of the
    // 20-year habits.
    const database = openOnDriver(betterSqliteDriver());
    const ten = storedHabit(database, 10);
    const twenty = storedHabit(database, 20);
    // Returns the function to be timed, with the read inside it, so each run queries SQLite again.
    const screen = (id: string) => () => habitFigures({ end_date: null }, realmClosureApi.getHabitDayCounts(id), now);
    // What the screen did before: every record as a view, then the figures with a day list.
    const records = (id: string) => () =>
      processClosureData({ end_date: null }, realmClosureApi.getHabitClosures(id).current(), now);
    const t10 = measure(screen(ten), options);
    const t20 = measure(screen(twenty), options);
    // The figures include the habit strength, walked over the same days.
    report('statistics read plus figures, 10 years daily', t10, 'ms', '< 3 ms');
    report('statistics read plus figures, 20 years daily', t20, 'ms');
    process.stdout.write(
      `BENCH statistics read plus figures, 20 years / 10 years: ${(t20 / t10).toFixed(2)}x  (goal: <= 2.2x)\n`,
    );
    // A measurable habit of at least 3 a day: the target decides each day, on the same read.
    const target = { end_date: null, allow_multiple: true, target_kind: 'atLeast', target_value: 3 } as const;
    // Repetitions run from 1 to 4, so about half of the recorded days reach the target of 3 and
    // both outcomes are exercised.
    const withTarget = measure(() => habitFigures(target, realmClosureApi.getHabitDayCounts(ten), now), options);
    report('statistics read plus figures, 10 years daily, at least 3 a day', withTarget, 'ms', '< 3 ms');
    report(
      'statistics from every record as a view (the earlier read), 10 years daily',
      measure(records(ten), options),
      'ms',
    );
    report(
      'statistics from every record as a view (the earlier read), 20 years daily',
      measure(records(twenty), options),
      'ms',
    );
  });

  it('goal statistics over 10 years: 3 times a week, and daily with a skipped day a month and a pause a year', () => {
    const ten = history(10);
    // The index counts records, not calendar days, and about one day in seven has none, so the
    // skips lie some 35 days apart. Each falls on a day that also has a completion.
    const skips = ten.filter((_, i) => i % 30 === 0).map((r) => ({ date: r.date }));
    // Month 7 is August, so the pauses run from 1 to 14 August in 2016 to 2025. The last one
    // begins after `now`.
    const pauses = Array.from({ length: 10 }, (_, y) => ({
      start_date: new Date(Date.UTC(2016 + y, 7, 1, 12)).toISOString(),
      end_date: new Date(Date.UTC(2016 + y, 7, 14, 12)).toISOString(),
    }));
    const weekly = measure(
      () => goalStatistics({ goal_kind: 'weekly', goal_count: 3, pauses }, ten, skips, now),
      options,
    );
    const daily = measure(() => goalStatistics({ goal_kind: 'daily', pauses }, ten, skips, now), options);
    report('goal statistics, 10 years, 3 times a week with days off', weekly, 'ms', '< 5 ms');
    report('goal statistics, 10 years, daily with days off', daily, 'ms', '< 5 ms');
  });

  it("the charts' series over 10 years of daily completions, from the screen's read", () => {
    const database = openOnDriver(betterSqliteDriver());
    const id = storedHabit(database, 10);
    // Read once, outside the timing: the series figures below leave the query out. The name hides
    // the `history` helper in this test.
    const history = realmClosureApi.getHabitDayCounts(id);
    // The number of whole days since 1970 in UTC; the division gives 20,254.5 at noon on 15 June
    // 2025, and rounding down leaves 20,254.
    const reference = Math.floor(today / DAY_MS);
    const series = () => chartSeries(history, { reference, weekStart: 1, measurable: true });
    report('chart series, 10 years daily', measure(series, options), 'ms', '< 5 ms');
    // Builds the series again in each run, so the heatmap's own cost is the difference from the
    // figure before.
    report(
      'chart series and one year of the heatmap, 10 years daily',
      measure(() => heatmapYear(series(), 2025, 1), options),
      'ms',
      '< 5 ms',
    );
    // A skipped day a month and a two-week pause a year, against a goal of 3 days a week.
    const skips = Array.from({ length: 120 }, (_, m) => ({ date: new Date(Date.UTC(2016, m, 15, 12)).toISOString() }));
    const pauses = Array.from({ length: 10 }, (_, y) => ({
      start_date: new Date(Date.UTC(2016 + y, 7, 1, 12)).toISOString(),
      end_date: new Date(Date.UTC(2016 + y, 7, 14, 12)).toISOString(),
    }));
    // The days off reach past `today`: the skips run on to December 2025 and the last pause is in
    // August 2025, so the series also receives ones that have not come yet.
    const goal = { habit: { goal_kind: 'weekly', goal_count: 3, pauses } as const, skips, today: reference };
    const weekly = () => chartSeries(history, { reference, weekStart: 1, measurable: true, goal });
    report('chart series, 10 years daily, 3 times a week with days off', measure(weekly, options), 'ms', '< 5 ms');
    // Days of 1 or 2 repetitions keep within this limit and days of 3 or 4 exceed it, so the
    // recorded days split about evenly.
    const atMost = () =>
      chartSeries(history, {
        reference,
        weekStart: 1,
        measurable: true,
        target: { kind: 'atMost', value: 2 },
        today: reference,
      });
    report('chart series, 10 years daily, at most 2 a day', measure(atMost, options), 'ms', '< 5 ms');
  });
});
