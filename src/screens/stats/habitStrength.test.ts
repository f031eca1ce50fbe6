/*
 * Pins down how habit strength behaves, mostly by comparing runs of days with each other instead
 * of with exact values. Day keys from daysUpTo become completion records, and strengthOf passes
 * them through goalStatistics. A plain daily habit takes the processClosureData path there, while
 * a weekly goal or a pause takes the goal walk, so both paths are covered.
 */
import { newObjectId, realmClosureApi } from '@/store';
import { calendarHelpers } from '@/time';

import { type GoalHabit, goalStatistics, habitFigures, isEmptyStats, processClosureData } from './index';
import { freshDatabase } from '@/store/testing';

const DAY_MS = 86_400_000;
const noon = (iso: string) => Date.parse(`${iso}T12:00:00.000Z`);
/** `days` day keys up to `last`, oldest first, without the ones `skip` names (counted back from `last`). */
const daysUpTo = (last: string, days: number, skip: (back: number) => boolean = () => false) =>
  Array.from({ length: days }, (_, i) => noon(last) - (days - 1 - i) * DAY_MS).filter((_, i) => !skip(days - 1 - i));
const closures = (dates: number[]) => dates.map((date) => ({ date: new Date(date).toISOString(), reps: 1 }));
/**
 * Throws on an empty result, so a case whose completions all fall after its reference day fails
 * with a clear message.
 */
const strengthOf = (habit: GoalHabit, dates: number[], now: Date | string) => {
  const result = goalStatistics(habit, closures(dates), [], now);
  if (isEmptyStats(result)) throw new Error('expected figures');
  return result.habitStrength;
};
const daily: GoalHabit = { end_date: null };

// Only the daylight-saving cases fake the clock; the others pass a fixed time.
afterEach(() => jest.useRealTimers());

describe('the habit strength of the statistics', () => {
  // A clock read on the device at these local times, around daylight-saving changes of Europe
  // and North America: the same run of days gives the same strength as in a month without one.
  it.each([
    ['the night the clocks go forward in Europe', [2024, 2, 31, 0, 30], '2024-03-31'],
    ['the evening of that day', [2024, 2, 31, 23, 30], '2024-03-31'],
    ['the night they go back in Europe', [2024, 9, 27, 1, 30], '2024-10-27'],
    ['the day they go forward in North America', [2024, 2, 10, 3, 30], '2024-03-10'],
    ['the day they go back in North America', [2024, 10, 3, 23, 59], '2024-11-03'],
  ] as const)('counts %s as one day', (_label, [y, m, d, h, min], today) => {
    // Months count from 0, so 2 is March. The date is built in the zone the tests run in. A today
    // one day late would add a missed day, and one day early would drop the last completion.
    jest.useFakeTimers({ now: new Date(y, m, d, h, min) });
    const now = calendarHelpers.nowUtc();
    // Misses fall 4, 13, 22 and so on up to 85 days back: 10 of the 90 days, with today and the
    // first day done.
    const pattern = (back: number) => back % 9 === 4;
    const calm = strengthOf(daily, daysUpTo('2024-06-15', 90, pattern), '2024-06-15T20:00:00.000Z');
    expect(strengthOf(daily, daysUpTo(today, 90, pattern), now)).toBeCloseTo(calm, 10);
    // Misses lie nine days apart, so a full week has at most one and at least six done days, twice
    // the three asked for.
    expect(strengthOf({ goal_kind: 'weekly', goal_count: 3 }, daysUpTo(today, 90, pattern), now)).toBeGreaterThan(90);
  });

  it('rises over a perfect month after a bad year while the lifetime score hardly moves', () => {
    // Keeps 37 of the 366 days from 1 June 2023; the last one kept is 26 May, so the year ends on
    // five missed days.
    const badYear = daysUpTo('2024-05-31', 366).filter((_, i) => i % 10 === 0);
    const before = processClosureData(daily, closures(badYear), '2024-05-31T20:00:00.000Z');
    const after = processClosureData(
      daily,
      closures([...badYear, ...daysUpTo('2024-06-30', 30)]),
      '2024-06-30T20:00:00.000Z',
    );
    expect([before.habitStrength! < 15, after.habitStrength! > 75]).toEqual([true, true]);
    // The score goes from 37 of 366 days (10.1) to 67 of 396 (16.9), a rise of about 6.8.
    expect(after.habitScore! - before.habitScore!).toBeLessThan(10);
  });

  it('is the same from the stored history, the records and the goal figures, over 10 years', () => {
    const { database } = freshDatabase();
    const habit = newObjectId();
    const dates = daysUpTo(
      '2025-06-15',
      3653,
      (back) => back % 11 === 3 || back % 17 === 5 || (back > 400 && back < 430),
    );
    database.write(() => {
      for (const date of dates)
        database.insert('Closure', { _id: newObjectId(), habit_id: habit, date: new Date(date), reps: 1, emoji: null });
    });
    const now = '2025-06-15T20:00:00.000Z';
    const fromRecords = processClosureData(daily, closures(dates), now).habitStrength!;
    expect(habitFigures(daily, realmClosureApi.getHabitDayCounts(habit), now).habitStrength).toBeCloseTo(
      fromRecords,
      10,
    );
    // The pause lies years before the first completion in 2015, so it covers no day of the range.
    // Its presence alone makes goalStatistics leave the daily shortcut and run the goal walk.
    expect(
      strengthOf(
        { ...daily, pauses: [{ start_date: '2000-01-01T12:00:00.000Z', end_date: '2000-01-02T12:00:00.000Z' }] },
        dates,
        now,
      ),
    ).toBeCloseTo(fromRecords, 10);
    // Two days in 11 or 17 missed: well above half, under a perfect run.
    expect(fromRecords).toBeGreaterThan(70);
    // Outside the gap of 29 days, 160 of every 187 days are done, about 86 percent.
    expect(fromRecords).toBeLessThan(95);
  });
});
