/*
 * Fixes the exact figures processClosureData gives for small histories that can be counted by
 * hand. Dates become records through closures and june, and stats narrows the result so that an
 * unexpected empty record fails at once. Most cases pass their own time, which also decides the
 * reference day; the device clock group leaves it out to test the default. The averages and
 * weekday rates are checked on the same results, since they are derived from them.
 */
import { firstDayOfWeek } from '@/i18n';

import { completionAverages, isEmptyStats, processClosureData, weekdayCompletionRates } from './index';
import type { HabitStats } from './types';

/**
 * Noon UTC, the same form the day entries show when written as ISO strings.
 */
const key = (iso: string) => `${iso}T12:00:00.000Z`;
/** Completion records for the given dates (YYYY-MM-DD), count 1 unless given as [date, reps]. */
const closures = (...days: (string | [string, number])[]) =>
  days.map((d) => (Array.isArray(d) ? { date: key(d[0]), reps: d[1] } : { date: key(d), reps: 1 }));
/**
 * Pads the day to two digits, so 3 becomes 2024-06-03 and the ISO date parses.
 */
const june = (...days: number[]) => days.map((d) => `2024-06-${String(d).padStart(2, '0')}`);
const noEnd = { end_date: null };

function stats(result: ReturnType<typeof processClosureData>): HabitStats {
  if (isEmptyStats(result)) throw new Error('expected figures, got the empty record');
  return result;
}

describe('processClosureData streaks and score', () => {
  // In the twelve-day case 5 and 6 June are missed in a row, which restarts the no-miss-twice run;
  // 7, 8, 9 and 11 then give 4, as the single miss on the 10th neither breaks it nor counts.
  // Today, the 12th, is still open, so the current streak stays 1. In the ten-day case the 9th and
  // 10th are both missed and the two current streaks drop to 0.
  it.each([
    {
      label: 'a single completion today',
      done: ['2024-06-12'],
      now: '2024-06-12T08:00:00.000Z',
      expected: {
        habitScore: 100,
        currentStreak: 1,
        longestStreak: 1,
        noMissTwicecurrentStreak: 1,
        longestNoMissTwiceStreak: 1,
        completed7Day: 1,
        completed30Day: 1,
        completed365Day: 1,
        completedTotal: 1,
        missedTotal: 0,
        missed7Day: 0,
      },
    },
    {
      label: 'twelve days, today not done',
      done: june(1, 3, 4, 7, 8, 9, 11),
      now: '2024-06-12T21:00:00.000Z',
      expected: {
        currentStreak: 1,
        longestStreak: 3,
        noMissTwicecurrentStreak: 4,
        longestNoMissTwiceStreak: 4,
        habitScore: (7 / 12) * 100,
        missedTotal: 5,
        completedTotal: 7,
        // Week from Sunday 9 June: 9 and 11 done, 10 and 12 missed.
        completed7Day: 2,
        missed7Day: 2,
        completed30Day: 7,
        missed30Day: 5,
      },
    },
    {
      label: 'twelve days, today done',
      done: june(1, 3, 4, 7, 8, 9, 11, 12),
      now: '2024-06-12T00:00:00.000Z',
      expected: {
        currentStreak: 2,
        longestStreak: 3,
        noMissTwicecurrentStreak: 5,
        longestNoMissTwiceStreak: 5,
        habitScore: (8 / 12) * 100,
        missedTotal: 4,
      },
    },
    {
      label: 'ten days, the last two missed',
      done: june(1, 2, 3, 6, 8),
      now: '2024-06-10T12:00:00.000Z',
      expected: {
        currentStreak: 0,
        longestStreak: 3,
        noMissTwicecurrentStreak: 0,
        longestNoMissTwiceStreak: 3,
        habitScore: 50,
        missedTotal: 5,
      },
    },
    {
      label: 'a streak broken by one miss yesterday',
      done: june(1, 2, 3, 5),
      now: '2024-06-05T23:59:59.999Z',
      expected: { currentStreak: 1, longestStreak: 3, noMissTwicecurrentStreak: 4, longestNoMissTwiceStreak: 4 },
    },
  ])('$label', ({ done, now, expected }) => {
    // No first weekday is passed, so the week figures rest on the app language having weeks from
    // Sunday. toMatchObject compares only the fields a case lists.
    expect(processClosureData(noEnd, closures(...done), now)).toMatchObject(expected);
  });

  it('shows the screen figures of the twelve-day histories', () => {
    const notDone = stats(
      processClosureData(noEnd, closures(...june(1, 3, 4, 7, 8, 9, 11)), '2024-06-12T09:00:00.000Z'),
    );
    const done = stats(
      processClosureData(noEnd, closures(...june(1, 3, 4, 7, 8, 9, 11, 12)), '2024-06-12T09:00:00.000Z'),
    );
    expect([notDone.habitScore.toFixed(2), done.habitScore.toFixed(2)]).toEqual(['58.33', '66.67']);
  });

  it('lists every day of the range oldest first, with counts on done days', () => {
    const result = stats(
      processClosureData(noEnd, closures(['2024-06-01', 4], ['2024-06-03', 2]), '2024-06-04T10:00:00.000Z'),
    );
    // A missed day keeps its place with a count of 0; the last entry is today, although it has no
    // record.
    expect(result.dayData.map((d) => [d.date.toISOString(), d.reps, d.percentComplete])).toEqual([
      ['2024-06-01T12:00:00.000Z', 4, 100],
      ['2024-06-02T12:00:00.000Z', 0, 0],
      ['2024-06-03T12:00:00.000Z', 2, 100],
      ['2024-06-04T12:00:00.000Z', 0, 0],
    ]);
    expect(result.firstClosureDate.toISOString()).toBe('2024-06-01T12:00:00.000Z');
  });

  it('does not rely on the records being sorted', () => {
    // The list opens with the 11th, so the start of the range has to come from the lowest day and
    // not from the first record.
    const shuffled = closures(...june(11, 3, 9, 1, 8, 4, 7));
    expect(processClosureData(noEnd, shuffled, '2024-06-12T09:00:00.000Z')).toEqual(
      processClosureData(noEnd, closures(...june(1, 3, 4, 7, 8, 9, 11)), '2024-06-12T09:00:00.000Z'),
    );
  });
});

describe('processClosureData periods', () => {
  // The three numbers are done days in the calendar week, month and year of the reference day, not
  // in the last 7, 30 or 365 days. On Tuesday 1 October 2024 a Sunday week reaches back to 29
  // September and counts 3, a Monday week counts 2, and the month has only its first day.
  it.each([
    [
      'en',
      'the week starting in the previous month (Sunday)',
      ['2024-09-29', '2024-09-30', '2024-10-01'],
      '2024-10-01',
      [3, 1, 3],
    ],
    ['de', 'the same days with weeks from Monday', ['2024-09-29', '2024-09-30', '2024-10-01'], '2024-10-01', [2, 1, 3]],
    [
      'en',
      'the week starting in the previous year',
      ['2024-12-29', '2024-12-30', '2024-12-31', '2025-01-01'],
      '2025-01-01',
      [4, 1, 1],
    ],
    ['en', 'a reference day that is a Sunday', ['2024-06-08', '2024-06-09'], '2024-06-09', [1, 2, 2]],
    ['ar', 'weeks from Saturday', ['2024-06-07', '2024-06-08', '2024-06-09'], '2024-06-09', [2, 3, 3]],
  ])('%s: %s', (language, _label, done, today, [week, month, year]) => {
    const result = stats(
      processClosureData(noEnd, closures(...done), `${today}T06:00:00.000Z`, firstDayOfWeek(language)),
    );
    expect([result.completed7Day, result.completed30Day, result.completed365Day]).toEqual([week, month, year]);
  });

  it('counts a future completion in the total and the score only', () => {
    const result = stats(
      processClosureData(
        noEnd,
        closures(['2024-06-11', 2], ['2024-06-12', 3], ['2024-06-13', 5], ['2024-07-01', 7]),
        '2024-06-12T10:00:00.000Z',
      ),
    );
    // The range is 11 and 12 June, two days, but four records exist, so the score is 4 / 2 × 100 =
    // 200. Units add up inside the range only: 2 + 3 = 5.
    expect(result).toMatchObject({
      completedTotal: 4,
      habitScore: 200,
      currentStreak: 2,
      longestStreak: 2,
      completed7Day: 2,
      completed30Day: 2,
      completed365Day: 2,
      units7Day: 5,
      units30Day: 5,
      units365Day: 5,
      unitsTotal: 5,
      missedTotal: 0,
    });
    expect(result.dayData).toHaveLength(2);
  });

  it('ends the range of an ended habit on its end date', () => {
    // Ended on Wednesday 5 June, ten days before "today".
    const habit = { end_date: '2024-06-05T12:00:00.000Z' };
    const result = stats(
      processClosureData(
        habit,
        closures('2024-05-30', '2024-06-02', '2024-06-04', '2024-06-12'),
        '2024-06-15T18:00:00.000Z',
      ),
    );
    // The range is 30 May to 5 June, seven days, with 30 May, 2 June and 4 June done and four
    // missed. The record of 12 June lies past the end, yet it counts in the total and so in the
    // score. The end day itself is not done, which leaves the streak of 4 June standing.
    expect(result).toMatchObject({
      currentStreak: 1,
      missedTotal: 4,
      completedTotal: 4,
      habitScore: (4 / 7) * 100,
      // Week from Sunday 2 June, month June, year 2024, all seen from 5 June.
      completed7Day: 2,
      missed7Day: 2,
      completed30Day: 2,
      missed30Day: 3,
      completed365Day: 3,
      missed365Day: 4,
    });
    expect(result.dayData.at(-1)?.date.toISOString()).toBe('2024-06-05T12:00:00.000Z');
  });

  it('treats an end date later than today like no end date', () => {
    const done = closures(...june(1, 2, 3));
    // The reference day is the earlier of today and the end date, so the whole result must match,
    // strength included.
    expect(processClosureData({ end_date: '2024-12-31T12:00:00.000Z' }, done, '2024-06-03T12:00:00.000Z')).toEqual(
      processClosureData(noEnd, done, '2024-06-03T12:00:00.000Z'),
    );
  });

  it('gives a measurable habit without completions this week zero units and average', () => {
    const result = processClosureData(
      noEnd,
      closures(['2024-06-03', 4], ['2024-06-04', 2]),
      '2024-06-12T10:00:00.000Z',
    );
    expect(result).toMatchObject({ units7Day: 0, completed7Day: 0, units30Day: 6, unitsTotal: 6 });
    // The week from 9 June has no entries, and its average has to be 0, not the NaN of 0 / 0. The
    // month has 6 units over 2 entries, which gives 3.
    expect(completionAverages(result)).toEqual({ week: 0, month: 3, year: 3, all: 3 });
  });

  it('averages all-time units over every record, future ones included', () => {
    const result = processClosureData(
      noEnd,
      closures(['2024-06-11', 3], ['2024-06-12', 4], ['2024-06-20', 9]),
      '2024-06-12T10:00:00.000Z',
    );
    // The 9 units of 20 June stay out of the sum, 3 + 4 = 7, while that record still counts in the
    // divisor: without a target the all-time entry count is the number of records.
    expect(completionAverages(result)).toEqual({ week: 3.5, month: 3.5, year: 3.5, all: 7 / 3 });
  });
});

describe('processClosureData without figures', () => {
  // The first two cases stop at the check for a missing or empty list. In the others the first
  // completion lies after the reference day; in the last that day is the end date, 1 June,
  // although today is already the 12th.
  it.each([
    ['no completions', noEnd, []],
    ['no list at all', noEnd, undefined],
    ['only completions after today', noEnd, closures('2024-06-13', '2024-06-20')],
    ['only completions after the end date', { end_date: '2024-06-01T12:00:00.000Z' }, closures('2024-06-02')],
  ])('%s gives the empty record', (_label, habit, done) => {
    const result = processClosureData(habit, done, '2024-06-12T23:00:00.000Z');
    expect(result).toEqual({});
    expect(completionAverages(result)).toEqual({ week: 0, month: 0, year: 0, all: 0 });
  });
});

describe('processClosureData on the device clock', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Well east of UTC, 00:30 local time is still 29 February in UTC; well west of it, 23:30 is
  // already 2 March. A today read from the UTC date would fail one of the two cases there.
  it.each([
    ['just after midnight on 1 March', new Date(2024, 2, 1, 0, 30)],
    ['just before midnight on 1 March', new Date(2024, 2, 1, 23, 30)],
  ])('takes today from the local calendar (%s)', (_label, local) => {
    jest.setSystemTime(local);
    // No time is passed, so the default reads the clock during this call, and the system time must
    // be set before it.
    const result = stats(processClosureData(noEnd, closures('2024-02-28', '2024-02-29', '2024-03-01')));
    // 2024 is a leap year, so the three dates are consecutive days; only 1 March falls in the
    // current month. A today of 2 March would add a missed day.
    expect(result).toMatchObject({ currentStreak: 3, completed30Day: 1, completed365Day: 3, missedTotal: 0 });
    expect(result.dayData.at(-1)?.date.toISOString()).toBe('2024-03-01T12:00:00.000Z');
  });
});

describe('weekdayCompletionRates', () => {
  it('leaves the weekdays a three-day range does not reach without a rate', () => {
    // Friday 7 and Sunday 9 June done, Saturday 8 missed.
    const result = stats(processClosureData(noEnd, closures('2024-06-07', '2024-06-09'), '2024-06-09T09:00:00.000Z'));
    // Index 0 is Sunday. Saturday was in the range and missed, so it has 0, while null marks a
    // weekday the range never reached.
    expect(weekdayCompletionRates(result.dayData)).toEqual([100, null, null, null, null, 100, 0]);
  });

  it('averages each weekday over its days, Sunday first', () => {
    // Two weeks from Sunday 2 June; Mondays: one of two done; Sundays: both; Saturdays: none.
    const result = stats(
      processClosureData(
        noEnd,
        closures('2024-06-02', '2024-06-03', '2024-06-09', '2024-06-12'),
        '2024-06-15T09:00:00.000Z',
      ),
    );
    // The range is 14 days, 2 to 15 June, so each weekday occurs twice and none is null. Wednesday
    // has the 12th done and the 5th missed, hence 50.
    expect(weekdayCompletionRates(result.dayData)).toEqual([100, 50, 0, 50, 0, 0, 0]);
  });

  it('has no rate anywhere for the empty record', () => {
    expect(weekdayCompletionRates([])).toEqual([null, null, null, null, null, null, null]);
  });
});
