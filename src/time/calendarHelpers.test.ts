/*
 * Pins down the calendar helpers, which keep a local date and clock in the UTC fields of a Date,
 * and the small text, emoji and locale helpers. Expected values are written as UTC instants, and
 * the nowUtc cases compute theirs from the running zone, so the suite does not depend on where it
 * runs.
 */
import { calendarHelpers, helpers } from '@/time';
import dayjs from '@/time/dayjs';

const { nowUtc, compareDates, resetDate, getFirstDayOfMonth, getLastDayOfMonth, dateToTimeString } = calendarHelpers;

/** The offset of the running zone at a local moment, in minutes east of UTC. */
function offsetAt(local: Date): number {
  // getTimezoneOffset counts minutes west, so the sign is turned: two hours east reports -120 and
  // gives 120. Subtracting from 0 avoids the -0 that negation gives in UTC, which toBe tells apart
  // from 0.
  return 0 - local.getTimezoneOffset() || 0;
}

describe('nowUtc', () => {
  // Restores the real clock after each case, so a frozen time cannot leak into later tests.
  afterEach(() => jest.useRealTimers());

  it.each([
    ['first minutes of a month', 2024, 2, 1, 0, 30],
    ['last minutes of a month', 2024, 0, 31, 23, 30],
    ['29 February', 2024, 1, 29, 12, 0],
    ['new year', 2025, 0, 1, 0, 5],
  ])('carries the local calendar date and clock in UTC (%s)', (_label, y, m, d, h, min) => {
    // Month numbers count from 0, so 2024, 2, 1 is 1 March. Half past midnight there must stay 1
    // March in the UTC fields, whatever the zone.
    const local = new Date(y, m, d, h, min, 42, 123);
    jest.useFakeTimers({ now: local });
    const result = nowUtc();
    expect(result.toISOString()).toBe(new Date(Date.UTC(y, m, d, h, min, 42, 123)).toISOString());
    // Sanity: the instant differs from the real one by exactly the zone's offset.
    expect(result.getTime() - local.getTime()).toBe(offsetAt(local) * 60_000);
  });
});

describe('compareDates', () => {
  // Only the UTC day counts: a millisecond across midnight decides, while the last row's eleven
  // hours within one day do not.
  it.each([
    ['2024-03-05T00:00:00.000Z', '2024-03-05T23:59:59.999Z', 0],
    ['2024-03-05T23:59:59.999Z', '2024-03-06T00:00:00.000Z', -1],
    ['2024-03-06T00:00:00.000Z', '2024-03-05T23:59:59.999Z', 1],
    [Date.UTC(2024, 0, 1, 12), new Date(Date.UTC(2024, 0, 1, 1)), 0],
  ])('%s vs %s gives %s', (a, b, expected) => {
    expect(compareDates(a, b)).toBe(expected);
  });

  it('does not change its arguments', () => {
    const a = new Date('2024-03-05T08:30:00.000Z');
    compareDates(a, a);
    expect(a.toISOString()).toBe('2024-03-05T08:30:00.000Z');
  });
});

describe('day and month helpers', () => {
  it('resetDate keeps the UTC date', () => {
    // Without a time given, the clock is set to noon UTC.
    expect(resetDate('2024-12-31T23:30:00.000Z').toISOString()).toBe('2024-12-31T12:00:00.000Z');
    expect(resetDate('2024-12-31T00:10:00.000Z', 23, 59, 59, 999).toISOString()).toBe('2024-12-31T23:59:59.999Z');
  });

  it.each([
    ['2024-02-10T05:00:00.000Z', '2024-02-01T00:00:00.000Z', '2024-02-29T23:59:59.999Z'],
    ['2023-02-28T23:59:59.999Z', '2023-02-01T00:00:00.000Z', '2023-02-28T23:59:59.999Z'],
    ['2024-12-01T00:00:00.000Z', '2024-12-01T00:00:00.000Z', '2024-12-31T23:59:59.999Z'],
  ])('month window of %s', (date, first, last) => {
    expect(getFirstDayOfMonth(date).toISOString()).toBe(first);
    expect(getLastDayOfMonth(date).toISOString()).toBe(last);
  });

  it('dateToTimeString reads the UTC clock', () => {
    expect(dateToTimeString('2024-05-03T07:05:59.000Z')).toBe('07:05');
    expect(dateToTimeString(Date.UTC(2024, 4, 3, 23, 0))).toBe('23:00');
  });
});

describe('helpers', () => {
  it('getFirstXLetters', () => {
    expect(helpers.getFirstXLetters('ab')).toBe('ab');
    expect(helpers.getFirstXLetters('sunday')).toBe('sun');
    expect(helpers.getFirstXLetters('monday', 1)).toBe('m');
  });

  // The emoji must end the text and comes back whole, with its skin tone, joiners or tags. Two
  // flags in a row must split into pairs, giving the second.
  it.each([
    ['no emoji', 'hello', ''],
    ['letter after the emoji', '😀a', ''],
    ['bare digit', '7', ''],
    ['thumbs up with skin tone', 'ok 👍🏽', '👍🏽'],
    ['keycap', 'x1️⃣', '1️⃣'],
    ['keycap without selector', '#⃣', '#⃣'],
    ['flag', '🇫🇷🇩🇪', '🇩🇪'],
    ['zero-width joiner family', 'a👨‍👩‍👧‍👦', '👨‍👩‍👧‍👦'],
    ['tag sequence (Scotland)', '🏴󠁧󠁢󠁳󠁣󠁴󠁿', '🏴󠁧󠁢󠁳󠁣󠁴󠁿'],
    ['text presentation heart', '❤', '❤'],
    ['last of several', '😀🎉', '🎉'],
  ])('lastSingleEmoji: %s', (_label, text, expected) => {
    expect(helpers.lastSingleEmoji(text)).toBe(expected);
  });

  it('setDateLocale lower-cases the code and falls back to English', () => {
    helpers.setDateLocale('zh-CN');
    expect(dayjs.locale()).toBe('zh-cn');
    helpers.setDateLocale('');
    expect(dayjs.locale()).toBe('en');
    // Moving to German first proves that undefined resets the locale, since English was already
    // set by the step before.
    helpers.setDateLocale('de');
    helpers.setDateLocale(undefined);
    expect(dayjs.locale()).toBe('en');
  });
});
