/*
 * Checks the wording of a day against a fixed `now` passed in, so the results do not move with the
 * clock.
 */
import { helpers } from '@/time';

import { relativeDay } from './relativeDay';

afterEach(() => helpers.setDateLocale('en'));

describe('relativeDay', () => {
  // 23:30 wall-clock on Wednesday 5 March 2025: the current UTC day is the 5th.
  const now = new Date('2025-03-05T23:30:00.000Z');

  // Days are counted from the start of the 5th, not from 23:30: noon on 12 March is 7.5 days on,
  // past the week, and reads as a date.
  it.each([
    ['2025-03-05T12:00:00.000Z', 'Today'],
    ['2025-03-04T12:00:00.000Z', 'Yesterday'],
    ['2025-03-06T12:00:00.000Z', 'Tomorrow'],
    ['2025-03-03T12:00:00.000Z', 'Last Monday'],
    ['2025-03-10T12:00:00.000Z', 'Next Monday'],
    ['2025-03-12T12:00:00.000Z', '03/12/2025'],
    ['2025-02-26T12:00:00.000Z', '02/26/2025'],
  ])('%s reads %p', (dayKey, expected) => {
    expect(relativeDay(dayKey, now)).toBe(expected);
  });

  it('writes a far day in the short date of the current locale', () => {
    helpers.setDateLocale('de');
    expect(relativeDay('2025-01-02T12:00:00.000Z', now)).toBe('02.01.2025');
  });
});
