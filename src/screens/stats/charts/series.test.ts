/*
 * Checks the chart series built from stored completions: scores, streaks, period sums, strength
 * points and the year grid. The helpers write records to a fresh database, read them back through
 * the closure API and pass the result to `chartSeries`, so storage and calculation are tested
 * together. Day numbers are turned back into ISO dates before comparing, which keeps the expected
 * values readable. The goal tests also run `goalStatistics` on the same records, so the charts and
 * the figures can't drift apart unnoticed.
 */
import { type Database, newObjectId, realmClosureApi } from '@/store';

import { dayNumber } from '@/domain';
import { type GoalHabit, goalStatistics } from '../goalStats';
import { bestPeriod, chartSeries, civilDate, heatmapYear, heatmapYears, scorePoints, strengthPoints } from './series';
import { freshDatabase } from '@/store/testing';

/**
 * Weekdays count from 0 for Sunday, as `weekStart` does.
 */
const SUNDAY = 0;
const MONDAY = 1;

/**
 * Noon UTC keeps the instant well inside its calendar day, twelve hours from either midnight.
 */
const day = (iso: string) => dayNumber(`${iso}T12:00:00.000Z`);
/**
 * The way back from `day`: a day number becomes a padded ISO date, so expectations can be written
 * and sorted as plain strings.
 */
const iso = (n: number) => {
  const { year, month, date } = civilDate(n);
  return `${year}-${String(month).padStart(2, '0')}-${String(date).padStart(2, '0')}`;
};
let database: Database;
// A new database for each test keeps records of one case out of the next.
beforeEach(() => {
  ({ database } = freshDatabase());
});

/** Stores completions on the given days (with their counts) and reads them back as the screen does. */
function stored(entries: (string | [string, number])[]) {
  // A new id per call means the read below finds the records of this call alone, even when a test
  // stores several histories.
  const habit = newObjectId();
  database.write(() => {
    for (const entry of entries) {
      // A bare date stands for one repetition; a pair carries its own count, as the measurable
      // cases need.
      const [iso, reps] = typeof entry === 'string' ? [entry, 1] : entry;
      database.insert('Closure', {
        _id: newObjectId(),
        habit_id: habit,
        date: new Date(`${iso}T12:00:00.000Z`),
        reps,
        emoji: null,
      });
    }
  });
  return realmClosureApi.getHabitDayCounts(habit);
}
/** Days 1 … n of January 2024 (Monday the 1st). */
const january = (...days: number[]) => days.map((n) => `2024-01-${String(n).padStart(2, '0')}`);

/**
 * Defaults to weeks from Sunday and a habit without amounts. The result can be null, which is why
 * callers that expect a series add `!`.
 */
function series(
  entries: (string | [string, number])[],
  reference: string,
  { weekStart = SUNDAY, measurable = false } = {},
) {
  return chartSeries(stored(entries), { reference: day(reference), weekStart, measurable });
}
const sums = (periods: { start: number; value: number }[]) => periods.map((p) => [iso(p.start), p.value]);
/**
 * Rounded to two decimals, so 7 of 12 days can be written as 58.33.
 */
const points = (list: { day: number; score: number }[]) => list.map((p) => [iso(p.day), Number(p.score.toFixed(2))]);

describe('chart series', () => {
  // A lone record on the day after the reference gives null as well: a future completion doesn't
  // start a history.
  it('is nothing without a completion up to the reference day', () => {
    expect(series([], '2024-01-12')).toBeNull();
    expect(series(['2024-01-13'], '2024-01-12')).toBeNull();
  });

  // Scores are cumulative from the first record and not per week. In the first case 3 of the 6
  // days to Saturday 6 January are done, giving 50, then 7 of the 12 days to the reference, giving
  // 58.33. The last point falls on the reference day even in mid-week. Streaks run from longest to
  // shortest, and among equals the later one comes first.
  it.each([
    {
      name: 'twelve days, today not done',
      entries: january(1, 3, 4, 7, 8, 9, 11),
      reference: '2024-01-12',
      weekly: [
        ['2024-01-06', 50],
        ['2024-01-12', 58.33],
      ],
      streaks: [
        ['2024-01-07', '2024-01-09', 3],
        ['2024-01-03', '2024-01-04', 2],
        ['2024-01-11', '2024-01-11', 1],
        ['2024-01-01', '2024-01-01', 1],
      ],
    },
    {
      name: 'the same twelve days, today done',
      entries: january(1, 3, 4, 7, 8, 9, 11, 12),
      reference: '2024-01-12',
      weekly: [
        ['2024-01-06', 50],
        ['2024-01-12', 66.67],
      ],
      streaks: [
        ['2024-01-07', '2024-01-09', 3],
        ['2024-01-11', '2024-01-12', 2],
        ['2024-01-03', '2024-01-04', 2],
        ['2024-01-01', '2024-01-01', 1],
      ],
    },
    {
      name: 'ten days, the last two missed',
      entries: january(1, 2, 3, 6, 8),
      reference: '2024-01-10',
      weekly: [
        ['2024-01-06', 66.67],
        ['2024-01-10', 50],
      ],
      streaks: [
        ['2024-01-01', '2024-01-03', 3],
        ['2024-01-08', '2024-01-08', 1],
        ['2024-01-06', '2024-01-06', 1],
      ],
    },
    {
      name: 'a single completion, today',
      entries: january(12),
      reference: '2024-01-12',
      weekly: [['2024-01-12', 100]],
      streaks: [['2024-01-12', '2024-01-12', 1]],
    },
    {
      // The future record counts in the last score, as in the summary, and nowhere else.
      name: 'a completion on a future day',
      entries: [...january(1, 2), '2024-01-20'],
      reference: '2024-01-04',
      weekly: [['2024-01-04', 75]],
      streaks: [['2024-01-01', '2024-01-02', 2]],
    },
  ])('scores and streaks: $name', ({ entries, reference, weekly, streaks }) => {
    const result = series(entries, reference)!;
    expect(points(result.weeklyScore)).toEqual(weekly);
    expect(result.streaks.map((s) => [iso(s.start), iso(s.end), s.length])).toEqual(streaks);
  });

  // Each period is named by its first day, even when that lies before the first record: 1 October
  // 2024 falls in the week of 29 September when weeks start on Sunday, but of 30 September when
  // they start on Monday. Periods without completions stay in the list with 0, as the seven empty
  // weeks between January and late February show.
  it.each([
    {
      name: 'a week across a month end, the week from Sunday',
      entries: ['2024-09-29', '2024-09-30', '2024-10-01'],
      reference: '2024-10-01',
      weekStart: SUNDAY,
      weeks: [['2024-09-29', 3]],
      months: [
        ['2024-09-01', 2],
        ['2024-10-01', 1],
      ],
      years: [['2024-01-01', 3]],
    },
    {
      name: 'the same days, the week from Monday',
      entries: ['2024-09-29', '2024-09-30', '2024-10-01'],
      reference: '2024-10-01',
      weekStart: MONDAY,
      weeks: [
        ['2024-09-23', 1],
        ['2024-09-30', 2],
      ],
      months: [
        ['2024-09-01', 2],
        ['2024-10-01', 1],
      ],
      years: [['2024-01-01', 3]],
    },
    {
      name: 'a leap day and a year end',
      entries: ['2023-12-31', '2024-01-01', '2024-02-28', '2024-02-29', '2024-03-01'],
      reference: '2024-03-02',
      weekStart: MONDAY,
      weeks: [
        ['2023-12-25', 1],
        ['2024-01-01', 1],
        ...Array.from({ length: 7 }, (_, i) => [iso(day('2024-01-08') + 7 * i), 0]),
        ['2024-02-26', 3],
      ],
      months: [
        ['2023-12-01', 1],
        ['2024-01-01', 1],
        ['2024-02-01', 2],
        ['2024-03-01', 1],
      ],
      years: [
        ['2023-01-01', 1],
        ['2024-01-01', 4],
      ],
    },
    {
      // Daylight saving changed on 10 March (America) and 31 March (Europe).
      name: 'over the spring daylight-saving changes',
      entries: ['2024-03-09', '2024-03-10', '2024-03-11', '2024-03-30', '2024-03-31', '2024-04-01'],
      reference: '2024-04-01',
      weekStart: SUNDAY,
      weeks: [
        ['2024-03-03', 1],
        ['2024-03-10', 2],
        ['2024-03-17', 0],
        ['2024-03-24', 1],
        ['2024-03-31', 2],
      ],
      months: [
        ['2024-03-01', 5],
        ['2024-04-01', 1],
      ],
      years: [['2024-01-01', 6]],
    },
  ])('period sums: $name', ({ entries, reference, weekStart, weeks, months, years }) => {
    const result = series(entries, reference, { weekStart })!;
    expect(sums(result.weeks)).toEqual(weeks);
    expect(sums(result.months)).toEqual(months);
    expect(sums(result.years)).toEqual(years);
  });

  // The 9 of 10 February lies after the reference day and is left out of every sum. January gives
  // 2 + 5 = 7 and February 3 + 4 = 7, while the week from 28 January holds all four counts, 14.
  it('sums the counts of a measurable habit, without the future, and finds the best period', () => {
    const result = series(
      [
        ['2024-01-30', 2],
        ['2024-01-31', 5],
        ['2024-02-01', 3],
        ['2024-02-02', 4],
        ['2024-02-10', 9],
      ],
      '2024-02-03',
      { measurable: true },
    )!;
    expect(sums(result.months)).toEqual([
      ['2024-01-01', 7],
      ['2024-02-01', 7],
    ]);
    expect(sums(result.weeks)).toEqual([['2024-01-28', 14]]);
    // Both months total 7, so this pins the tie: the later period wins.
    expect(iso(bestPeriod(result.months)!.start)).toBe('2024-02-01');
    // A list whose periods are all 0 has no best one.
    expect(bestPeriod([{ start: 0, value: 0 }])).toBeNull();
  });

  // The entries fall on every other day, 548 in all, with the last on 31 December 2023 itself. By
  // the end of January 16 of 31 days are done, 51.61, and by the end of February 30 of 59, 50.85.
  it('keeps month-end scores for long histories and cuts the ranges', () => {
    // Every other day from 1 January 2021 to 31 December 2023.
    const entries = Array.from({ length: 548 }, (_, i) => iso(day('2021-01-01') + 2 * i));
    const result = series(entries, '2023-12-31')!;
    expect(points(result.monthlyScore).slice(0, 2)).toEqual([
      ['2021-01-31', 51.61],
      ['2021-02-28', 50.85],
    ]);
    const ranges = {
      quarter: scorePoints(result, 'quarter'),
      year: scorePoints(result, 'year'),
      all: scorePoints(result, 'all'),
    };
    // The quarter and the year are drawn from weekly points, 14 and 53 of them, while the whole
    // history of three years uses one point per month, 36.
    expect(ranges.quarter.length).toBe(14);
    expect(ranges.year.length).toBe(53);
    expect(ranges.all.length).toBe(36);
    expect(iso(ranges.all[ranges.all.length - 1].day)).toBe('2023-12-31');
  });

  it.each([
    // first record, today: a short history is drawn weekly, a long one monthly
    ['2023-11-15', '2024-02-03'],
    ['2014-03-20', '2024-02-03'],
  ])('draws the strength of "All" from the first record on %s to today, %s', (first, today) => {
    const result = series([first, '2024-01-02'], today)!;
    // The line has to span the history exactly, whichever spacing is chosen: its first point is
    // the first record's day, already above 0, and its last is today. Days must rise strictly, so
    // an end point that coincides with a week's or month's end may not appear twice.
    const all = strengthPoints(result, 'all');
    expect([iso(all[0].day), iso(all[all.length - 1].day)]).toEqual([first, today]);
    expect(all[0].score).toBeGreaterThan(0);
    expect(all.every((point, i) => i === 0 || point.day > all[i - 1].day)).toBe(true);
  });
});

// With a goal, the score counts what was asked for and not every calendar day. The expected values
// are written by hand and then checked once more against `goalStatistics`.
describe('chart series against a goal and days off', () => {
  const key = (iso: string) => `${iso}T12:00:00.000Z`;
  // For a weekly goal the unit is the week: after two weeks with 2 and 1 of 2 days done the score
  // is 50, not 75, and streak lengths count weeks. An open current week joins the score once it is
  // complete: 3 of 4 weeks give 75, but with the week still open it is 2 of 3, 66.67. Skipped and
  // paused days leave the total and don't break a streak: with 3 January skipped, 5 of 8 days give
  // 62.5, and 1 to 5 January is a streak of 4.
  it.each([
    {
      // Weeks from Sunday 31 December; the open current week is complete already.
      name: 'two days a week',
      habit: { goal_kind: 'weekly', goal_count: 2 } as GoalHabit,
      skipped: [] as string[],
      entries: january(1, 2, 9, 14, 16, 22, 23),
      reference: '2024-01-24',
      weekly: [
        ['2024-01-06', 100],
        ['2024-01-13', 50],
        ['2024-01-20', 66.67],
        ['2024-01-24', 75],
      ],
      streaks: [
        ['2024-01-14', '2024-01-24', 2],
        ['2024-01-01', '2024-01-06', 1],
      ],
      off: [] as string[],
    },
    {
      name: 'the same weeks, the current one still open',
      habit: { goal_kind: 'weekly', goal_count: 2 } as GoalHabit,
      skipped: [],
      entries: january(1, 2, 9, 14, 16, 22),
      reference: '2024-01-24',
      weekly: [
        ['2024-01-06', 100],
        ['2024-01-13', 50],
        ['2024-01-20', 66.67],
        ['2024-01-24', 66.67],
      ],
      streaks: [
        ['2024-01-14', '2024-01-20', 1],
        ['2024-01-01', '2024-01-06', 1],
      ],
      off: [],
    },
    {
      // The days between are not asked for: neither missed nor marked as days off.
      name: 'Mondays, Wednesdays and Fridays',
      habit: { goal_kind: 'weekdays', goal_days: 0b10101 } as GoalHabit,
      skipped: [],
      entries: january(1, 3, 8),
      reference: '2024-01-10',
      weekly: [
        ['2024-01-06', 66.67],
        ['2024-01-10', 60],
      ],
      streaks: [
        ['2024-01-01', '2024-01-03', 2],
        ['2024-01-08', '2024-01-08', 1],
      ],
      off: [],
    },
    {
      name: 'every day, one skipped',
      habit: {} as GoalHabit,
      skipped: january(3),
      entries: january(1, 2, 4, 5, 8),
      reference: '2024-01-09',
      weekly: [
        ['2024-01-06', 80],
        ['2024-01-09', 62.5],
      ],
      streaks: [
        ['2024-01-01', '2024-01-05', 4],
        ['2024-01-08', '2024-01-08', 1],
      ],
      off: january(3),
    },
    {
      name: 'every day, paused for three days',
      habit: { pauses: [{ start_date: key('2024-01-03'), end_date: key('2024-01-05') }] } as GoalHabit,
      skipped: [],
      entries: january(1, 2, 6, 7),
      reference: '2024-01-09',
      weekly: [
        ['2024-01-06', 100],
        ['2024-01-09', 66.67],
      ],
      streaks: [['2024-01-01', '2024-01-07', 4]],
      off: january(3, 4, 5),
    },
  ])(
    'scores, streaks and days off as the goal figures: $name',
    ({ habit, skipped, entries, reference, weekly, streaks, off }) => {
      const skips = skipped.map((d) => ({ date: key(d) }));
      const result = chartSeries(stored(entries), {
        reference: day(reference),
        weekStart: SUNDAY,
        measurable: false,
        goal: { habit, skips, today: day(reference) },
      })!;
      expect(points(result.weeklyScore)).toEqual(weekly);
      expect(result.streaks.map((s) => [iso(s.start), iso(s.end), s.length])).toEqual(streaks);
      // The figures get the same days as plain records instead of the stored history, so the two
      // calculations share their input but not its form.
      const figures = goalStatistics(
        habit,
        entries.map((d) => ({ date: key(d), reps: 1 })),
        skips,
        key(reference),
      );
      // The chart's last point and the score figure describe the same day, so they must agree. The
      // comparison is approximate because both are fractions.
      expect(result.weeklyScore[result.weeklyScore.length - 1].score).toBeCloseTo(figures.habitScore!);
      expect(result.streaks[0].length).toBe(figures.longestStreak);
      // Days off are read from the grid, which marks skipped and paused days but not weekdays the
      // goal doesn't ask for.
      const grid = heatmapYear(result, 2024, SUNDAY);
      expect(grid.cells.filter((cell) => cell.off).map((cell) => iso(cell.day))).toEqual(off);
    },
  );
});

// A last period cut short by the end date can't ask for more days than it has left. With a goal of
// 3 and an end on Monday 10 June, the week from Sunday has two days, and doing both completes it.
describe('a weekly or monthly habit on its own end date', () => {
  const key = (iso: string) => `${iso}T12:00:00.000Z`;
  it.each([
    // Weeks from Sunday: 2–8 June complete; the habit ends on Monday 10 June with both days of its last week done.
    {
      kind: 'weekly',
      count: 3,
      end: '2024-06-10',
      entries: ['2024-06-02', '2024-06-04', '2024-06-06', '2024-06-09', '2024-06-10'],
      streak: 2,
    },
    // May complete; the habit ends on 2 June with both of its June days done.
    {
      kind: 'monthly',
      count: 3,
      end: '2024-06-02',
      entries: ['2024-05-01', '2024-05-02', '2024-05-03', '2024-06-01', '2024-06-02'],
      streak: 2,
    },
    // The last week, cut at the end date, still asks for more than is done: it waits on the end date, then is missed.
    {
      kind: 'weekly',
      count: 3,
      end: '2024-06-11',
      entries: ['2024-06-02', '2024-06-04', '2024-06-06', '2024-06-09'],
      streak: 1,
      after: 0,
    },
  ] as const)(
    '$kind: counts no day after the end: streak $streak',
    ({ kind, count, end, entries, streak, ...rest }) => {
      const habit: GoalHabit = { goal_kind: kind, goal_count: count, end_date: key(end) };
      const history = stored([...entries]);
      const records = entries.map((d) => ({ date: key(d), reps: 1 }));
      // Calculates everything as seen on a given day, at 10:00 UTC. The chart's reference stays on
      // the end date while the goal's `today` moves, so any difference between two calls comes
      // from the passing of time alone.
      const figuresOn = (today: number) => {
        const stats = goalStatistics(
          habit,
          records,
          [],
          new Date(today * 86_400_000 + 10 * 3_600_000).toISOString(),
          SUNDAY,
        );
        const chart = chartSeries(history, {
          reference: day(end),
          weekStart: SUNDAY,
          measurable: false,
          goal: { habit, skips: [], today },
        })!;
        return {
          streak: stats.currentStreak,
          score: stats.habitScore,
          chartScore: chart.weeklyScore[chart.weeklyScore.length - 1].score,
          chartStreak: chart.streaks[0]?.length,
        };
      };
      // The end date itself is the baseline that the later days are compared with.
      const onEnd = figuresOn(day(end));
      expect(onEnd.streak).toBe(streak);
      expect(onEnd.chartScore).toBeCloseTo(onEnd.score!);
      // The next day and a month later: one catches a change right after the end, the other a slow
      // decline over several empty periods.
      const later = [day(end) + 1, day(end) + 30].map(figuresOn);
      // Cases with `after` lose their streak once the end date has passed, because the unfinished
      // last period then counts as missed. In the others streak, scores and chart streak must all
      // stay as they were.
      if ('after' in rest) {
        for (const next of later) expect(next.streak).toBe(rest.after);
      } else {
        for (const next of later) expect(next).toEqual(onEnd);
      }
    },
  );
});

// Strength weighs recent days more than the lifetime score does, so a strong summer after a weak
// spring should separate the two clearly.
describe('the strength line of the score chart', () => {
  const key = (iso: string) => `${iso}T12:00:00.000Z`;
  // 2024: a weak first half, then every day from July; today Tuesday 1 October, not yet done.
  const entries = Array.from({ length: 274 }, (_, i) => iso(day('2024-01-01') + i)).filter(
    (d, i) => d >= '2024-07-01' || i % 5 === 0,
  );
  it.each([
    { label: 'every day', habit: {} as GoalHabit, skips: [] as string[] },
    {
      label: 'every day with a skipped week',
      habit: {} as GoalHabit,
      skips: ['2024-08-05', '2024-08-06', '2024-08-07'],
    },
    { label: 'three times a week', habit: { goal_kind: 'weekly', goal_count: 3 } as GoalHabit, skips: [] as string[] },
  ])("$label: rises over the summer and ends on the figures' strength", ({ habit, skips }) => {
    const today = day('2024-10-01');
    // Skipped days are taken out of the completions as well, so no day is both done and skipped.
    const history = stored(entries.filter((d) => !skips.includes(d)));
    // The plain daily case passes no goal at all, so the strength is checked on that path too and
    // not just through a goal.
    const goal =
      habit.goal_kind || skips.length ? { habit, skips: skips.map((d) => ({ date: key(d) })), today } : undefined;
    const chart = chartSeries(history, { reference: today, weekStart: MONDAY, measurable: false, today, goal })!;
    const points = strengthPoints(chart, 'year');
    const records = entries.filter((d) => !skips.includes(d)).map((d) => ({ date: key(d), reps: 1 }));
    const stats = goalStatistics(
      habit,
      records,
      skips.map((d) => ({ date: key(d) })),
      '2024-10-01T09:00:00.000Z',
      MONDAY,
    );
    // Both lines are drawn over the same days, so their points must match one to one.
    expect(points.map((p) => p.day)).toEqual(scorePoints(chart, 'year').map((p) => p.day));
    expect(points[points.length - 1].score).toBeCloseTo(stats.habitStrength!, 10);
    // Takes the first point on or after 30 June, before the daily stretch can lift the line. It
    // must be under 40 there and over 95 at the end.
    const onJune30 = points.find((p) => p.day >= day('2024-06-30'))!.score;
    expect([onJune30 < 40, points[points.length - 1].score > 95]).toEqual([true, true]);
    // The lifetime score of the same days stays far lower.
    expect(stats.habitScore).toBeLessThan(70);
  });
});

describe('the year heatmap', () => {
  // Pairs are column and row, both from 0, with the row counted from `weekStart`. In 2024 from
  // Sunday, 1 January is a Monday in row 1, which shifts every later day by one: 31 December is
  // day 365 from 0, and 366 = 52 × 7 + 2 gives column 52, row 2. A month's column is the one that
  // holds its first day: 1 February is 31 + 1 = 32, so column 4.
  it.each([
    // 2024 begins on a Monday, 2023 on a Sunday.
    { year: 2024, weekStart: SUNDAY, jan1: [0, 1], dec31: [52, 2], columns: 53, feb: 4, dec: 48 },
    { year: 2024, weekStart: MONDAY, jan1: [0, 0], dec31: [52, 1], columns: 53, feb: 4, dec: 47 },
    { year: 2023, weekStart: SUNDAY, jan1: [0, 0], dec31: [52, 0], columns: 53, feb: 4, dec: 47 },
    { year: 2023, weekStart: MONDAY, jan1: [0, 6], dec31: [52, 6], columns: 53, feb: 5, dec: 48 },
  ])('lays out $year from weekday $weekStart', ({ year, weekStart, jan1, dec31, columns, feb, dec }) => {
    // Without a series the grid still has all the year's days, so an empty chart keeps its shape.
    const grid = heatmapYear(null, year, weekStart);
    const first = grid.cells[0];
    const last = grid.cells[grid.cells.length - 1];
    expect(grid.cells.length).toBe(year === 2024 ? 366 : 365);
    expect([first.column, first.row]).toEqual(jan1);
    expect([last.column, last.row]).toEqual(dec31);
    expect(grid.columns).toBe(columns);
    expect([grid.monthColumns[0], grid.monthColumns[1], grid.monthColumns[11]]).toEqual([0, feb, dec]);
    expect(grid.cells.every((cell) => !cell.inRange && cell.level === 0)).toBe(true);
  });

  // A done day of a simple habit gets the full level 4. For a measurable one the level follows the
  // share of the largest count, here 4, so counts 1 to 4 give levels 1 to 4. The 50 of the year
  // before and the 6 after the reference day must not become that maximum, or the other days would
  // fade.
  it.each([
    { name: 'a simple habit', measurable: false, levels: [4, 4, 4, 0, 4], doneDays: 4 },
    {
      name: 'a measurable habit, against the year’s largest count',
      measurable: true,
      levels: [1, 2, 3, 0, 4],
      doneDays: 4,
    },
  ])('gives each day its strength: $name', ({ measurable, levels, doneDays }) => {
    const result = series(
      [
        ['2023-12-31', 50],
        ['2024-01-01', 1],
        ['2024-01-02', 2],
        ['2024-01-03', 3],
        ['2024-01-05', 4],
        ['2024-01-09', 6],
      ],
      '2024-01-05',
      { measurable },
    );
    const grid = heatmapYear(result, 2024, SUNDAY);
    expect(grid.cells.slice(0, 5).map((cell) => cell.level)).toEqual(levels);
    expect(grid.doneDays).toBe(doneDays);
    // After the reference day nothing is in range, a recorded future day neither.
    expect(grid.cells[8]).toMatchObject({ inRange: false, done: false, level: 0 });
    // The years to page through run from the first record's to today's; without a series that is
    // today's year alone.
    expect(heatmapYears(result, day('2024-01-05'))).toEqual({ from: 2023, to: 2024 });
    expect(heatmapYears(null, day('2024-01-05'))).toEqual({ from: 2024, to: 2024 });
  });

  // The records sit on the edges of months and years, where a day counted one off would land in
  // the wrong month. Five of the seven lie in 2024, and the months must add up to the grid's own
  // total.
  it('counts the done days of each month of the year, none outside it nor after the reference day', () => {
    const result = series(
      ['2023-12-31', '2024-01-31', '2024-02-01', '2024-02-29', '2024-03-01', '2024-12-31', '2025-01-01'],
      '2024-12-31',
    );
    const grid = heatmapYear(result, 2024, MONDAY);
    expect(grid.doneByMonth).toEqual([1, 2, 1, 0, 0, 0, 0, 0, 0, 0, 0, 1]);
    expect(grid.doneByMonth.reduce((a, b) => a + b)).toBe(grid.doneDays);
    // Twelve zeros and not an empty list, so a table by month keeps its rows.
    expect(heatmapYear(null, 2024, MONDAY).doneByMonth).toEqual(Array(12).fill(0));
  });
});
