import { calendarHelpers } from '@/time';
import dayjs from '@/time/dayjs';

// The English phrases, for a locale that has none of its own yet.
const fallbackPhrases = {
  lastDay: '[Yesterday]',
  sameDay: '[Today]',
  nextDay: '[Tomorrow]',
  lastWeek: '[Last] dddd',
  nextWeek: '[Next] dddd',
  sameElse: 'L',
};

type LocaleWithPhrases = { calendar?: Record<string, string>; formats?: Record<string, string> };

/** "Today", "Yesterday", a weekday with its prefix, or the short date: a day key against today, in UTC. */
export function relativeDay(dayKey: string, now: Date = calendarHelpers.nowUtc()): string {
  const locale = (dayjs.Ls[dayjs.locale()] ?? {}) as LocaleWithPhrases;
  // "L" is the locale's short date; spelled out here so no formatting plugin is needed.
  const shortDate = locale.formats?.L ?? 'MM/DD/YYYY';
  const phrases = Object.fromEntries(
    Object.entries(locale.calendar ?? fallbackPhrases).map(([name, phrase]) => [name, phrase === 'L' ? shortDate : phrase]),
  );
  return dayjs.utc(dayKey).calendar(dayjs.utc(now), phrases);
}
