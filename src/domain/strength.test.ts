/*
 * Checks how a habit's strength rises, falls and holds under daily, weekday, weekly and monthly
 * goals. `strengths` turns a rule over day indexes into done marks, passes them through `goalWalk`
 * and `strengthByDay`, and returns one percentage per day, so the tests compare values by index.
 * Index 0 is a Monday, so multiples of 7 start a week. The pause test builds its own walk, as the
 * helper takes skipped days only.
 */
import { type Day, dayNumber } from './days';
import { DAILY_GOAL, type HabitGoal } from './goals';
import { daysOffOf, goalWalk } from './goalWalk';
import { strengthByDay } from './strength';

// Monday 1 January 2024; weeks from Monday.
const first = dayNumber('2024-01-01T12:00:00.000Z');
const weekly3: HabitGoal = { goal_kind: 'weekly', goal_count: 3, goal_days: 127 };
const monthly10: HabitGoal = { goal_kind: 'monthly', goal_count: 10, goal_days: 127 };
/**
 * Bit 0 is Monday and bit 3 Thursday, matching `i % 7` of 0 and 3 in the table below. With two
 * asked days, one unit stands for 7 / 2 = 3.5 days.
 */
const mondaysThursdays: HabitGoal = { goal_kind: 'weekdays', goal_count: 1, goal_days: 0b1001 };

/** Days from 1 January 2024 by a rule, with skipped days; the strength after each, in percent. */
function strengths(
  goal: HabitGoal,
  days: number,
  isDone: (index: number) => boolean,
  skipped: number[] = [],
  { today = first + days } = {},
) {
  const done = Uint8Array.from({ length: days }, (_, index) => (isDone(index) ? 1 : 0));
  // The last day walked. By default `today` is the day after it, so every walked day is over.
  const reference = (first + days - 1) as Day;
  const walk = goalWalk({
    first,
    reference,
    done,
    goal,
    firstWeekday: 1,
    daysOff: daysOffOf(skipped.map((index) => ({ date: (first + index) * 86_400_000 + 43_200_000 }))),
    today: today as Day,
    end: null,
  });
  // The newest day waits only when a test sets `today` to the last walked day.
  return Array.from(strengthByDay(walk, goal, reference === today), (value) => value * 100);
}

const every = () => true;
/** One day done in ten: a bad year. */
const badYearThen = (days: number) => (index: number) => (index < 364 ? index % 10 === 0 : index < 364 + days);

describe('habit strength', () => {
  // The bounds follow from the 13-day half-life. Seven done days from 0 give 1 - 2^(-7/13), about
  // 31%, and 61 give about 96%. A missed week keeps 2^(-7/13), about 0.69 of the strength, hence
  // the factors 0.7 and 0.75; a missed June keeps 2^(-30/13), about 0.2.
  it.each([
    // goal, days walked, rule, the strength on two days (index), and how they compare
    [
      'a perfect month after a bad year rises',
      DAILY_GOAL,
      394,
      badYearThen(30),
      363,
      393,
      (before: number, after: number) => before < 15 && after > 75,
    ],
    [
      'the same, weekly, three days a week',
      weekly3,
      364 + 28,
      badYearThen(28),
      363,
      391,
      (before: number, after: number) => before < 20 && after > 70,
    ],
    [
      'a missed week after two good months falls',
      DAILY_GOAL,
      67,
      (i: number) => i < 60,
      59,
      66,
      (before: number, after: number) => before > 95 && after < before * 0.7,
    ],
    [
      'a missed week of a weekly goal falls',
      weekly3,
      77,
      (i: number) => i < 70,
      69,
      76,
      (before: number, after: number) => before > 95 && after < before * 0.75,
    ],
    [
      'a missed month of a monthly goal falls',
      monthly10,
      182,
      (i: number) => i < 152,
      151,
      181,
      (before: number, after: number) => after < before * 0.5,
    ],
    [
      'two months of every day reach most of the range',
      DAILY_GOAL,
      61,
      every,
      6,
      60,
      (week: number, months: number) => week > 20 && week < 40 && months > 94,
    ],
    [
      'two months of every asked Monday and Thursday too',
      mondaysThursdays,
      61,
      (i: number) => i % 7 === 0 || i % 7 === 3,
      6,
      60,
      (week: number, months: number) => week > 20 && week < 40 && months > 94,
    ],
    ['ten years of every day', DAILY_GOAL, 3653, every, 3651, 3652, (a: number, b: number) => a > 99.9 && b <= 100],
    [
      'ten years of every other day hover at half',
      DAILY_GOAL,
      3653,
      (i: number) => i % 2 === 0,
      3651,
      3652,
      (a: number, b: number) => Math.abs((a + b) / 2 - 50) < 2,
    ],
    [
      'ten years of nothing after a first day',
      DAILY_GOAL,
      3653,
      (i: number) => i === 0,
      0,
      3652,
      (a: number, b: number) => a > 0 && b >= 0 && b < 1e-6,
    ],
  ] as const)('%s', (_label, goal, days, rule, at, later, holds) => {
    const values = strengths(goal, days, rule);
    // Holds for every day of the walk, not just the two compared below.
    expect(values.every((value) => value >= 0 && value <= 100)).toBe(true);
    expect({ before: values[at], after: values[later], holds: holds(values[at], values[later]) }).toMatchObject({
      holds: true,
    });
  });

  it.each<[string, HabitGoal, number[]]>([
    ['skipped days', DAILY_GOAL, [40, 41, 42, 43, 44]],
    ['a skipped week of a weekly goal', weekly3, [35, 36, 37, 38, 39, 40, 41]],
  ])('holds over %s, and goes on from there', (_label, goal, skipped) => {
    // The daily rule leaves out 40 to 44, the weekly one 40 to 50. The week from index 42 thus has
    // no done day in either weekly run, and only the week 35 to 41 differs between them.
    const rule = (i: number) => i < 40 || i > 44 + (goal === weekly3 ? 6 : 0);
    const withSkips = strengths(goal, 70, (i) => rule(i) && !skipped.includes(i), skipped);
    const held = skipped.map((index) => withSkips[index]);
    expect(new Set(held).size).toBe(1);
    // Exact equality works because a held day copies the strength without any arithmetic. For the
    // weekly goal, index 34 is the Sunday that closed the week before.
    expect(held[0]).toBe(withSkips[skipped[0] - 1]);
    // A missed stretch in their place pulls it down.
    const missed = strengths(goal, 70, (i) => rule(i) && !skipped.includes(i));
    // Both runs have the same done marks; only the days off differ.
    expect(missed[69]).toBeLessThan(withSkips[69]);
  });

  it('holds over a pause, as over the skipped days it stands for', () => {
    // The gap is 30 to 49, the same 20 days as the pause with both its ends included.
    const done = Uint8Array.from({ length: 90 }, (_, i) => (i < 30 || i >= 50 ? 1 : 0));
    const pause = {
      start_date: (first + 30) * 86_400_000 + 43_200_000,
      end_date: (first + 49) * 86_400_000 + 43_200_000,
    };
    const walk = goalWalk({
      first,
      reference: (first + 89) as Day,
      done,
      goal: DAILY_GOAL,
      firstWeekday: 1,
      daysOff: daysOffOf([], [pause]),
      today: (first + 90) as Day,
      end: null,
    });
    const values = strengthByDay(walk, DAILY_GOAL, false);
    // Index 29 is the last done day before the pause, so the slice holds it and the 20 paused
    // days.
    expect(values.slice(29, 50).every((value) => value === values[29])).toBe(true);
    expect(values[89]).toBeGreaterThan(values[29]);
  });

  it('leaves today alone until it is done, and an open week until it is over', () => {
    // Index 19 is today and not done, so it keeps the value of index 18.
    const daily = strengths(DAILY_GOAL, 20, (i) => i < 19, [], { today: first + 19 });
    expect(daily[19]).toBe(daily[18]);
    // Wednesday of the fourth week, not yet met: the week waits.
    const weekly = strengths(weekly3, 24, (i) => i < 21, [], { today: first + 23 });
    // Index 20 is the Sunday that closed the third week.
    expect(weekly[23]).toBe(weekly[20]);
  });
});
