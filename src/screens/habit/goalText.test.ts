/*
 * Checks the wording of a habit's goal in several languages, and the form helpers that convert
 * weekday bits and step the goal's count. The wording depends on shared state, the date locale and
 * the active i18n language, so each case sets both before calling `goalText` and a hook puts both
 * back to English afterwards.
 */
import { i18n, switchLanguage } from '@/i18n';
import { helpers } from '@/time';

import { goalText } from './goalText';
import { bitsOfWeekdays, steppedGoalCount, weekdaysOfBits } from './habitForm';

afterEach(async () => {
  helpers.setDateLocale('en');
  await i18n.changeLanguage('en');
});

describe('goalText', () => {
  // Weekday bits count from Monday as bit 0. 0b1010101 has bits 0, 2, 4 and 6, which are Monday,
  // Wednesday, Friday and Sunday; English still names Sunday first because its week starts there.
  it.each([
    ['en', { goal_kind: 'daily', goal_count: 1, goal_days: 127 }, 'Every day'],
    ['en', { goal_kind: 'weekly', goal_count: 3, goal_days: 127 }, '3 times a week'],
    ['en', { goal_kind: 'weekly', goal_count: 1, goal_days: 127 }, 'once a week'],
    ['en', { goal_kind: 'monthly', goal_count: 10, goal_days: 127 }, '10 times a month'],
    ['en', { goal_kind: 'weekdays', goal_count: 1, goal_days: 0b1010101 }, 'On Sun, Mon, Wed, and Fri'],
    ['de', { goal_kind: 'weekdays', goal_count: 1, goal_days: 0b0010001 }, 'An Mo. und Fr.'],
    ['de', { goal_kind: 'weekly', goal_count: 2, goal_days: 127 }, '2-mal pro Woche'],
    ['pl', { goal_kind: 'weekly', goal_count: 3, goal_days: 127 }, '3 razy w tygodniu'],
    ['ru', { goal_kind: 'monthly', goal_count: 5, goal_days: 127 }, '5 раз в месяц'],
  ] as const)('%s: %j reads %s', async (language, goal, expected) => {
    helpers.setDateLocale(language);
    // Awaited, because the texts must be in place before `goalText` reads them.
    await switchLanguage(language);
    expect(goalText(i18n.t.bind(i18n), goal, language)).toBe(expected);
  });

  // The same four days (bits 0, 2, 5 and 6) are used in every row, so only the order changes with
  // the first weekday. Here 0 is Sunday, unlike in the bits: with 6 the list starts at Saturday,
  // whose bit is (6 + 6) % 7 = 5.
  it.each([
    // language, first weekday, the days of Sunday, Monday, Wednesday and Saturday
    ['en', 0, 'On Sun, Mon, Wed, and Sat'],
    ['en', 1, 'On Mon, Wed, Sat, and Sun'],
    ['en', 6, 'On Sat, Sun, Mon, and Wed'],
    ['de', 0, 'An So., Mo., Mi. und Sa.'],
    ['ja', 0, '毎週日、月、水、土'],
    ['ar', 6, 'كل سبت وأحد وإثنين وأربعاء'],
  ] as const)('%s with weeks from weekday %s reads %s', async (language, weekStart, expected) => {
    helpers.setDateLocale(language);
    await switchLanguage(language);
    expect(
      goalText(i18n.t.bind(i18n), { goal_kind: 'weekdays', goal_count: 1, goal_days: 0b1100101 }, language, weekStart),
    ).toBe(expected);
  });
});

describe('goal fields of the form', () => {
  // The numbers come out in ascending order, but going back the order is irrelevant, as the bits
  // are combined with OR: 64 | 1 | 4 is 0b1000101.
  it('turn weekday bits into weekday numbers and back', () => {
    expect(weekdaysOfBits(0b1000101)).toEqual([0, 2, 6]);
    expect(bitsOfWeekdays([6, 0, 2])).toBe(0b1000101);
  });

  // The result is held between 1 and the kind's maximum: 31 + 1 gives 32 and is cut to 31. A step
  // of 0 also pulls a count that is too high for the kind back into range, 20 to 7.
  it.each([
    ['weekly', 7, 1, 7],
    ['weekly', 1, -1, 1],
    ['monthly', 30, 1, 31],
    ['monthly', 31, 1, 31],
    ['weekly', 20, 0, 7],
  ] as const)('%s: %i stepped by %i is %i', (kind, count, by, expected) => {
    expect(steppedGoalCount(kind, count, by)).toBe(expected);
  });
});
