/*
 * Checks the helpers behind the form's reminder entries: creating one, reading and writing its
 * weekly rule, changing its time, and updating or shortening the list. An entry's `time` holds a
 * wall-clock reading written as if it were UTC, so 20:00 on the user's clock is stored as 20:00Z.
 * Many expectations follow from that, and the zone cases show which date goes with the reading.
 * Weekdays are numbered from Monday as 0.
 */
import { rruleHelpers } from '@/time';

import {
  newReminder,
  removeAt,
  toggleWeekday,
  weekdaysOf,
  weeklyRule,
  withPickedTime,
  writeBack,
} from './reminderEntries';

// Runs under every zone of the matrix, with the clock fixed.
afterEach(() => {
  jest.useRealTimers();
});

/**
 * The date part of the moment in UTC, which can differ from the local date the test was built
 * with.
 */
const utcDate = (d: Date) => d.toISOString().slice(0, 10);

describe('newReminder', () => {
  it.each([
    // local clock readings, built in the zone the test runs in
    ['20:00:41.500 on 10 January', new Date(2024, 0, 10, 20, 0, 41, 500), '20:00'],
    ['00:05 on 10 January', new Date(2024, 0, 10, 0, 5), '00:05'],
    ['23:59:59.999 on 30 June', new Date(2024, 5, 30, 23, 59, 59, 999), '23:59'],
    ['12:30 on 31 March', new Date(2024, 2, 31, 12, 30), '12:30'],
  ])('at %s local time takes the clock reading on the UTC date of the moment', (_label, local, clock) => {
    jest.useFakeTimers({ now: local });
    const entry = newReminder();
    // The clock reading is local but the date is the UTC one. Five hours west of UTC, 20:00 on 10
    // January is 01:00Z on the 11th, so the entry reads 2024-01-11T20:00. Seconds are cut and not
    // rounded: 23:59:59.999 stays 23:59.
    expect(entry.time).toBe(`${utcDate(local)}T${clock}:00.000Z`);
    expect(entry.rrule).toBe('FREQ=WEEKLY;INTERVAL=1;BYDAY=MO,WE,FR');
    expect(entry.message).toBeNull();
  });

  // `getTimezoneOffset` counts minutes and is positive west of UTC, so 300 means five hours. It is
  // taken for the January date used below, because daylight saving can change it, and in other
  // zones the block is skipped.
  const fiveHoursWest = new Date(2024, 0, 10).getTimezoneOffset() === 300;
  (fiveHoursWest ? describe : describe.skip)('in a zone five hours west of UTC', () => {
    it('at 20:00 local gives 20:00 UTC on the next UTC date, and the rule starts there even at 21:00', () => {
      jest.useFakeTimers({ now: new Date(2024, 0, 10, 20, 0) });
      const entry = newReminder();
      expect(entry.time).toBe('2024-01-11T20:00:00.000Z');

      // Only the picked hour and minute count; the date in the year 2000 is dropped and the entry
      // stays on 11 January.
      const later = withPickedTime(entry.time, new Date('2000-01-01T21:00:00.000Z'));
      expect(later).toBe('2024-01-11T21:00:00.000Z');
      // 11 January 2024 is a Thursday: the first Monday, Wednesday or Friday from it is the 12th.
      const first = rruleHelpers.rruleStringToObject(entry.rrule, later).after(new Date(0), true);
      // Searching from the epoch, with that moment included, returns the rule's very first
      // occurrence, so this also shows that nothing falls before the entry's own start.
      expect(first?.toISOString()).toBe('2024-01-12T21:00:00.000Z');
    });
  });

  // The clock stands still, so both entries get the same time and the ids cannot rely on time
  // alone. They must differ because `ReminderSection` uses them as row keys.
  it('gives each entry its own id', () => {
    jest.useFakeTimers({ now: new Date(2024, 0, 10, 20, 0) });
    const [a, b] = [newReminder(), newReminder()];
    expect(a._id).toMatch(/^[0-9a-f]{24}$/);
    expect(a._id).not.toBe(b._id);
    expect(a.time).toBe(b.time);
  });
});

describe('weekdays and rules', () => {
  it.each([
    ['FREQ=WEEKLY;INTERVAL=1;BYDAY=MO,WE,FR', [0, 2, 4]],
    ['FREQ=WEEKLY;INTERVAL=1;BYDAY=WE,FR,MO', [2, 4, 0]],
    ['FREQ=WEEKLY;INTERVAL=1;BYDAY=SU', [6]],
    ['not a rule', []],
  ])('%s reads as the weekdays %j', (rule, days) => {
    // Keeps warnings out of the test output, for the row whose text is not a rule and is expected
    // to give an empty list instead of throwing.
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    expect(weekdaysOf(rule)).toEqual(days);
  });

  // Days are written in the order given, not sorted. With no days the BYDAY part is left out
  // altogether instead of being written empty.
  it.each([
    [[0, 2, 4], 'FREQ=WEEKLY;INTERVAL=1;BYDAY=MO,WE,FR'],
    [[2, 4, 0], 'FREQ=WEEKLY;INTERVAL=1;BYDAY=WE,FR,MO'],
    [[6, 0], 'FREQ=WEEKLY;INTERVAL=1;BYDAY=SU,MO'],
    [[], 'FREQ=WEEKLY;INTERVAL=1'],
  ])('the days %j are written as %s', (days, rule) => {
    expect(weeklyRule(days)).toBe(rule);
  });

  // A chosen day is removed and a missing one goes to the end, so 0 added to [2, 4] gives [2, 4,
  // 0]. Taking the last day away is allowed and leaves an empty list.
  it.each([
    [[0, 2, 4], 0, [2, 4]],
    [[2, 4], 0, [2, 4, 0]],
    [[], 6, [6]],
    [[6], 6, []],
  ])('tapping in %j the day %d gives %j', (chosen, day, expected) => {
    expect(toggleWeekday(chosen, day)).toEqual(expected);
  });
});

// The date comes from the stored time, and the hour and minute from the picked moment in UTC:
// 07:05:42.123 becomes 07:05:00.000. The result never rolls over to a neighbouring day, even
// between 23:59 and 00:00.
describe('withPickedTime', () => {
  it.each([
    ['2024-05-03T20:00:00.000Z', '1999-12-31T07:05:42.123Z', '2024-05-03T07:05:00.000Z'],
    ['2024-05-03T00:00:00.000Z', '2024-05-04T23:59:00.000Z', '2024-05-03T23:59:00.000Z'],
    ['2024-12-31T23:59:00.000Z', '2024-01-01T00:00:00.000Z', '2024-12-31T00:00:00.000Z'],
  ])('%s with %s picked gives %s', (time, picked, expected) => {
    expect(withPickedTime(time, new Date(picked))).toBe(expected);
  });
});

describe('list changes', () => {
  const entry = (id: string) => ({
    _id: id,
    time: '2024-05-03T08:00:00.000Z',
    rrule: 'FREQ=WEEKLY;INTERVAL=1',
    message: null,
  });

  // The entry is found by `_id`, not by position, and a field such as `habit_id` that the row does
  // not edit must survive. The weekdays arrive as numbers and are stored as a rule, in their given
  // order.
  it('writes the item state back into its own entry only, keeping other fields', () => {
    const list = [entry('a'), { ...entry('b'), habit_id: 'h' }, entry('c')];
    const next = writeBack(list, 'b', { time: '2024-05-03T07:05:00.000Z', message: 'Go', byweekday: [4, 0] });
    expect(next).toEqual([
      entry('a'),
      {
        _id: 'b',
        habit_id: 'h',
        time: '2024-05-03T07:05:00.000Z',
        message: 'Go',
        rrule: 'FREQ=WEEKLY;INTERVAL=1;BYDAY=FR,MO',
      },
      entry('c'),
    ]);
    // The old list must stay as it was: the update returns new objects and does not write into the
    // entries it was given.
    expect(list[1].rrule).toBe('FREQ=WEEKLY;INTERVAL=1');
  });

  it('removing the second of three leaves the first and the third, in order', () => {
    expect(removeAt([entry('a'), entry('b'), entry('c')], 1).map((e) => e._id)).toEqual(['a', 'c']);
  });
});
