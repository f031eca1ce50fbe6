/*
 * Checks the statistics against a goal by feeding hand-written histories to goalStatistics and
 * comparing the figures with known results. The small builders turn plain dates into completions,
 * skips and pauses, and the current time goes in as an argument, so no clock is faked. A daily
 * goal without days off is compared with what processClosureData gives for the same history. A
 * table of cases then states expected figures for skips, pauses, and weekly, monthly and weekday
 * goals. The closing tests look at the day list behind the figures and at a history without
 * completions.
 */
import { firstDayOfWeek } from '@/i18n';

import { type GoalHabit, goalStatistics, isEmptyStats, processClosureData, weekdayCompletionRates } from './index';
import type { HabitStats } from './types';

/**
 * Noon UTC keeps the calendar day clear of either midnight: key('2024-06-05') is
 * '2024-06-05T12:00:00.000Z', the 24-character form that dayNumber reads digit by digit.
 */
const key = (day: string) => `${day}T12:00:00.000Z`;
const closures = (...days: string[]) => days.map((day) => ({ date: key(day), reps: 1 }));
const skips = (...days: string[]) => days.map((day) => ({ date: key(day) }));
/**
 * Yields plain dates, not keys; closures and skips add the noon themselves. The padding keeps
 * single-digit days in ISO form, so june(1, 11) gives '2024-06-01' and '2024-06-11'.
 */
const june = (...days: number[]) => days.map((d) => `2024-06-${String(d).padStart(2, '0')}`);
/**
 * Both ends belong to the pause: the one from 5 to 6 June takes two days out of the twelve from 1
 * to 12 June, so seven done days score 7 / 10, or 70.
 */
const pause = (from: string, to: string) => ({ start_date: key(from), end_date: key(to) });
// Mon, Wed and Fri as weekday bits (0 = Monday).
const MON_WED_FRI = 0b10101;

/**
 * Narrows the result to full figures for tests that read dayData. Throwing here makes an
 * unexpected empty record fail with its reason, not with an error about a missing list further on.
 */
function stats(result: ReturnType<typeof goalStatistics>): HabitStats {
  if (isEmptyStats(result)) throw new Error('expected figures, got the empty record');
  return result;
}

describe('a daily goal without days off', () => {
  // The times of day differ on purpose. In the row with 12 June done, now is midnight, twelve
  // hours before that completion's own timestamp; in the last row the completion of 13 June lies a
  // whole day ahead.
  it.each([
    ['a single completion today', ['2024-06-12'], '2024-06-12T08:00:00.000Z'],
    ['twelve days, today not done', june(1, 3, 4, 7, 8, 9, 11), '2024-06-12T21:00:00.000Z'],
    ['twelve days, today done', june(1, 3, 4, 7, 8, 9, 11, 12), '2024-06-12T00:00:00.000Z'],
    ['ten days, the last two missed', june(1, 2, 3, 6, 8), '2024-06-10T12:00:00.000Z'],
    ['a future completion', ['2024-06-11', '2024-06-13'], '2024-06-12T10:00:00.000Z'],
  ])('gives the daily figures: %s', (_label, done, now) => {
    // 127 is 0b1111111, the bits of all seven weekdays.
    const daily: GoalHabit = { end_date: null, goal_kind: 'daily', goal_count: 1, goal_days: 127, pauses: [] };
    // The expected side is computed, not written out, and toEqual compares the whole record, so a
    // figure that differs between the two functions fails even if no case below names it.
    expect(goalStatistics(daily, closures(...done), [], now)).toEqual(
      processClosureData(daily, closures(...done), now),
    );
  });
});

type Case = {
  label: string;
  /**
   * An empty object is used for the daily rows: without a goal kind every day is asked for.
   */
  habit: GoalHabit;
  done: string[];
  skipped?: string[];
  /**
   * Decides which period is still open. An open week or month short of its goal is not yet a miss:
   * with one complete and one missed week behind it, the score is 1 / 2, or 50. Once it meets its
   * goal early it counts at once.
   */
  now: string;
  language?: string;
  /**
   * The 7Day, 30Day and 365Day figures cover the calendar week, month and year up to now, not
   * rolling spans. On 12 June 2024 the week began on Sunday the 9th, so completions on the 10th
   * and 11th give completed7Day 2 and missed7Day 2. The missed figures count days even for a
   * weekly or monthly goal.
   */
  expected: Partial<HabitStats>;
};

/**
 * Seven done days within the twelve from 1 to 12 June. The gaps matter: 5 and 6 June are two
 * misses in a row, which end a no-miss-twice streak, while 2 and 10 June are single ones. With the
 * 10th skipped, the 7th, 8th, 9th and 11th form a streak of 4 and the score is 7 / 11.
 */
const TWELVE = june(1, 3, 4, 7, 8, 9, 11);

describe.each<Case>([
  {
    label: 'daily, a skipped day inside a streak',
    habit: {},
    done: TWELVE,
    skipped: ['2024-06-10'],
    now: '2024-06-12T21:00:00.000Z',
    expected: {
      currentStreak: 4,
      longestStreak: 4,
      noMissTwicecurrentStreak: 4,
      longestNoMissTwiceStreak: 4,
      habitScore: (7 / 11) * 100,
      missedTotal: 4,
      missed7Day: 1,
      completedTotal: 7,
    },
  },
  {
    label: 'daily, a pause over two missed days in a row',
    habit: { pauses: [pause('2024-06-05', '2024-06-06')] },
    done: TWELVE,
    now: '2024-06-12T21:00:00.000Z',
    expected: {
      currentStreak: 1,
      longestStreak: 5,
      noMissTwicecurrentStreak: 7,
      longestNoMissTwiceStreak: 7,
      habitScore: 70,
      missedTotal: 3,
    },
  },
  {
    label: 'daily, today skipped neither breaks nor counts',
    habit: {},
    done: june(10, 11),
    skipped: ['2024-06-12'],
    now: '2024-06-12T21:00:00.000Z',
    expected: { currentStreak: 2, habitScore: 100, missedTotal: 0, missed7Day: 0 },
  },
  {
    label: 'daily, a pause running past today and a skip on a done day',
    habit: { pauses: [pause('2024-06-12', '2024-06-30')] },
    done: june(9, 10, 11),
    skipped: ['2024-06-10'],
    now: '2024-06-12T21:00:00.000Z',
    expected: { currentStreak: 3, habitScore: 100, completed7Day: 3, missed7Day: 0 },
  },
  {
    label: 'weekly 3 over a month edge, this week still open',
    habit: { goal_kind: 'weekly', goal_count: 3 },
    // Weeks from Sunday: 27 May–1 Jun 3 days, 2–8 Jun 2 days, 9–15 Jun (now) 2 days.
    done: ['2024-05-27', '2024-05-29', '2024-05-31', '2024-06-03', '2024-06-05', '2024-06-10', '2024-06-11'],
    now: '2024-06-12T10:00:00.000Z',
    expected: {
      currentStreak: 0,
      longestStreak: 1,
      noMissTwicecurrentStreak: 1,
      longestNoMissTwiceStreak: 1,
      habitScore: 50,
      completedTotal: 7,
      completed7Day: 2,
      missed7Day: 2,
      completed30Day: 4,
    },
  },
  {
    label: 'weekly 3, only this week so far',
    habit: { goal_kind: 'weekly', goal_count: 3 },
    done: ['2024-06-10', '2024-06-11'],
    now: '2024-06-12T10:00:00.000Z',
    expected: { currentStreak: 0, longestStreak: 0, habitScore: (2 / 3) * 100, missedTotal: 1 },
  },
  {
    label: 'weekly 3, this week complete',
    habit: { goal_kind: 'weekly', goal_count: 3 },
    done: [
      '2024-05-27',
      '2024-05-29',
      '2024-05-31',
      '2024-06-03',
      '2024-06-05',
      '2024-06-10',
      '2024-06-11',
      '2024-06-12',
    ],
    now: '2024-06-12T10:00:00.000Z',
    expected: { currentStreak: 1, longestStreak: 1, habitScore: (2 / 3) * 100 },
  },
  {
    label: 'weekly 2 over the year edge',
    habit: { goal_kind: 'weekly', goal_count: 2 },
    // Week of Sunday 29 December 2024 runs into 2025.
    done: ['2024-12-22', '2024-12-24', '2024-12-30', '2025-01-02'],
    now: '2025-01-03T18:00:00.000Z',
    expected: {
      currentStreak: 2,
      longestStreak: 2,
      habitScore: 100,
      completed7Day: 2,
      completed30Day: 1,
      completed365Day: 1,
    },
  },
  {
    label: 'weekly 2 over the spring daylight-saving change',
    habit: { goal_kind: 'weekly', goal_count: 2 },
    // Sunday 31 March 2024: clocks change in Europe; the first week holds only 30 March.
    done: ['2024-03-30', '2024-03-31', '2024-04-01'],
    now: '2024-04-01T01:30:00.000Z',
    expected: { currentStreak: 2, habitScore: 100, missedTotal: 0 },
  },
  {
    label: 'weekly 3, a week paused whole',
    habit: { goal_kind: 'weekly', goal_count: 3, pauses: [pause('2024-06-09', '2024-06-15')] },
    done: ['2024-06-03', '2024-06-04', '2024-06-05', '2024-06-16', '2024-06-17'],
    now: '2024-06-18T10:00:00.000Z',
    expected: { currentStreak: 1, longestStreak: 1, habitScore: 100, missedTotal: 4 },
  },
  {
    label: 'weekly 3, days off leave a smaller goal',
    habit: { goal_kind: 'weekly', goal_count: 3, pauses: [pause('2024-06-05', '2024-06-07')] },
    done: ['2024-06-03', '2024-06-04'],
    skipped: ['2024-06-08'],
    now: '2024-06-09T10:00:00.000Z',
    expected: { currentStreak: 1, habitScore: 100, missedTotal: 1 },
  },
  {
    label: 'weekly 3, a pause from today on leaves this week asking for less',
    habit: { goal_kind: 'weekly', goal_count: 3, pauses: [pause('2024-06-12', '2024-06-20')] },
    done: ['2024-06-10', '2024-06-11'],
    now: '2024-06-12T10:00:00.000Z',
    expected: { currentStreak: 1, habitScore: 100, missedTotal: 0 },
  },
  {
    label: 'weekly 3 from Sunday (English)',
    habit: { goal_kind: 'weekly', goal_count: 3 },
    done: ['2024-06-03', '2024-06-08', '2024-06-09'],
    now: '2024-06-09T10:00:00.000Z',
    expected: { currentStreak: 0, habitScore: 0 },
  },
  {
    label: 'weekly 3 from Monday (German)',
    habit: { goal_kind: 'weekly', goal_count: 3 },
    done: ['2024-06-03', '2024-06-08', '2024-06-09'],
    now: '2024-06-09T10:00:00.000Z',
    language: 'de',
    expected: { currentStreak: 1, habitScore: 100 },
  },
  {
    label: 'monthly 10 over a leap February, March still open',
    habit: { goal_kind: 'monthly', goal_count: 10 },
    done: [...Array.from({ length: 10 }, (_, i) => `2024-02-${String(20 + i)}`), '2024-03-01', '2024-03-02'],
    now: '2024-03-31T22:00:00.000Z',
    expected: { currentStreak: 1, longestStreak: 1, habitScore: 100, completed30Day: 2, missed30Day: 29 },
  },
  {
    label: 'monthly 10, ended on 31 March before March was complete',
    habit: { goal_kind: 'monthly', goal_count: 10, end_date: key('2024-03-31') },
    done: [...Array.from({ length: 10 }, (_, i) => `2024-02-${String(20 + i)}`), '2024-03-01', '2024-03-02'],
    now: '2024-04-05T10:00:00.000Z',
    expected: { currentStreak: 0, longestStreak: 1, noMissTwicecurrentStreak: 1, habitScore: 50 },
  },
  {
    label: 'monthly 2 over the year edge, December paused',
    habit: { goal_kind: 'monthly', goal_count: 2, pauses: [pause('2024-12-01', '2024-12-31')] },
    done: ['2024-11-03', '2024-11-20', '2025-01-02', '2025-01-09'],
    now: '2025-01-10T10:00:00.000Z',
    expected: { currentStreak: 2, longestStreak: 2, habitScore: 100, completed365Day: 2 },
  },
  {
    label: 'Monday, Wednesday and Friday, today a Wednesday not yet done',
    habit: { goal_kind: 'weekdays', goal_days: MON_WED_FRI },
    done: june(3, 5, 7, 10),
    now: '2024-06-12T10:00:00.000Z',
    expected: { currentStreak: 4, longestStreak: 4, noMissTwicecurrentStreak: 4, habitScore: 80, missedTotal: 1 },
  },
  {
    label: 'Monday, Wednesday and Friday, a Friday missed and a Monday skipped',
    habit: { goal_kind: 'weekdays', goal_days: MON_WED_FRI },
    done: june(3, 5, 12),
    skipped: june(10),
    now: '2024-06-12T10:00:00.000Z',
    expected: { currentStreak: 1, longestStreak: 2, noMissTwicecurrentStreak: 3, habitScore: 75, missedTotal: 1 },
  },
])('$label', ({ habit, done, skipped = [], now, language, expected }) => {
  it('gives the figures against the goal', () => {
    // The week's first day comes from the language, English unless the row names another. Done on
    // 3, 8 and 9 June, a goal of three is met in the Monday week of 3 to 9 June but split by the
    // Sunday week that starts on the 9th. toMatchObject checks just the figures a row lists.
    expect(
      goalStatistics(habit, closures(...done), skips(...skipped), now, firstDayOfWeek(language ?? 'en')),
    ).toMatchObject(expected);
  });
});

describe('days off in the day list', () => {
  it('are marked and left out of the weekday rates', () => {
    const result = stats(
      goalStatistics(
        { goal_kind: 'weekdays', goal_days: MON_WED_FRI },
        closures(...june(3, 5, 7, 10)),
        [],
        '2024-06-12T10:00:00.000Z',
      ),
    );
    // No skips are passed in, so these marks come from the goal alone: days from 3 to 12 June that
    // are not a Monday, Wednesday or Friday. Today, the 12th, is asked for and not done, which
    // halves the Wednesday rate below.
    expect(result.dayData.filter((d) => d.skipped).map((d) => d.date.getUTCDate())).toEqual([4, 6, 8, 9, 11]);
    // Sunday first: only Monday, Wednesday and Friday have days that count.
    expect(weekdayCompletionRates(result.dayData)).toEqual([null, 100, null, 50, null, 100, null]);
  });

  it('give the empty record when nothing was ever done', () => {
    // A skip alone does not start a history. The exact comparison is needed, since toMatchObject
    // with an empty object would accept a record full of figures.
    expect(
      goalStatistics({ goal_kind: 'weekly', goal_count: 2 }, [], skips('2024-06-01'), '2024-06-12T10:00:00.000Z'),
    ).toEqual({});
  });
});
