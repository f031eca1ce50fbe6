import { dayjs, nowUtc } from '@/time';
import type { DateInput } from '@/time/dateInput';

import { applyDateLocaleFixes } from './dateLocales';
import { type DateRegion, shortDatePattern } from './regions';

/**
 * A weekday phrase in the date library's pattern language (brackets print literally, "dddd" is
 * the weekday): one pattern for every day, or seven, Sunday first, where the words must agree
 * with the weekday's gender or the language says each day its own way.
 */
export type WeekdayPhrase = string | readonly [string, string, string, string, string, string, string];

/** The relative-day formats of one language; "L" is the short date. */
export type RelativeDayPhrases = {
  lastDay: string;
  sameDay: string;
  nextDay: string;
  lastWeek: WeekdayPhrase;
  nextWeek: WeekdayPhrase;
  sameElse: 'L';
};

const days = (yesterday: string, today: string, tomorrow: string) => ({
  lastDay: `[${yesterday}]`,
  sameDay: `[${today}]`,
  nextDay: `[${tomorrow}]`,
  sameElse: 'L' as const,
});

/** The qualifier before the weekday, one word for every day: "Last Monday". */
const before = (
  yesterday: string,
  today: string,
  tomorrow: string,
  last: string,
  next: string,
): RelativeDayPhrases => ({
  ...days(yesterday, today, tomorrow),
  lastWeek: `[${last}] dddd`,
  nextWeek: `[${next}] dddd`,
});

/** Seven patterns, Sunday first: `genders` gives each day's form ('m', 'f' or 'n') of the qualifier. */
const agreeing = (genders: string, forms: Record<string, string>, order: 'before' | 'after' = 'before') =>
  [...genders].map((gender) =>
    order === 'before' ? `[${forms[gender]}] dddd` : `dddd [${forms[gender]}]`,
  ) as unknown as WeekdayPhrase;

// Sunday first: which days are feminine (f), masculine (m) or neuter (n).
const slavic = 'fmmfmmf'; // hr, pl, sk: nedjelja, ponedjeljak, utorak, srijeda, četvrtak, petak, subota
const ukrainian = 'fmmfmff'; // неділя, понеділок, вівторок, середа, четвер, п’ятниця, субота
const russian = 'nmmfmff';
const greek = 'ffffffn';
const italian = 'fmmmmmm';
const arabic = 'mmmmmfm'; // الجمعة is the one feminine name
const portuguese = 'mfffffm'; // domingo, segunda-feira … sexta-feira, sábado

/**
 * The app's relative-day phrases per language, keyed by the date library's locale code, as a
 * native speaker names a day near today: the qualifier stands where the language puts it,
 * agrees with the weekday where it must, and touches the weekday where the script has no blank.
 * zh and ja avoid 上/下 and 先週/来週, which name the week rather than the nearest such day.
 */
export const relativeDayPhrases = {
  en: before('Yesterday', 'Today', 'Tomorrow', 'Last', 'Next'),
  cs: before('Včera', 'Dnes', 'Zítra', 'Předchozí', 'Příští'),
  es: before('Ayer', 'Hoy', 'Mañana', 'El pasado', 'El próximo'),
  fr: { ...days('Hier', 'Aujourd’hui', 'Demain'), lastWeek: 'dddd [dernier]', nextWeek: 'dddd [prochain]' },
  'zh-cn': { ...days('昨天', '今天', '明天'), lastWeek: '[刚过去的]dddd', nextWeek: '[即将到来的]dddd' },
  'zh-tw': { ...days('昨天', '今天', '明天'), lastWeek: '[剛過去的]dddd', nextWeek: '[即將到來的]dddd' },
  pt: {
    ...days('Ontem', 'Hoje', 'Amanhã'),
    lastWeek: agreeing(portuguese, { m: 'passado', f: 'passada' }, 'after'),
    nextWeek: agreeing(portuguese, { m: 'Próximo', f: 'Próxima' }),
  },
  'pt-br': {
    ...days('Ontem', 'Hoje', 'Amanhã'),
    lastWeek: agreeing(portuguese, { m: 'passado', f: 'passada' }, 'after'),
    nextWeek: agreeing(portuguese, { m: 'Próximo', f: 'Próxima' }),
  },
  ar: {
    ...days('أمس', 'اليوم', 'غدًا'),
    lastWeek: agreeing(arabic, { m: 'الماضي', f: 'الماضية' }, 'after'),
    nextWeek: agreeing(arabic, { m: 'القادم', f: 'القادمة' }, 'after'),
  },
  ca: { ...days('Ahir', 'Avui', 'Demà'), lastWeek: 'dddd [passat]', nextWeek: '[El proper] dddd' },
  hr: {
    ...days('Jučer', 'Danas', 'Sutra'),
    lastWeek: agreeing(slavic, { m: 'Prošli', f: 'Prošla' }),
    nextWeek: agreeing(slavic, { m: 'Sljedeći', f: 'Sljedeća' }),
  },
  da: before('I går', 'I dag', 'I morgen', 'Sidste', 'Næste'),
  nl: before('Gisteren', 'Vandaag', 'Morgen', 'Afgelopen', 'Komende'),
  fi: before('Eilen', 'Tänään', 'Huomenna', 'Viime', 'Ensi'),
  de: before('Gestern', 'Heute', 'Morgen', 'Letzten', 'Nächsten'),
  el: {
    ...days('Χθες', 'Σήμερα', 'Αύριο'),
    lastWeek: agreeing(greek, { f: 'Περασμένη', n: 'Περασμένο' }),
    nextWeek: agreeing(greek, { f: 'Επόμενη', n: 'Επόμενο' }),
  },
  he: { ...days('אתמול', 'היום', 'מחר'), lastWeek: '[יום] dddd [שעבר]', nextWeek: '[יום] dddd [הבא]' },
  hi: before('कल', 'आज', 'कल', 'पिछला', 'अगला'),
  hu: before('Tegnap', 'Ma', 'Holnap', 'Múlt', 'Jövő'),
  // "Minggu" alone is also "week": "Hari" makes it the day.
  id: { ...days('Kemarin', 'Hari ini', 'Besok'), lastWeek: '[Hari] dddd [lalu]', nextWeek: '[Hari] dddd [depan]' },
  it: {
    ...days('Ieri', 'Oggi', 'Domani'),
    lastWeek: agreeing(italian, { m: 'Lo scorso', f: 'La scorsa' }),
    nextWeek: agreeing(italian, { m: 'Il prossimo', f: 'La prossima' }),
  },
  ja: { ...days('昨日', '今日', '明日'), lastWeek: '[この前の]dddd', nextWeek: '[今度の]dddd' },
  ko: before('어제', '오늘', '내일', '지난', '다음'),
  ms: { ...days('Semalam', 'Hari ini', 'Esok'), lastWeek: 'dddd [lalu]', nextWeek: 'dddd [depan]' },
  nb: before('I går', 'I dag', 'I morgen', 'Sist', 'Neste'),
  pl: {
    ...days('Wczoraj', 'Dzisiaj', 'Jutro'),
    lastWeek: agreeing(slavic, { m: 'Zeszły', f: 'Zeszła' }),
    nextWeek: agreeing(slavic, { m: 'Przyszły', f: 'Przyszła' }),
  },
  // Romanian names the day with its article first: "Lunea trecută".
  ro: {
    ...days('Ieri', 'Azi', 'Mâine'),
    lastWeek: [
      '[Duminica trecută]',
      '[Lunea trecută]',
      '[Marțea trecută]',
      '[Miercurea trecută]',
      '[Joia trecută]',
      '[Vinerea trecută]',
      '[Sâmbăta trecută]',
    ],
    nextWeek: [
      '[Duminica viitoare]',
      '[Lunea viitoare]',
      '[Marțea viitoare]',
      '[Miercurea viitoare]',
      '[Joia viitoare]',
      '[Vinerea viitoare]',
      '[Sâmbăta viitoare]',
    ],
  },
  ru: {
    ...days('Вчера', 'Сегодня', 'Завтра'),
    lastWeek: agreeing(russian, { m: 'Прошлый', f: 'Прошлая', n: 'Прошлое' }),
    nextWeek: agreeing(russian, { m: 'Следующий', f: 'Следующая', n: 'Следующее' }),
  },
  sk: {
    ...days('Včera', 'Dnes', 'Zajtra'),
    lastWeek: agreeing(slavic, { m: 'Minulý', f: 'Minulá' }),
    nextWeek: agreeing(slavic, { m: 'Budúci', f: 'Budúca' }),
  },
  // "i måndags", "i söndags": the everyday Swedish for the last such day.
  sv: { ...days('I går', 'I dag', 'I morgon'), lastWeek: '[I] dddd[s]', nextWeek: '[Nästa] dddd' },
  th: { ...days('เมื่อวาน', 'วันนี้', 'พรุ่งนี้'), lastWeek: '[วัน]dddd[ที่แล้ว]', nextWeek: '[วัน]dddd[หน้า]' },
  tr: before('Dün', 'Bugün', 'Yarın', 'Geçen', 'Gelecek'),
  uk: {
    ...days('Учора', 'Сьогодні', 'Завтра'),
    lastWeek: agreeing(ukrainian, { m: 'Минулий', f: 'Минула' }),
    nextWeek: agreeing(ukrainian, { m: 'Наступний', f: 'Наступна' }),
  },
  vi: { ...days('Hôm qua', 'Hôm nay', 'Ngày mai'), lastWeek: '[Hôm] dddd', nextWeek: 'dddd [tới]' },
} as const satisfies Record<string, RelativeDayPhrases>;

/** A date-library locale code: a language code in lower case. */
export type DateLocaleCode = keyof typeof relativeDayPhrases;

type Day = ReturnType<typeof dayjs>;
type CalendarFormats = Record<string, string | ((this: Day) => string)>;
type LocaleData = { calendar?: CalendarFormats; formats?: { L?: string } };

/** The pattern of a weekday phrase for the day of the week of `day`. */
export function weekdayPattern(phrase: WeekdayPhrase, day: Day): string {
  return typeof phrase === 'string' ? phrase : phrase[day.day()];
}

// A phrase begins a label, so its first letter is a capital even where the weekday comes first
// and the language writes it in lower case ("Lundi dernier", "Chủ nhật tới").
function weekdayFormat(code: string, phrase: WeekdayPhrase) {
  return function format(this: Day): string {
    const text = this.format(weekdayPattern(phrase, this));
    return text.charAt(0).toLocaleUpperCase(code) + text.slice(1);
  };
}

/** A language's phrases as the date library's calendar formats. */
function calendarFormats(code: string, { lastWeek, nextWeek, ...fixed }: RelativeDayPhrases): CalendarFormats {
  return { ...fixed, lastWeek: weekdayFormat(code, lastWeek), nextWeek: weekdayFormat(code, nextWeek) };
}

/**
 * Gives every app locale of the date library its relative-day phrases, after the app's
 * corrections of its weekday and month names. The current locale is left as it was.
 */
export function applyRelativeDayPhrases(): void {
  applyDateLocaleFixes();
  const current = dayjs.locale();
  for (const [code, phrases] of Object.entries(relativeDayPhrases)) {
    dayjs.updateLocale(code, { calendar: calendarFormats(code, phrases) });
  }
  dayjs.locale(current);
}

/**
 * "Today", "Yesterday", a weekday with its qualifier, or the short date, in the current date
 * locale: the instant read in UTC against the UTC day of `now` (wall-clock UTC, so the
 * user's own today). The short date is the region's when one is given.
 */
export function formatRelativeDay(instant: DateInput, now: DateInput = nowUtc(), region?: DateRegion | null): string {
  const locale = (dayjs.Ls[dayjs.locale()] ?? {}) as LocaleData;
  const formats: CalendarFormats = { ...calendarFormats('en', relativeDayPhrases.en), ...locale.calendar };
  // "L" needs the localised-format plugin; the locale's own pattern serves without it.
  const shortDate = region ? shortDatePattern(region) : (locale.formats?.L ?? 'MM/DD/YYYY');
  for (const [name, format] of Object.entries(formats)) {
    if (format === 'L') formats[name] = shortDate;
  }
  return dayjs.utc(instant).calendar(dayjs.utc(now), formats as Record<string, string>);
}
