/*
 * Checks that the figures built from the store's day counts equal those built from the full record
 * list. Each case writes its records to a fresh database and reads them back twice: as a list for
 * processClosureData, whose result is the expected one, and as counts for habitFigures. The cases
 * name no expected numbers; they vary the shape of the history, the end date and the week start.
 */
import { type Database, newObjectId, realmClosureApi } from '@/store';
import { firstDayOfWeek } from '@/i18n';

import { habitFigures, isEmptyStats, processClosureData, weekdayCompletionRates } from './index';
import { freshDatabase } from '@/store/testing';

const DAY_MS = 86_400_000;
const noon = (iso: string) => Date.parse(`${iso}T12:00:00.000Z`);

let database: Database;
const habit = newObjectId();

// The habit id is shared by the cases, so records left from an earlier one would count in the
// next.
beforeEach(() => {
  ({ database } = freshDatabase());
});

/** Writes records as [ms, reps] in the given order, as any writer may have left them. */
function write(records: [number, number][]) {
  database.write(() => {
    for (const [date, reps] of records)
      database.insert('Closure', { _id: newObjectId(), habit_id: habit, date: new Date(date), reps, emoji: null });
  });
}

/** Every other day done, with a gap of a week now and then, over `days` days up to `last`. */
const longHistory = (last: string, days: number): [number, number][] =>
  Array.from({ length: days }, (_, i) => noon(last) - i * DAY_MS)
    .filter((_, i) => i % 2 === 0 || i % 37 < 7)
    .map((date, i) => [date, 1 + (i % 5)]);

describe('habitFigures over the stored history', () => {
  // On 3 June a 17:00 record of 4 and a 01:00 record of 2 compete, and both paths must take the
  // same one. The ended habit covers 12 May to 10 June, 30 days, with later records still in its
  // total. The history around 1970 begins on 23 November 1969, where timestamps are negative.
  it.each([
    { label: 'no records', records: [], now: '2024-06-12T09:00:00.000Z' },
    { label: 'a single completion today', records: [[noon('2024-06-12'), 1]], now: '2024-06-12T23:59:00.000Z' },
    { label: 'only completions after today', records: [[noon('2024-06-13'), 1]], now: '2024-06-12T09:00:00.000Z' },
    {
      label: 'twelve days, today not done, written out of order',
      records: [1, 9, 3, 4, 8, 7, 11].map((d) => [noon(`2024-06-${String(d).padStart(2, '0')}`), 1]),
      now: '2024-06-12T21:00:00.000Z',
    },
    {
      label: 'two records on a day, off noon, and one in the future',
      records: [
        [noon('2024-06-03') + 5 * 3_600_000, 4],
        [noon('2024-06-03') - 11 * 3_600_000, 2],
        [noon('2024-06-04'), 3],
        [noon('2024-07-01'), 6],
      ],
      now: '2024-06-05T09:00:00.000Z',
    },
    {
      label: 'an ended habit',
      records: longHistory('2024-06-20', 40),
      now: '2024-08-01T09:00:00.000Z',
      end: '2024-06-10T12:00:00.000Z',
    },
    {
      label: 'ten years, the week from Monday',
      records: longHistory('2024-06-12', 3653),
      now: '2024-06-12T09:00:00.000Z',
      language: 'de',
    },
    { label: 'days before 1970', records: longHistory('1970-01-20', 60), now: '1970-01-25T09:00:00.000Z' },
  ] as { label: string; records: [number, number][]; now: string; end?: string; language?: string }[])(
    '$label: the figures and weekday rates of the whole record list',
    ({ records, now, end, language }) => {
      const weekStart = firstDayOfWeek(language ?? 'en');
      write(records);
      const habitView = { end_date: end ?? null };
      const expected = processClosureData(habitView, realmClosureApi.getHabitClosures(habit).current(), now, weekStart);
      const { weekdayRates, ...figures } = habitFigures(
        habitView,
        realmClosureApi.getHabitDayCounts(habit),
        now,
        weekStart,
      );
      // With nothing up to the reference day habitFigures still returns seven null rates, so they
      // are split off before the rest is compared with an empty object.
      if (isEmptyStats(expected)) {
        expect(figures).toEqual({});
        expect(weekdayRates).toEqual(Array(7).fill(null));
        return;
      }
      // habitFigures makes no day list, so dayData is left out here and serves to derive the
      // expected rates. toEqual allows no rounding difference between the two paths.
      const { dayData, ...wanted } = expected;
      expect(figures).toEqual(wanted);
      expect(weekdayRates).toEqual(weekdayCompletionRates(dayData));
    },
  );
});
