// Numbers, dates and weekday names in a language's own forms. Every function takes the app's
// language code ("de", "zh-TW"); an unknown or empty code formats as English.
import { dayjs } from '@/time';
import type { DateInput } from '@/time/dateInput';

import { applyDateLocaleFixes } from './dateLocales';
import { type DateRegion, shortDatePattern, usesTwelveHours, wordsLocale } from './regions';

applyDateLocaleFixes();

/** A day of the week as the date library and `Date#getDay` count it: 0 = Sunday … 6 = Saturday. */
export type DayOfWeek = 0 | 1 | 2 | 3 | 4 | 5 | 6;

type Figure = number | null | undefined;

/** The date library's locale of a language: its code in lower case, else English. */
export function dateLocaleOf(language: string | null | undefined): string {
  const code = (language ?? '').toLowerCase();
  return code && dayjs.Ls[code] ? code : 'en';
}

const numberFormats = new Map<string, Intl.NumberFormat>();

function numberFormat(language: string, key: string, options: Intl.NumberFormatOptions): Intl.NumberFormat {
  const id = `${language}|${key}`;
  let format = numberFormats.get(id);
  if (!format) {
    try {
      format = new Intl.NumberFormat(language || 'en', options);
    } catch {
      format = new Intl.NumberFormat('en', options);
    }
    numberFormats.set(id, format);
  }
  return format;
}

const finite = (value: Figure): value is number => typeof value === 'number' && Number.isFinite(value);

/** A figure with at most two decimals in the language's number format ("2,33" in German); empty when missing. */
export function formatFigure(value: Figure, language: string): string {
  return finite(value) ? numberFormat(language, 'figure', { maximumFractionDigits: 2 }).format(value) : '';
}

/** A percentage's number with exactly two decimals ("58,33" in French); empty when missing. */
export function formatScore(value: Figure, language: string): string {
  return finite(value)
    ? numberFormat(language, 'score', { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(value)
    : '';
}

const listFormats = new Map<string, Intl.ListFormat | null>();

/**
 * Items as the language lists them in a sentence: "Mon, Wed, and Fri", "Mo., Mi. und Fr.",
 * "月、水、金", "الإثنين والأربعاء والجمعة". Where the engine has no list format, with commas.
 */
export function formatList(items: readonly string[], language: string): string {
  let format = listFormats.get(language);
  if (format === undefined) {
    try {
      format =
        typeof Intl.ListFormat === 'function'
          ? new Intl.ListFormat(language, { type: 'conjunction', style: 'long' })
          : null;
    } catch {
      format = null;
    }
    listFormats.set(language, format);
  }
  return format ? format.format(items) : items.join(', ');
}

/** Sentences one after the other: with a space, but none in Chinese and Japanese, whose full stop ends them. */
export function joinSentences(sentences: readonly string[], language: string): string {
  return sentences.join(/^(ja|zh)\b/.test(language) ? '' : ' ');
}

/** A share from 0 to 1 as a whole percentage in the language's own form ("42 %" in German, "%42" in Turkish). */
export function formatPercent(share: number, language: string): string {
  return numberFormat(language, 'percent', { style: 'percent', maximumFractionDigits: 0 }).format(share);
}

/** A whole number in the language's own digits, without digit grouping (a year, a day of the month). */
export function localDigits(value: number, language: string): string {
  return numberFormat(language, 'digits', { useGrouping: false, maximumFractionDigits: 0 }).format(value);
}

type LocaleFormats = { formats?: { L?: string } };

/** The date library's pattern of the short numeric date: the region's, else the language's. */
export function shortDateFormat(language: string, region?: DateRegion | null): string {
  if (region) return shortDatePattern(region);
  return (dayjs.Ls[dateLocaleOf(language)] as LocaleFormats).formats?.L ?? 'MM/DD/YYYY';
}

/**
 * The UTC calendar date as a short numeric date: the region's (05/03/2025 in en-GB, 03/05/2025
 * in en-US), else the language's (05.03.2025, 2025/03/05); empty when missing.
 */
export function formatShortDate(
  value: DateInput | null | undefined,
  language: string,
  region?: DateRegion | null,
): string {
  if (!value) return '';
  return dayjs.utc(value).locale(dateLocaleOf(language)).format(shortDateFormat(language, region));
}

const dateTimeFormats = new Map<string, Intl.DateTimeFormat>();

/**
 * A real moment (not wall-clock UTC), such as when a file was saved, with its date and time in
 * the device's zone: "Mar 5, 2025, 9:30 AM", "05.03.2025, 09:30"; with a region, in its forms
 * and on its clock ("5 Mar 2025, 09:30" in en-GB). Always the Gregorian year, as every other
 * date shows it (Thai would otherwise get the Buddhist one).
 */
export function formatDateTime(moment: Date, language: string, region?: DateRegion | null): string {
  const id = `${language}|${region ?? ''}`;
  let format = dateTimeFormats.get(id);
  if (!format) {
    const locale = wordsLocale(language, region);
    const options = {
      dateStyle: 'medium',
      timeStyle: 'short',
      ...(region ? { hour12: usesTwelveHours(region) } : {}),
    } as const;
    try {
      format = new Intl.DateTimeFormat(`${locale}-u-ca-gregory`, options);
    } catch {
      format = new Intl.DateTimeFormat('en', options);
    }
    dateTimeFormats.set(id, format);
  }
  return format.format(moment);
}

// The month title's order where it is not "Mar 2025". Intl is not used: for Thai it switches to
// the Buddhist year, and its short months differ from the ones the month strip shows.
const yearMonthPatterns: Record<string, string> = {
  ja: 'YYYY年M月',
  'zh-cn': 'YYYY年M月',
  'zh-tw': 'YYYY年M月',
  ko: 'YYYY년 M월',
  hu: 'YYYY. MMM',
  hr: 'MMM YYYY.',
  vi: '[Tháng] M, YYYY',
};

/** The UTC month of `value` as a title: "Mar 2025", "2025年3月", "2025. márc."; the year in the language's digits. */
export function formatYearMonth(value: DateInput, language: string): string {
  const locale = dateLocaleOf(language);
  const at = dayjs.utc(value).locale(locale);
  const year = `[${localDigits(at.year(), language)}]`;
  return at.format((yearMonthPatterns[locale] ?? 'MMM YYYY').replace('YYYY', year));
}

/** The first day of the language's week, as its month grid starts it. */
export function firstDayOfWeek(language: string): DayOfWeek {
  const start = (dayjs.Ls[dateLocaleOf(language)] as { weekStart?: number }).weekStart ?? 0;
  return start as DayOfWeek;
}

/** The seven days of the week from `first`, by default the language's first day. */
export function weekOrder(language: string, first: number = firstDayOfWeek(language)): DayOfWeek[] {
  return Array.from({ length: 7 }, (_, i) => ((first + i) % 7) as DayOfWeek);
}

export type WeekdayWidth = 'full' | 'short' | 'button';

type WeekdayLists = { weekdays: string[]; weekdaysShort?: string[]; weekdaysMin?: string[] };

// The weekday buttons take the library's shortest names ("Mo", "lu", "пн", "日"). English, Arabic
// and Portuguese read better with the short ones ("Sun", "أحد", "seg"): their shortest are "Su",
// one letter, and a mix of "2ª" and "Sa".
const buttonsTakeShort = new Set(['en', 'ar', 'pt', 'pt-br']);

/** A weekday's name: in full (spoken labels), short (headers, bars) or as a weekday button shows it. */
export function weekdayName(day: DayOfWeek, language: string, width: WeekdayWidth): string {
  const locale = dateLocaleOf(language);
  const lists = dayjs.Ls[locale] as unknown as WeekdayLists;
  const short = lists.weekdaysShort ?? lists.weekdays.map((name) => name.slice(0, 3));
  if (width === 'full') return lists.weekdays[day];
  if (width === 'short' || buttonsTakeShort.has(locale)) return short[day];
  return (lists.weekdaysMin ?? short)[day];
}
