/*
 * Renders the weekday panel from rates computed out of small made-up histories, then reads texts,
 * labels and bar heights back through their testIDs. A pattern string becomes day entries, these
 * become seven rates, and the rates go into the component, so the rate calculation is tested along
 * with the drawing.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderThemed } from '@/ui/testing/ThemeWrapper';
import { i18n, switchLanguage } from '@/i18n';

import { weekdayCompletionRates } from './index';
import type { DayEntry } from './types';
import { WeekdayStats } from './WeekdayStats';

/** Consecutive days from `first` (YYYY-MM-DD), done where the pattern has a 1. */
function days(first: string, pattern: string): DayEntry[] {
  // Noon UTC keeps the calendar day the same in time zones less than twelve hours from UTC.
  // Midnight would already fall on the day before anywhere to the west.
  const start = Date.parse(`${first}T12:00:00.000Z`);
  return [...pattern].map((mark, i) => ({
    date: new Date(start + i * 86_400_000),
    reps: mark === '1' ? 1 : 0,
    percentComplete: mark === '1' ? 100 : 0,
  }));
}

/**
 * Reads by weekday number, Sunday first, whatever order the bars stand in on screen.
 */
const rates = () =>
  Array.from({ length: 7 }, (_, weekday) => screen.getByTestId(`weekday-${weekday}-rate`).props.children);
const fill = (weekday: number) => StyleSheet.flatten(screen.getByTestId(`weekday-${weekday}-fill`).props.style).height;
/** The bars from left to right (from right to left in a right-to-left layout): visible and spoken names, rate. */
const bars = () =>
  screen.getAllByTestId(/^weekday-\d$/).map((bar) => {
    const id = bar.props.testID as string;
    return [screen.getByTestId(`${id}-name`).props.children, bar.props.accessibilityLabel].join(' | ');
  });

// The language is shared state of the i18n instance, so a language set by one case would otherwise
// carry over into the next test.
afterEach(() => i18n.changeLanguage('en'));

describe('WeekdayStats', () => {
  it('rounds the shown rate down and fills the bar to the unrounded rate', async () => {
    // Three weeks from Sunday 2 June 2024: one Sunday and two Mondays of three done.
    await renderThemed(<WeekdayStats rates={weekdayCompletionRates(days('2024-06-02', '110000001000000000000'))} />);
    // The pattern's ones are days 0, 1 and 8: a Sunday and two Mondays. Sunday is 1/3, shown as
    // 33; Monday is 2/3, shown as 66 where ordinary rounding would give 67.
    expect(rates()).toEqual(['33', '66', '0', '0', '0', '0', '0']);
    expect(fill(1)).toBe(`${200 / 3}%`);
    expect(fill(0)).toBe(`${100 / 3}%`);
    expect(fill(2)).toBe('0%');
  });

  it('reads N/A for every weekday without days and draws an empty track', async () => {
    await renderThemed(<WeekdayStats rates={weekdayCompletionRates([])} />);
    expect(rates()).toEqual(Array(7).fill('N/A'));
    expect(fill(3)).toBe('0%');
  });

  // Wednesday 5 June is the only day.
  it.each([
    ['en', ['Sun | Sunday: N/A', 'Mon | Monday: N/A', 'Tue | Tuesday: N/A', 'Wed | Wednesday: 100']],
    ['de', ['Mo. | Montag: k. A.', 'Di. | Dienstag: k. A.', 'Mi. | Mittwoch: 100', 'Do. | Donnerstag: k. A.']],
    ['ar', ['سبت | السبت: غ/م', 'أحد | الأحد: غ/م', 'إثنين | الإثنين: غ/م', 'ثلاثاء | الثلاثاء: غ/م']],
    ['ja', ['日 | 日曜日: なし', '月 | 月曜日: なし', '火 | 火曜日: なし', '水 | 水曜日: 100']],
  ])('runs from the first day of the week in %s, spoken in full', async (language, firstFour) => {
    await switchLanguage(language);
    await renderThemed(<WeekdayStats rates={weekdayCompletionRates(days('2024-06-05', '1'))} />);
    // Four names are enough to tell where the week starts and which way it runs.
    expect(bars().slice(0, 4)).toEqual(firstFour);
    expect(rates()).toEqual(
      ['N/A', 'N/A', 'N/A', '100', 'N/A', 'N/A', 'N/A'].map((text) => (text === 'N/A' ? i18n.t('na') : text)),
    );
  });
});
