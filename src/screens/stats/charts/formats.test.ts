import { chartFormats } from './formats';
import { dayOfDate } from './series';

const MARCH_12 = dayOfDate(2025, 3, 12);

describe('chart formats', () => {
  it.each([
    { language: 'en', date: 'Mar 12, 2025', monthYear: 'March 2025', month: 'Mar', number: '2.5', weekStart: 0 },
    { language: 'de', date: '12.03.2025', monthYear: 'März 2025', month: 'Mär', number: '2,5', weekStart: 1 },
    // Without direction marks, which would turn the date around in a drawing laid out left to right.
    { language: 'ar', date: '12/03/2025', monthYear: 'مارس 2025', month: 'مارس', number: '2.5', weekStart: 6 },
    { language: 'fr', date: '12 mars 2025', monthYear: 'mars 2025', month: 'mars', number: '2,5', weekStart: 1 },
    // The Gregorian year, as every other date of the app: not 2568 of the Buddhist calendar.
    { language: 'th', date: '12 มี.ค. 2025', monthYear: 'มีนาคม 2025', month: 'มี.ค.', number: '2.5', weekStart: 0 },
  ])('write days and numbers in $language', ({ language, date, monthYear, month, number, weekStart }) => {
    const formats = chartFormats(language);
    expect([
      formats.date(MARCH_12),
      formats.monthYear(MARCH_12),
      formats.month(MARCH_12),
      formats.year(MARCH_12),
    ]).toEqual([date, monthYear, month, '2025']);
    expect([formats.number(2.5), formats.weekStart]).toEqual([number, weekStart]);
  });

  it.each([
    ['en', '50%'],
    ['tr', '%50'],
    ['fr', '50\u00a0%'],
    ['de', '50\u00a0%'],
  ])('write a share in percent in %s as %p', (language, expected) => {
    expect(chartFormats(language).percent(50)).toBe(expected);
  });
});
