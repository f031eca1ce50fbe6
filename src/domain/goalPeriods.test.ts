/*
 * Checks which week or month holds a day, with the first weekday taken from the language. The end
 * is the first day after the period, so a week's two dates lie seven days apart.
 */
import { firstDayOfWeek } from '@/i18n';

import { dayNumber, dayText } from './days';
import { goalPeriodOf } from './goalWalk';

const key = (day: string) => `${day}T12:00:00.000Z`;

describe('goalPeriodOf', () => {
  it.each([
    ['en', 'weekly', '2024-06-12T23:59:59.999Z', '2024-06-09', '2024-06-16'],
    ['en', 'weekly', '2024-06-09T00:00:00.000Z', '2024-06-09', '2024-06-16'],
    ['de', 'weekly', '2024-06-09T08:00:00.000Z', '2024-06-03', '2024-06-10'],
    ['ar', 'weekly', '2024-06-09T08:00:00.000Z', '2024-06-08', '2024-06-15'],
    ['en', 'weekly', '2025-01-01T08:00:00.000Z', '2024-12-29', '2025-01-05'],
    ['de', 'weekly', '2024-03-31T02:30:00.000Z', '2024-03-25', '2024-04-01'],
    ['en', 'monthly', '2024-02-29T20:00:00.000Z', '2024-02-01', '2024-03-01'],
    ['en', 'monthly', '2024-12-31T23:00:00.000Z', '2024-12-01', '2025-01-01'],
  ] as const)('%s %s of %s runs from %s up to %s', (language, kind, day, start, end) => {
    // Sunday 9 June 2024 starts its own week in English, lies six days into the German week from
    // Monday 3 June, and one day into the Arabic week from Saturday 8 June.
    const period = goalPeriodOf(kind, dayNumber(day), firstDayOfWeek(language));
    expect([dayText(period.start), dayText(period.end)]).toEqual([key(start), key(end)]);
  });
});
