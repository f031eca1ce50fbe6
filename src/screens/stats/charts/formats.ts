import { type DateRegion, firstDayOfWeek, formatFigure, formatPercent, localDigits, wordsLocale } from '@/i18n';

import { DAY_MS } from '@/domain';
import { civilDate } from './series';

// The charts' dates in the language's own forms through Intl, one formatter per language and
// pattern; numbers, years and the week's first day as the rest of the app has them.
const formats = new Map<string, Intl.DateTimeFormat>();

function cached<F extends Intl.DateTimeFormat>(key: string, make: (language: string) => F, language: string): F {
  const id = `${language}|${key}`;
  let format = formats.get(id) as F | undefined;
  if (!format) {
    try {
      format = make(language);
    } catch {
      format = make('en');
    }
    formats.set(id, format);
  }
  return format;
}

const dateOf = (day: number) => new Date(day * DAY_MS + DAY_MS / 2);
// Arabic and Hebrew dates carry direction marks, which turn "07/06/2024" around in a drawing
// laid out left to right.
const directionMarks = /[\u200e\u200f\u061c]/g;
// The Gregorian calendar in every language, as the rest of the app writes dates (Thai would count Buddhist years).
const dates = (options: Intl.DateTimeFormatOptions) => (language: string) =>
  new Intl.DateTimeFormat(`${language}-u-ca-gregory`, { ...options, timeZone: 'UTC' });

export type ChartFormats = {
  /** A day in full: "12 March 2025". */
  date(day: number): string;
  /** A day without its year: "12 Mar". */
  dayMonth(day: number): string;
  /** The month of a day: "Mar". */
  month(day: number): string;
  /** The month and year of a day: "March 2025". */
  monthYear(day: number): string;
  year(day: number): string;
  number(value: number): string;
  /** A share in percent (0 to 100) with the language's sign and its place: "50%", "%50", "50 %". */
  percent(value: number): string;
  /** The first day of the week, 0 = Sunday. */
  weekStart: number;
};

/**
 * The chart formats of a language (the app's language code), with weeks from `weekStart` (by
 * default the language's), and dates in the region's forms when it speaks the language.
 */
export function chartFormats(
  language: string,
  weekStart: number = firstDayOfWeek(language),
  region: DateRegion | null = null,
): ChartFormats {
  const locale = wordsLocale(language, region);
  const long = cached('date', dates({ dateStyle: 'medium' }), locale);
  const dayMonth = cached('dayMonth', dates({ day: 'numeric', month: 'short' }), locale);
  const month = cached('month', dates({ month: 'short' }), locale);
  const monthYear = cached('monthYear', dates({ month: 'long', year: 'numeric' }), locale);
  return {
    date: (day) => long.format(dateOf(day)).replace(directionMarks, ''),
    dayMonth: (day) => dayMonth.format(dateOf(day)).replace(directionMarks, ''),
    month: (day) => month.format(dateOf(day)).replace(directionMarks, ''),
    monthYear: (day) => monthYear.format(dateOf(day)).replace(directionMarks, ''),
    year: (day) => localDigits(civilDate(day).year, language),
    number: (value) => formatFigure(value, language),
    percent: (value) => formatPercent(value / 100, language),
    weekStart,
  };
}
