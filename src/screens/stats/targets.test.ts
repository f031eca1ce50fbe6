// A measurable habit's target decides which days are done, and every figure follows it: the
// figures from the records, those from the stored numbers, and the charts' series.
import { dayNumber } from '@/domain';
import type { DayCounts } from '@/store';

import { chartSeries, heatmapYear, targetAmount } from './charts/series';
import { type GoalHabit, goalStatistics, habitFigures, isEmptyStats } from './index';
import type { HabitStats } from './types';

/**
 * Noon UTC is the day key the statistics types describe, so a plain date such as 2024-03-01
 * becomes 2024-03-01T12:00:00.000Z and names the same day in closures, skips and pauses.
 */
const key = (day: string) => `${day}T12:00:00.000Z`;
/**
 * Both ends belong to the pause: 4 to 5 March takes two days off, the last two dashes of 'dm---d'.
 */
const pause = (from: string, to: string) => ({ start_date: key(from), end_date: key(to) });

/** Days as [date, count], in day order. */
type Entries = [string, number][];

/**
 * The stored-number form of the same entries: days[i] and counts[i] describe one entry, so both
 * arrays must keep the order of the list. Days without an entry are simply absent.
 */
const history = (entries: Entries): DayCounts => ({
  days: Int32Array.from(entries, ([day]) => dayNumber(key(day))),
  counts: Float64Array.from(entries, ([, count]) => count),
  records: entries.length,
});

/**
 * Runs the walk over records, the way that also yields the list of days. The closing 1 starts
 * weeks on Monday, which decides how a weekly goal groups its days.
 */
function figures(habit: GoalHabit, entries: Entries, now: string, skipped: string[] = []): HabitStats {
  const closures = entries.map(([day, reps]) => ({ date: key(day), reps }));
  const result = goalStatistics(
    habit,
    closures,
    skipped.map((day) => ({ date: key(day) })),
    now,
    1,
  );
  // Narrows the result to full figures, so a case that computes nothing stops here instead of
  // comparing undefined fields.
  if (isEmptyStats(result)) throw new Error('expected figures');
  return result;
}

type Case = {
  label: string;
  habit: GoalHabit;
  entries: Entries;
  skipped?: string[];
  now: string;
  /** Each day's result from the first entry to today: d done, m missed, - off. */
  days: string;
  /**
   * Only the fields a case names are compared. The 30 and 365 day figures follow the calendar
   * month and year of today: in the first case, on 4 January, units365Day is 7 + 9 + 8 = 24,
   * without the 20 from December.
   */
  expected: Partial<HabitStats>;
};

/**
 * The target applies only together with allow_multiple. The bound itself meets it, so 8 is done
 * and 7 is missed.
 */
const atLeast8: GoalHabit = { allow_multiple: true, target_kind: 'atLeast', target_value: 8 };
/**
 * The bound is still kept: 2 is done, 3 is over. A past day without an entry counts as kept,
 * unlike under atLeast.
 */
const atMost2: GoalHabit = { allow_multiple: true, target_kind: 'atMost', target_value: 2 };

// Weeks from Monday; 30 December 2024 is a Monday, 1 March 2024 a Friday.
describe.each<Case>([
  {
    label: 'at least 8: on, over and under the target across a year end',
    habit: atLeast8,
    entries: [
      ['2024-12-30', 8],
      ['2024-12-31', 12],
      ['2025-01-01', 7],
      ['2025-01-02', 9],
      ['2025-01-03', 8],
    ],
    now: '2025-01-04T10:00:00.000Z',
    days: 'ddmddm',
    // Amounts count on every day with one, met or not.
    expected: {
      currentStreak: 2,
      longestStreak: 2,
      completedTotal: 4,
      missedTotal: 2,
      habitScore: (4 / 6) * 100,
      completed365Day: 2,
      unitsTotal: 44,
      entryDaysTotal: 5,
      units365Day: 24,
    },
  },
  {
    label: 'at most 2: a day without an entry is kept once it is over, today waits',
    habit: atMost2,
    entries: [
      ['2024-02-27', 1],
      ['2024-02-29', 3],
      ['2024-03-02', 2],
    ],
    now: '2024-03-03T10:00:00.000Z',
    days: 'ddmddm',
    // Today without an entry neither ends nor sets the streak.
    expected: {
      currentStreak: 2,
      longestStreak: 2,
      completedTotal: 4,
      missedTotal: 2,
      habitScore: (4 / 6) * 100,
      completed30Day: 2,
      unitsTotal: 6,
      entryDaysTotal: 3,
    },
  },
  {
    label: 'at most 2: over it today breaks nothing yet',
    habit: atMost2,
    entries: [
      ['2024-03-01', 2],
      ['2024-03-03', 5],
    ],
    now: '2024-03-03T10:00:00.000Z',
    days: 'ddm',
    expected: { currentStreak: 2, completedTotal: 2, missedTotal: 1 },
  },
  {
    label: 'at least 8 with a skipped day and a pause over days under the target',
    habit: { ...atLeast8, pauses: [pause('2024-03-04', '2024-03-05')] },
    entries: [
      ['2024-03-01', 8],
      ['2024-03-02', 3],
      ['2024-03-04', 1],
      ['2024-03-05', 2],
      ['2024-03-06', 10],
    ],
    skipped: ['2024-03-03'],
    now: '2024-03-06T20:00:00.000Z',
    days: 'dm---d',
    expected: { currentStreak: 1, longestStreak: 1, completedTotal: 2, missedTotal: 1, habitScore: (2 / 3) * 100 },
  },
  {
    label: 'at most 2 on a weekly goal of 5: kept days count, over-target days do not, across a month end',
    habit: { ...atMost2, goal_kind: 'weekly', goal_count: 5 },
    // Week of 26 Feb: kept Mon, Tue, Thu, Sat, Sun (Wed and Fri over) – 5, done. Week of 4 Mar: 3 over – missed.
    entries: [
      ['2024-02-26', 1],
      ['2024-02-28', 3],
      ['2024-03-01', 4],
      ['2024-03-04', 3],
      ['2024-03-05', 3],
      ['2024-03-06', 3],
    ],
    now: '2024-03-11T10:00:00.000Z',
    days: 'ddmdmddmmmdddd.',
    expected: { currentStreak: 0, longestStreak: 1, completedTotal: 9, habitScore: 50 },
  },
  {
    label: 'at least 8 on Mondays and Thursdays: other days are not asked for',
    habit: { ...atLeast8, goal_kind: 'weekdays', goal_count: 1, goal_days: 0b1001 },
    entries: [
      ['2024-12-30', 9],
      ['2025-01-02', 4],
      ['2025-01-06', 8],
    ],
    now: '2025-01-06T10:00:00.000Z',
    days: 'd--m---d',
    expected: { currentStreak: 1, longestStreak: 1, completedTotal: 2, missedTotal: 1 },
  },
])('$label', ({ habit, entries, skipped = [], now, days, expected }) => {
  const stats = figures(habit, entries, now, skipped);
  // A day off still carries a percentComplete, so skipped has to be asked first; otherwise it
  // would read as done or missed.
  const letters = (state: { percentComplete: number; skipped?: true }) =>
    state.skipped ? '-' : state.percentComplete === 100 ? 'd' : 'm';

  it('gives each day its result and the figures follow', () => {
    // One letter per day from the first entry on. In the weekly case the final dot stands for 11
    // March, the open day of a new week, and is compared as 'm'.
    const shown = stats.dayData.map(letters).join('');
    // The open days of a weekly goal's current period are drawn as open in the walk, not here.
    expect(shown).toBe(days.replace(/\.+$/, (open) => 'm'.repeat(open.length)).slice(0, shown.length));
    // In the first case 8, 12, 7, 9, 8 and an empty today give 'ddmddm': four done and two missed
    // make a score of 4/6. Today's miss counts in that score but does not end the streak of 2.
    expect(stats).toMatchObject(expected);
  });

  it('gives the same figures from the stored numbers and the same score to the charts', () => {
    const today = dayNumber(now);
    // Reference and today are the same day here, so the series ends where the figures end. The
    // goal carries the skips, while pauses travel inside the habit.
    const series = chartSeries(history(entries), {
      reference: today,
      weekStart: 1,
      measurable: true,
      target: { kind: habit.target_kind!, value: habit.target_value! },
      today,
      goal: { habit, skips: skipped.map((day) => ({ date: key(day) })), today },
    })!;
    // The last weekly point covers the history up to today, so it must agree with the overall
    // score. The two are computed separately, hence a tolerance instead of exact equality.
    expect(series.weeklyScore[series.weeklyScore.length - 1].score).toBeCloseTo(stats.habitScore, 9);
    // The first streak listed is compared as the longest; a history without streaks counts as 0.
    expect(series.streaks[0]?.length ?? 0).toBe(stats.longestStreak);
    // habitFigures receives no skips, and useHabitStats likewise chooses it only for daily habits
    // without days off, so only such cases are compared.
    if (!habit.goal_kind && !habit.pauses && skipped.length === 0) {
      // Each side has one field the other lacks, weekdayRates here and dayData there. With both
      // removed, every remaining figure must be equal.
      const { weekdayRates: _rates, ...numbers } = habitFigures(habit, history(entries), now, 1);
      const { dayData, ...fromRecords } = stats;
      expect(numbers).toEqual(fromRecords);
      expect(dayData).toHaveLength(days.length);
    }
  });
});

describe('the strength of a habit with a target', () => {
  // Thirty days up to 30 March 2024, each with the same amount.
  const month = (amount: number): Entries =>
    Array.from({ length: 30 }, (_, i) => [`2024-03-${String(i + 1).padStart(2, '0')}`, amount]);
  it.each([
    ['at least 8, always 7', atLeast8, 7, false],
    ['at least 8, always 8', atLeast8, 8, true],
    ['at most 2, always 3', atMost2, 3, false],
    ['at most 2, always 2', atMost2, 2, true],
  ] as const)('%s: rises only on days that met it', (_label, habit, amount, rises) => {
    const stats = figures(habit, month(amount), '2024-03-30T20:00:00.000Z');
    expect(stats.habitStrength > 50).toBe(rises);
    // Strength looks at whether a day was done, not at its amount: a target met every day gives
    // the value of the same entries without a target, and one never met gives exactly 0.
    expect(stats.habitStrength).toBe(
      rises ? figures({ allow_multiple: true }, month(amount), '2024-03-30T20:00:00.000Z').habitStrength : 0,
    );
  });
});

describe('a measurable habit without a target', () => {
  it('counts every entry as done, whatever its amount, as before', () => {
    const entries: Entries = [
      ['2024-03-01', 1],
      ['2024-03-02', 30],
      ['2024-03-04', 2],
    ];
    // 3 March has no entry and is the one miss, so the streak restarts with today's entry; the
    // units are 1 + 30 + 2 = 33.
    const plain = figures({ allow_multiple: true }, entries, '2024-03-04T10:00:00.000Z');
    expect(plain).toMatchObject({ completedTotal: 3, missedTotal: 1, currentStreak: 1, unitsTotal: 33 });
    // A target on a yes/no habit is no target.
    expect(
      figures({ allow_multiple: false, target_kind: 'atLeast', target_value: 8 }, entries, '2024-03-04T10:00:00.000Z'),
    ).toEqual(plain);
  });
});

describe('the charts of a habit with a target', () => {
  it('sum every amount in the bars, met or not, and mark only the days that met it in the heatmap', () => {
    const today = dayNumber('2024-03-03T10:00:00.000Z');
    const series = chartSeries(
      history([
        ['2024-02-28', 3],
        ['2024-02-29', 9],
        ['2024-03-02', 10],
      ]),
      {
        reference: today,
        weekStart: 1,
        measurable: true,
        target: { kind: 'atLeast', value: 8 },
        today,
      },
    )!;
    // February adds 3 + 9 although the 3 missed the target; March has 10.
    expect(series.months.map((month) => month.value)).toEqual([12, 10]);
    expect(series.target).toEqual({ kind: 'atLeast', value: 8 });
    // One value per day from 28 February to 3 March, with the days lacking an entry included as 0.
    expect(Array.from(series.done)).toEqual([0, 1, 0, 1, 0]);
    // The heatmap marks only the days that met it, and keeps the count of the one that did not.
    const cells = heatmapYear(series, 2024, 1).cells.filter((cell) => cell.inRange);
    // The first cell keeps its count of 3 but has level 0, so an amount under the target stays
    // uncoloured.
    expect(cells.map((cell) => [cell.done, cell.count, cell.level > 0])).toEqual([
      [false, 3, false],
      [true, 9, true],
      [false, 0, false],
      [true, 10, true],
      [false, 0, false],
    ]);
  });
});

describe("the bars' target line", () => {
  const day = (date: string) => dayNumber(key(date));
  // A history from Thursday 27 February 2024 (a leap year) to Tuesday 5 March.
  const series = {
    target: { kind: 'atLeast', value: 8 } as const,
    first: day('2024-02-27'),
    reference: day('2024-03-05'),
  };
  it.each([
    ['the week of Monday 26 February, from the first day on', 'week', '2024-02-26', 8 * 6],
    ['February, from the first day on', 'month', '2024-02-01', 8 * 3],
    ['March, up to today', 'month', '2024-03-01', 8 * 5],
    ['the year, over the whole history', 'year', '2024-01-01', 8 * 8],
    ['a month before the history', 'month', '2024-01-01', 0],
  ] as const)('is the target on each day of %s', (_label, period, start, amount) => {
    // The amount is the daily target times the days the period shares with the history: the week
    // of 26 February loses its Monday, leaving 6 days and 48. No shared day gives 0.
    expect(targetAmount(series, period, day(start))).toBe(amount);
  });

  // Null means there is no line at all, which differs from the 0 of a period outside the history.
  it('is not drawn without a target', () => {
    expect(targetAmount({ ...series, target: null }, 'month', day('2024-03-01'))).toBeNull();
  });
});
