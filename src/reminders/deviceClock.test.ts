/*
 * Checks the conversion of a wall-clock reading, carried in a Date's UTC fields, to the instant at
 * which a zone's clock shows it. The conversion tables pass the zone in as a function from instant
 * to offset, so their results do not depend on where the tests run. One test uses the device's own
 * zone instead and compares with the platform's local arithmetic. The last group checks that
 * adding calendar days keeps the clock time.
 */
import { type ZoneOffset, plusCalendarDays, wallClockToInstant } from './deviceClock';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

const fixed =
  (minutes: number): ZoneOffset =>
  () =>
    minutes * MINUTE;

/**
 * Months count from 0, so day 0 of month + 1 is the last day of the wanted month, and taking off
 * its weekday number (Sunday is 0) steps back to a Sunday. March 2026 ends on Tuesday the 31st,
 * and 31 - 2 gives the 29th.
 */
function lastSundayUtc(year: number, month: number): number {
  const last = new Date(Date.UTC(year, month + 1, 0));
  return Date.UTC(year, month, last.getUTCDate() - last.getUTCDay());
}

// Europe/London: summer time from 01:00 UTC on the last Sunday of March to 01:00 UTC on the
// last Sunday of October.
const london: ZoneOffset = (t) => {
  const year = new Date(t).getUTCFullYear();
  const start = lastSundayUtc(year, 2) + HOUR;
  const end = lastSundayUtc(year, 9) + HOUR;
  return t >= start && t < end ? HOUR : 0;
};

const wall = (iso: string) => Date.parse(iso);

describe('wallClockToInstant', () => {
  // Inside the gap, 01:30 on 29 March has offsets 0 before and one hour after. The candidates
  // 01:30Z and 00:30Z show 02:30 and 00:30, so neither matches and the result falls back to the
  // reading minus the earlier offset, 01:30Z.
  it.each([
    ['two hours east of UTC', fixed(120), '2026-06-01T08:30:00.000Z', '2026-06-01T06:30:00.000Z'],
    ['three and a half hours west', fixed(-210), '2026-06-01T08:30:00.000Z', '2026-06-01T12:00:00.000Z'],
    ['14 hours east, past midnight', fixed(14 * 60), '2026-06-01T08:30:00.000Z', '2026-05-31T18:30:00.000Z'],
    ['London in winter', london, '2026-01-15T08:30:00.000Z', '2026-01-15T08:30:00.000Z'],
    ['London in summer', london, '2026-07-15T08:30:00.000Z', '2026-07-15T07:30:00.000Z'],
    ['London, just before the spring gap', london, '2026-03-29T00:59:00.000Z', '2026-03-29T00:59:00.000Z'],
    ['London, the gap starts', london, '2026-03-29T01:00:00.000Z', '2026-03-29T01:00:00.000Z'],
    ['London, inside the gap (rings at 02:30 BST)', london, '2026-03-29T01:30:00.000Z', '2026-03-29T01:30:00.000Z'],
    ['London, just after the gap', london, '2026-03-29T02:00:00.000Z', '2026-03-29T01:00:00.000Z'],
    ['London, autumn, before the repeat', london, '2026-10-25T00:59:00.000Z', '2026-10-24T23:59:00.000Z'],
    ['London, autumn, a repeated time (the first)', london, '2026-10-25T01:30:00.000Z', '2026-10-25T00:30:00.000Z'],
    ['London, autumn, the repeat starts', london, '2026-10-25T01:00:00.000Z', '2026-10-25T00:00:00.000Z'],
    ['London, autumn, after the repeat', london, '2026-10-25T02:00:00.000Z', '2026-10-25T02:00:00.000Z'],
  ])('%s', (_label, zone, reading, expected) => {
    expect(new Date(wallClockToInstant(wall(reading), zone)).toISOString()).toBe(expected);
  });

  // A rebuild at 01:10 GMT, in the second pass of the repeated hour.
  it.each([
    [
      'a repeated time whose first instant has passed rings at the second',
      '2026-10-25T01:20:00.000Z',
      '2026-10-25T01:20:00.000Z',
    ],
    [
      'a repeated time whose both instants have passed stays at the first',
      '2026-10-25T01:05:00.000Z',
      '2026-10-25T00:05:00.000Z',
    ],
    ['a time after the repeat is not moved', '2026-10-25T02:30:00.000Z', '2026-10-25T02:30:00.000Z'],
    ['a time of another day is not moved', '2026-10-26T01:20:00.000Z', '2026-10-26T01:20:00.000Z'],
  ])('London, autumn, now 01:10 GMT: %s', (_label, reading, expected) => {
    // Reading 01:20 fits both 00:20Z and 01:20Z; the first is before 01:10Z, so the second wins.
    // Reading 01:05 fits 00:05Z and 01:05Z, both past, so the earlier one stays.
    const now = Date.parse('2026-10-25T01:10:00.000Z');
    expect(new Date(wallClockToInstant(wall(reading), london, now)).toISOString()).toBe(expected);
  });

  it('agrees with the device zone at every half hour of a year, gaps and repeats included', () => {
    // The platform's local date arithmetic moves skipped times forward and takes the first of
    // repeated ones; in every zone of the test matrix the result must match it.
    const mismatches: string[] = [];
    for (let t = Date.UTC(2026, 0, 1); t < Date.UTC(2027, 0, 1); t += 30 * MINUTE) {
      const d = new Date(t);
      const local = new Date(
        d.getUTCFullYear(),
        d.getUTCMonth(),
        d.getUTCDate(),
        d.getUTCHours(),
        d.getUTCMinutes(),
      ).getTime();
      // Passing no zone selects deviceOffset. Mismatches are collected so that one failure lists
      // every differing reading.
      if (wallClockToInstant(t) !== local) mismatches.push(d.toISOString());
    }
    expect(mismatches).toEqual([]);
  });
});

describe('plusCalendarDays', () => {
  it.each([
    ['across the spring change', '2026-03-20T08:30:00.000Z', 16, '2026-04-05T08:30:00.000Z'],
    ['across the autumn change', '2026-10-20T23:59:59.999Z', 16, '2026-11-05T23:59:59.999Z'],
    ['into a leap day', '2028-02-13T00:00:00.000Z', 16, '2028-02-29T00:00:00.000Z'],
    ['across the new year', '2026-12-20T12:00:00.000Z', 16, '2027-01-05T12:00:00.000Z'],
  ])('keeps the clock time %s', (_label, from, days, to) => {
    expect(plusCalendarDays(new Date(from), days).toISOString()).toBe(to);
  });
});
