import { nowUtc } from '@/time/calendarHelpers';
import dayjs from '@/time/dayjs';
import type { DateInput } from '@/time/dateInput';

/** The date library's relative-day formats: brackets print literally, "dddd" is the weekday, "L" the short date. */
export type RelativeDayPhrases = {
  lastDay: string;
  sameDay: string;
  nextDay: string;
  lastWeek: string;
  nextWeek: string;
  sameElse: 'L';
};

const phrases = (
  lastDay: string,
  sameDay: string,
  nextDay: string,
  last: string,
  next: string,
): RelativeDayPhrases => ({
  lastDay: `[${lastDay}]`,
  sameDay: `[${sameDay}]`,
  nextDay: `[${nextDay}]`,
  lastWeek: `[${last}] dddd`,
  nextWeek: `[${next}] dddd`,
  sameElse: 'L',
});

// The prefix stands first, so it must not need to agree with the weekday: where names differ
// in gender it is an invariable word (cs) or the button abbreviation (it, pt, el, hr, pl, ru,
// sk, uk); where qualifiers follow the noun (ar, he, id, ms, th, vi) it is a leading phrase.
// zh and ja avoid 上/下 and 先週/来週, which name the week rather than the nearest such day.
export const relativeDayPhrases = {
  en: phrases('Yesterday', 'Today', 'Tomorrow', 'Last', 'Next'),
  cs: phrases('Včera', 'Dnes', 'Zítra', 'Předchozí', 'Příští'),
  es: phrases('Ayer', 'Hoy', 'Mañana', 'El pasado', 'El próximo'),
  fr: phrases('Hier', "Aujourd'hui", 'Demain', 'Dernier', 'Prochain'),
  'zh-cn': phrases('昨天', '今天', '明天', '刚过去的', '接下来的'),
  'zh-tw': phrases('昨天', '今天', '明天', '剛過去的', '接下來的'),
  pt: phrases('Ontem', 'Hoje', 'Amanhã', 'Últ.', 'Próx.'),
  ar: phrases('أمس', 'اليوم', 'غدًا', 'كان يوم', 'سيكون يوم'),
  ca: phrases('Ahir', 'Avui', 'Demà', 'El passat', 'El proper'),
  hr: phrases('Jučer', 'Danas', 'Sutra', 'Preth.', 'Sljed.'),
  da: phrases('I går', 'I dag', 'I morgen', 'Sidste', 'Næste'),
  nl: phrases('Gisteren', 'Vandaag', 'Morgen', 'Afgelopen', 'Komende'),
  fi: phrases('Eilen', 'Tänään', 'Huomenna', 'Viime', 'Ensi'),
  de: phrases('Gestern', 'Heute', 'Morgen', 'Letzten', 'Nächsten'),
  el: phrases('Χθες', 'Σήμερα', 'Αύριο', 'Προηγ.', 'Επόμ.'),
  he: phrases('אתמול', 'היום', 'מחר', 'היה יום', 'יהיה יום'),
  hi: phrases('कल', 'आज', 'कल', 'पिछला', 'अगला'),
  hu: phrases('Tegnap', 'Ma', 'Holnap', 'Múlt', 'Jövő'),
  id: phrases('Kemarin', 'Hari ini', 'Besok', 'Sebelumnya:', 'Berikutnya:'),
  it: phrases('Ieri', 'Oggi', 'Domani', 'Prec.', 'Succ.'),
  ja: phrases('昨日', '今日', '明日', 'この前の', '今度の'),
  ko: phrases('어제', '오늘', '내일', '지난', '다음'),
  ms: phrases('Semalam', 'Hari ini', 'Esok', 'Sebelumnya:', 'Seterusnya:'),
  nb: phrases('I går', 'I dag', 'I morgen', 'Sist', 'Neste'),
  pl: phrases('Wczoraj', 'Dzisiaj', 'Jutro', 'Poprz.', 'Nast.'),
  ro: phrases('Ieri', 'Azi', 'Mâine', 'Ultima', 'Următoarea'),
  ru: phrases('Вчера', 'Сегодня', 'Завтра', 'Пред.', 'След.'),
  sk: phrases('Včera', 'Dnes', 'Zajtra', 'Predch.', 'Nasl.'),
  sv: phrases('I går', 'I dag', 'I morgon', 'Föregående', 'Nästa'),
  th: phrases('เมื่อวาน', 'วันนี้', 'พรุ่งนี้', 'เมื่อวัน', 'ในวัน'),
  tr: phrases('Dün', 'Bugün', 'Yarın', 'Geçen', 'Gelecek'),
  uk: phrases('Учора', 'Сьогодні', 'Завтра', 'Попер.', 'Наст.'),
  vi: phrases('Hôm qua', 'Hôm nay', 'Ngày mai', 'Hôm', 'Sắp đến'),
} as const satisfies Record<string, RelativeDayPhrases>;

/** A date-library locale code: a language code in lower case. */
export type DateLocaleCode = keyof typeof relativeDayPhrases;

type LocaleData = { calendar?: Partial<RelativeDayPhrases>; formats?: { L?: string } };

/**
 * Gives every app locale of the date library its relative-day phrases; weekday names and the
 * short date stay the library's own. The current locale is left as it was.
 */
export function applyRelativeDayPhrases(): void {
  const current = dayjs.locale();
  for (const [code, formats] of Object.entries(relativeDayPhrases)) {
    dayjs.updateLocale(code, { calendar: { ...formats } });
  }
  dayjs.locale(current);
}

/**
 * "Today", "Yesterday", a weekday with its prefix, or the short date, in the current date
 * locale: the instant read in UTC against the UTC day of `now` (wall-clock UTC, so the
 * user's own today).
 */
export function formatRelativeDay(instant: DateInput, now: DateInput = nowUtc()): string {
  const locale = (dayjs.Ls[dayjs.locale()] ?? {}) as LocaleData;
  const formats: Record<string, string> = { ...relativeDayPhrases.en, ...locale.calendar };
  // "L" needs the localised-format plugin; the locale's own pattern serves without it.
  const shortDate = locale.formats?.L ?? 'MM/DD/YYYY';
  for (const [name, format] of Object.entries(formats)) {
    if (format === 'L') formats[name] = shortDate;
  }
  return dayjs.utc(instant).calendar(dayjs.utc(now), formats);
}
