/*
 * Checks the conversion from dates to day numbers and the calendar arithmetic built on those
 * numbers. The conversion is held against JavaScript's own Date, on chosen edges and then day by
 * day over centuries. The later groups build their inputs with it, so an error there shows up in
 * them as well.
 */
import { addDays, civilDate, dayNumber, daysInMonth, dayText, monthOf, weekdayOf, weekStartOf, yearOf } from './days';

const DAY_MS = 86_400_000;

describe('dayNumber', () => {
  // Only 24-character text ending in Z is read digit by digit; the offset form, the Date and the
  // milliseconds go through Date and a floor. 01:00 at +02:00 is 23:00 UTC of the day before,
  // hence 4 March.
  it.each([
    ['the epoch', '1970-01-01T00:00:00.000Z', 0],
    ['the last instant before it', '1969-12-31T23:59:59.999Z', -1],
    ['29 February of a leap year', '2000-02-29T12:00:00.000Z', Date.UTC(2000, 1, 29) / DAY_MS],
    ['1 March after a century without leap day', '2100-03-01T23:59:59.999Z', Date.UTC(2100, 2, 1) / DAY_MS],
    ['an offset form, read as its UTC date', '2024-03-05T01:00:00.000+02:00', Date.UTC(2024, 2, 4) / DAY_MS],
    ['a date', new Date('2024-03-05T23:30:00.000Z'), Date.UTC(2024, 2, 5) / DAY_MS],
    ['milliseconds', Date.UTC(2024, 2, 5, 0, 0), Date.UTC(2024, 2, 5) / DAY_MS],
  ])('of %s', (_label, value, expected) => {
    expect(dayNumber(value)).toBe(expected);
  });

  it('agrees with the date library for every day from 1800 to 2400', () => {
    const mismatches: string[] = [];
    // Starting at noon and adding whole UTC days keeps each sample at 12:00. The range crosses
    // century years with a leap day (2000) and without one (1900).
    for (let ms = Date.UTC(1800, 0, 1, 12); ms < Date.UTC(2400, 0, 1); ms += DAY_MS) {
      const iso = new Date(ms).toISOString();
      if (dayNumber(iso) !== Math.floor(ms / DAY_MS)) mismatches.push(iso);
    }
    expect(mismatches).toEqual([]);
  });
});

describe('weekdayOf', () => {
  it.each([
    ['1970-01-01', 4],
    ['1969-12-28', 0],
    ['2024-10-01', 2],
    ['2024-06-08', 6],
  ])('%s', (date, weekday) => {
    expect(weekdayOf(dayNumber(`${date}T12:00:00.000Z`))).toBe(weekday);
  });
});

describe('the calendar of a day', () => {
  const day = (date: string) => dayNumber(`${date}T12:00:00.000Z`);
  const text = (n: number) => dayText(n).slice(0, 10);
  it.each([
    // day, its month's first day, days in that month, its year's first day, week start from Sunday, from Monday, from Saturday
    ['2024-02-29', '2024-02-01', 29, '2024-01-01', '2024-02-25', '2024-02-26', '2024-02-24'],
    ['2100-02-15', '2100-02-01', 28, '2100-01-01', '2100-02-14', '2100-02-15', '2100-02-13'],
    ['2025-01-01', '2025-01-01', 31, '2025-01-01', '2024-12-29', '2024-12-30', '2024-12-28'],
    ['1969-12-31', '1969-12-01', 31, '1969-01-01', '1969-12-28', '1969-12-29', '1969-12-27'],
  ])('%s', (date, month, length, year, sunday, monday, saturday) => {
    const n = day(date);
    expect([text(monthOf(n)), daysInMonth(n), text(yearOf(n))]).toEqual([month, length, year]);
    // 1 January 2025 is a Wednesday, weekday 3: with weeks from Saturday (6) it lies (3 - 6 + 7) %
    // 7 = 4 days in, so the week starts on 28 December.
    expect([0, 1, 6].map((first) => text(weekStartOf(n, first)))).toEqual([sunday, monday, saturday]);
  });

  it('goes from a day to its text and back, and steps over month and year ends', () => {
    const n = day('2024-12-31');
    expect(dayText(n)).toBe('2024-12-31T12:00:00.000Z');
    expect(dayNumber(dayText(n))).toBe(n);
    expect(civilDate(addDays(n, 1))).toEqual({ year: 2025, month: 1, date: 1 });
    // 2024 is a leap year, so a full year back is 366 days.
    expect(text(addDays(n, -366))).toBe('2023-12-31');
  });
});
