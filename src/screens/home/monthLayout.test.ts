/*
 * Checks the month grid's layout, the day keys and the lookup of records by day against fixed
 * dates with known weekdays. The first table changes the date library's current locale and lets
 * the layout pick it up, while the second passes the locale and first weekday as arguments.
 * Several inputs sit on the edges of a month or day, where reading them in local time instead of
 * UTC could give another month.
 */
import { helpers } from '@/time';

import { byDayOfMonth, dayKeyOf, dayKeysOfMonth, monthLayout } from './monthLayout';

// The current locale is shared by the whole date library, so a case that ends in Arabic would
// otherwise change the header in later tests that rely on the default.
afterEach(() => helpers.setDateLocale('en'));

describe('monthLayout', () => {
  it.each([
    // locale, a day of the month, first header name, leading blanks, days
    ['en', '2026-02-14T09:30:00.000Z', 'Sun', 0, 28], // begins on the header's first weekday
    ['de', '2026-02-14T09:30:00.000Z', 'Mo.', 6, 28], // begins on the header's last weekday
    ['en', '2024-02-01T00:00:00.000Z', 'Sun', 4, 29],
    ['en', '2026-03-31T23:59:59.999Z', 'Sun', 0, 31],
    ['fr', '2026-03-01T00:00:00.000Z', 'lun.', 6, 31],
    ['en', '2025-06-10T12:00:00.000Z', 'Sun', 0, 30],
    ['ar', '2025-06-10T12:00:00.000Z', 'سبت', 1, 30], // a week that starts on Saturday
  ])('%s %s: header from %s, %i blanks, %i days', (locale, day, first, blanks, length) => {
    // Must come before the call: the layout reads the current locale when its argument is left
    // out.
    helpers.setDateLocale(locale);
    const layout = monthLayout(day);
    expect(layout.weekdayNames).toHaveLength(7);
    expect(layout.weekdayNames[0]).toBe(first);
    expect(layout.leadingBlanks).toBe(blanks);
    expect(layout.daysInMonth).toBe(length);
    expect(layout.days[0]).toBe(1);
    expect(layout.days[length - 1]).toBe(length);
  });

  it.each([
    // locale, first weekday chosen, a day of the month (1 February 2026 is a Sunday), header, leading blanks
    ['en', 1, '2026-02-14T09:30:00.000Z', ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'], 6],
    ['en', 6, '2026-02-14T09:30:00.000Z', ['Sat', 'Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri'], 1],
    ['en', 0, '2026-02-14T09:30:00.000Z', ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'], 0],
    ['de', 0, '2026-02-14T09:30:00.000Z', ['So.', 'Mo.', 'Di.', 'Mi.', 'Do.', 'Fr.', 'Sa.'], 0],
    ['de', 6, '2026-03-01T00:00:00.000Z', ['Sa.', 'So.', 'Mo.', 'Di.', 'Mi.', 'Do.', 'Fr.'], 1],
    ['ar', 1, '2025-06-10T12:00:00.000Z', ['إثنين', 'ثلاثاء', 'أربعاء', 'خميس', 'جمعة', 'سبت', 'أحد'], 6],
  ] as const)('%s with weeks from weekday %i: %s', (locale, first, day, names, blanks) => {
    // For weeks from Saturday (6) and a 1st on Sunday (0), the blanks are (0 - 6 + 7) % 7 = 1.
    const layout = monthLayout(day, locale, 'short', first);
    expect([layout.weekdayNames, layout.leadingBlanks]).toEqual([names, blanks]);
  });

  it('lays a 28-day February that begins on the first weekday out in exactly four lines', () => {
    // 1 February 2015 is a Sunday, the first weekday in English: 0 blanks and 28 days fill 4
    // lines.
    const layout = monthLayout('2015-02-10T12:00:00.000Z');
    expect((layout.leadingBlanks + layout.daysInMonth) / 7).toBe(4);
  });

  it('names the seven days of one week in order', () => {
    expect(monthLayout('2026-02-14T12:00:00.000Z').weekdayNames).toEqual([
      'Sun',
      'Mon',
      'Tue',
      'Wed',
      'Thu',
      'Fri',
      'Sat',
    ]);
  });

  it('names them at their shortest where the short names do not fit (large text)', () => {
    expect(monthLayout('2026-02-14T12:00:00.000Z', 'en', 'shortest').weekdayNames).toEqual([
      'Su',
      'Mo',
      'Tu',
      'We',
      'Th',
      'Fr',
      'Sa',
    ]);
  });

  it('takes the month in UTC, whatever the time of day', () => {
    expect(monthLayout('2026-01-31T23:59:59.999Z').monthKey).toBe('2026-01');
    expect(monthLayout('2026-02-01T00:00:00.000Z').monthKey).toBe('2026-02');
  });
});

describe('day keys', () => {
  it('puts every day of the month at 12:00 UTC', () => {
    // Only the year and month of the first argument count; its day and time are replaced.
    expect(dayKeyOf('2024-02-29T23:30:00.000Z', 1)).toBe('2024-02-01T12:00:00.000Z');
    expect(dayKeyOf('2024-12-01T00:00:00.000Z', 31)).toBe('2024-12-31T12:00:00.000Z');
    const keys = dayKeysOfMonth('2024-02-10T05:00:00.000Z');
    expect(keys).toHaveLength(29);
    expect(keys[28]).toBe('2024-02-29T12:00:00.000Z');
  });
});

describe('byDayOfMonth', () => {
  it('keeps the first record of each UTC date of the month only', () => {
    const records = [
      { date: '2024-01-31T12:00:00.000Z', id: 'jan' },
      { date: '2024-02-03T00:00:00.000Z', id: 'first' },
      { date: '2024-02-03T12:00:00.000Z', id: 'second' },
      { date: '2024-02-29T12:00:00.000Z', id: 'last' },
      { date: '2024-03-01T12:00:00.000Z', id: 'mar' },
    ];
    // The two records of 3 February differ only in time, so the earlier in the list stays; the
    // neighbouring months fail the prefix check.
    const map = byDayOfMonth(records, '2024-02');
    expect([...map.entries()].map(([n, r]) => [n, r.id])).toEqual([
      [3, 'first'],
      [29, 'last'],
    ]);
  });
});
