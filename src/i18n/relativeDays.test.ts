/*
 * Checks the relative-day phrases in three stages: the shape of the table, its installation into
 * the date library's locales, and the labels that come out for days around Wednesday 6 March 2024.
 * Labels are read first against an explicit `now`, then against a faked clock, where the user's
 * local day must decide. The date locale and the clock are global to these tests, so both are
 * restored after each one, and the cases that expect English rely on that.
 */
import { helpers } from '@/time';
import dayjs from '@/time/dayjs';

import { applyRelativeDayPhrases, formatRelativeDay, locals, relativeDayPhrases } from '.';

beforeAll(() => applyRelativeDayPhrases());

afterEach(() => {
  helpers.setDateLocale('en');
  // A clock left faked would carry its frozen day into the following tests.
  jest.useRealTimers();
});

/**
 * Noon UTC stands for a whole calendar day: the formatter reads instants in UTC, so the key stays
 * on its date in every zone.
 */
const dayKey = (isoDate: string) => `${isoDate}T12:00:00.000Z`;

describe('relativeDayPhrases', () => {
  // The arrays are compared in order, so a language added to `locals` fails here until it has
  // phrases at the same place in the table. "zh-CN" is expected as "zh-cn".
  it('has one entry per language, keyed by the lower-case code, in the order of the languages', () => {
    expect(Object.keys(relativeDayPhrases)).toEqual(locals.map((code) => code.toLowerCase()));
  });

  it.each(Object.entries(relativeDayPhrases))('%s has the fixed shape', (_, phrases) => {
    expect(Object.keys(phrases).sort()).toEqual(['lastDay', 'lastWeek', 'nextDay', 'nextWeek', 'sameDay', 'sameElse']);
    // The whole phrase must sit in one pair of brackets, since the date library would read bare
    // letters such as "d" or "m" as date fields.
    for (const single of [phrases.lastDay, phrases.sameDay, phrases.nextDay]) expect(single).toMatch(/^\[[^\]]+\]$/);
    // One pattern for every weekday, or seven; each names the day, as "dddd" or in words.
    for (const week of [phrases.lastWeek, phrases.nextWeek]) {
      const patterns: readonly string[] = typeof week === 'string' ? [week] : week;
      expect([1, 7]).toContain(patterns.length);
      // The second alternative admits patterns that spell out the weekday themselves, as the
      // Romanian ones do with "[Lunea trecută]".
      for (const pattern of patterns) expect(pattern).toMatch(/dddd|^\[[^\]]+\]$/);
    }
    // `formatRelativeDay` looks for exactly "L" to put in the region's or the locale's short date
    // pattern; another value would bypass that replacement.
    expect(phrases.sameElse).toBe('L');
  });

  it.each(Object.keys(relativeDayPhrases))('%s is a locale of the date library that took its phrases', (code) => {
    const phrases = relativeDayPhrases[code as keyof typeof relativeDayPhrases];
    // A code that is no loaded locale gives undefined here, so the test fails on the property read
    // instead of passing silently.
    const calendar = (dayjs.Ls[code] as unknown as { calendar: Record<string, unknown> }).calendar;
    expect([calendar.lastDay, calendar.sameDay, calendar.nextDay, calendar.sameElse]).toEqual([
      phrases.lastDay,
      phrases.sameDay,
      phrases.nextDay,
      'L',
    ]);
    // The week entries are wrapped in new functions that pick the pattern by weekday and
    // capitalise the result, so only their type can be compared with the table.
    expect([typeof calendar.lastWeek, typeof calendar.nextWeek]).toEqual(['function', 'function']);
  });

  // French is set first because a default of English could not show whether the previous locale is
  // put back or merely reset.
  it('leaves the current date locale as it was', () => {
    helpers.setDateLocale('fr');
    applyRelativeDayPhrases();
    expect(dayjs.locale()).toBe('fr');
  });
});

describe('formatRelativeDay against a given now', () => {
  // Wednesday 6 March 2024; the day starts at 00:00 UTC whatever the time zone.
  const now = '2024-03-06T15:20:00.000Z';

  // The rows sit on both sides of each boundary. 29 February at 00:00 is exactly six days before
  // the start of today and still gets a weekday; one millisecond earlier gets the date. Ahead,
  // weekdays end just before the seventh day, 13 March. A weekday phrase therefore never names
  // today's own weekday: both neighbouring Wednesdays read as dates.
  it.each([
    ['2024-02-28T23:59:59.999Z', '02/28/2024'],
    ['2024-02-29T00:00:00.000Z', 'Last Thursday'],
    ['2024-03-04T23:59:59.999Z', 'Last Monday'],
    ['2024-03-05T00:00:00.000Z', 'Yesterday'],
    ['2024-03-05T23:59:59.999Z', 'Yesterday'],
    ['2024-03-06T00:00:00.000Z', 'Today'],
    ['2024-03-06T23:59:59.999Z', 'Today'],
    ['2024-03-07T00:00:00.000Z', 'Tomorrow'],
    ['2024-03-07T23:59:59.999Z', 'Tomorrow'],
    ['2024-03-08T00:00:00.000Z', 'Next Friday'],
    ['2024-03-12T23:59:59.999Z', 'Next Tuesday'],
    ['2024-03-13T00:00:00.000Z', '03/13/2024'],
  ])('%s reads %p', (instant, expected) => {
    expect(formatRelativeDay(instant, now)).toBe(expected);
  });
});

describe('formatRelativeDay against the current day', () => {
  // Local wall-clock moments on Wednesday 6 March 2024, whatever the zone the test runs in.
  const moments: [string, Date][] = [
    ['just after local midnight', new Date(2024, 2, 6, 0, 0, 0, 0)],
    ['in the morning', new Date(2024, 2, 6, 9, 30)],
    ['just before local midnight', new Date(2024, 2, 6, 23, 59, 59, 999)],
  ];

  describe.each(moments)('%s', (_, moment) => {
    // The clock must be faked before the formatter runs, because its default `now` is worked out
    // at each call.
    beforeEach(() => jest.useFakeTimers({ now: moment }));

    it.each([
      ['2024-02-28', '02/28/2024'],
      ['2024-02-29', 'Last Thursday'],
      ['2024-03-04', 'Last Monday'],
      ['2024-03-05', 'Yesterday'],
      ['2024-03-06', 'Today'],
      ['2024-03-07', 'Tomorrow'],
      ['2024-03-08', 'Next Friday'],
      ['2024-03-12', 'Next Tuesday'],
      ['2024-03-13', '03/13/2024'],
    ])('the day key of %s reads %p', (date, expected) => {
      // With no `now` given, the local day must count. Two hours ahead of UTC, local midnight on 6
      // March is 22:00 UTC on the 5th, and taking the UTC day would turn "Today" into "Tomorrow".
      expect(formatRelativeDay(dayKey(date))).toBe(expected);
    });
  });

  // Near UTC midnight the user's day differs from the UTC day in zones far from UTC.
  it.each([
    '2024-03-05T23:30:00.000Z',
    '2024-03-05T23:59:59.999Z',
    '2024-03-06T00:00:00.000Z',
    '2024-03-06T00:30:00.000Z',
  ])('at %s the local today, yesterday and tomorrow read so', (instant) => {
    jest.useFakeTimers({ now: new Date(instant) });
    // Read after the clock is faked, so its local fields belong to the tested instant.
    const local = new Date();
    // Moves the local calendar date to noon UTC. At 23:30 UTC on 5 March, a zone two hours ahead
    // is already on the 6th, so offset 0 gives noon on 6 March and must read "Today".
    const localDayKey = (offset: number) =>
      new Date(Date.UTC(local.getFullYear(), local.getMonth(), local.getDate() + offset, 12));
    expect([-1, 0, 1].map((offset) => formatRelativeDay(localDayKey(offset)))).toEqual([
      'Yesterday',
      'Today',
      'Tomorrow',
    ]);
  });

  describe('in the current date locale', () => {
    beforeEach(() => jest.useFakeTimers({ now: new Date(2024, 2, 6, 9, 30) }));

    it.each([
      ['de', '2024-03-06', 'Heute'],
      ['de', '2024-03-05', 'Gestern'],
      ['de', '2024-03-04', 'Letzten Montag'],
      ['de', '2024-03-08', 'Nächsten Freitag'],
      ['de', '2024-03-13', '13.03.2024'],
      ['zh-CN', '2024-03-06', '今天'],
      ['zh-CN', '2024-03-05', '昨天'],
      ['zh-CN', '2024-03-07', '明天'],
      ['zh-CN', '2024-03-04', '刚过去的星期一'],
      ['zh-CN', '2024-03-08', '即将到来的星期五'],
      ['zh-CN', '2024-03-13', '2024/03/13'],
      ['zh-TW', '2024-03-04', '剛過去的星期一'],
      ['fr', '2024-03-06', 'Aujourd’hui'],
      ['fr', '2024-03-12', 'Mardi prochain'],
      ['es', '2024-03-04', 'El pasado lunes'],
      ['nl', '2024-03-08', 'Komende vrijdag'],
      ['ko', '2024-03-04', '지난 월요일'],
      ['sv', '2024-02-28', '2024-02-28'],
    ])('with %s the day key of %s reads %p', (language, date, expected) => {
      // Set before formatting, since the formatter looks up the current locale's calendar and
      // short date pattern on each call. French for 12 March first gives "mardi prochain", then
      // its first letter is raised.
      helpers.setDateLocale(language);
      expect(formatRelativeDay(dayKey(date))).toBe(expected);
    });

    // Monday 4, Sunday 3 and Saturday 2 March before; Friday 8, Saturday 9 and Sunday 10 after.
    const weekdayPhrases: [string, string, string][] = [
      [
        'fr',
        'Lundi dernier, Dimanche dernier, Samedi dernier',
        'Vendredi prochain, Samedi prochain, Dimanche prochain',
      ],
      [
        'it',
        'Lo scorso lunedì, La scorsa domenica, Lo scorso sabato',
        'Il prossimo venerdì, Il prossimo sabato, La prossima domenica',
      ],
      [
        'pl',
        'Zeszły poniedziałek, Zeszła niedziela, Zeszła sobota',
        'Przyszły piątek, Przyszła sobota, Przyszła niedziela',
      ],
      [
        'ru',
        'Прошлый понедельник, Прошлое воскресенье, Прошлая суббота',
        'Следующая пятница, Следующая суббота, Следующее воскресенье',
      ],
      [
        'id',
        'Hari Senin lalu, Hari Minggu lalu, Hari Sabtu lalu',
        'Hari Jumat depan, Hari Sabtu depan, Hari Minggu depan',
      ],
      ['ar', 'الإثنين الماضي, الأحد الماضي, السبت الماضي', 'الجمعة القادمة, السبت القادم, الأحد القادم'],
      [
        'pt',
        'Segunda-feira passada, Domingo passado, Sábado passado',
        'Próxima sexta-feira, Próximo sábado, Próximo domingo',
      ],
      [
        'pt-br',
        'Segunda-feira passada, Domingo passado, Sábado passado',
        'Próxima sexta-feira, Próximo sábado, Próximo domingo',
      ],
      [
        'ro',
        'Lunea trecută, Duminica trecută, Sâmbăta trecută',
        'Vinerea viitoare, Sâmbăta viitoare, Duminica viitoare',
      ],
      [
        'el',
        'Περασμένη Δευτέρα, Περασμένη Κυριακή, Περασμένο Σάββατο',
        'Επόμενη Παρασκευή, Επόμενο Σάββατο, Επόμενη Κυριακή',
      ],
      ['sv', 'I måndags, I söndags, I lördags', 'Nästa fredag, Nästa lördag, Nästa söndag'],
      [
        'ca',
        'Dilluns passat, Diumenge passat, Dissabte passat',
        'El proper divendres, El proper dissabte, El proper diumenge',
      ],
      ['he', 'יום שני שעבר, יום ראשון שעבר, יום שבת שעבר', 'יום שישי הבא, יום שבת הבא, יום ראשון הבא'],
      ['th', 'วันจันทร์ที่แล้ว, วันอาทิตย์ที่แล้ว, วันเสาร์ที่แล้ว', 'วันศุกร์หน้า, วันเสาร์หน้า, วันอาทิตย์หน้า'],
      ['vi', 'Hôm thứ hai, Hôm chủ nhật, Hôm thứ bảy', 'Thứ sáu tới, Thứ bảy tới, Chủ nhật tới'],
      ['ja', 'この前の月曜日, この前の日曜日, この前の土曜日', '今度の金曜日, 今度の土曜日, 今度の日曜日'],
      [
        'hr',
        'Prošli ponedjeljak, Prošla nedjelja, Prošla subota',
        'Sljedeći petak, Sljedeća subota, Sljedeća nedjelja',
      ],
      ['sk', 'Minulý pondelok, Minulá nedeľa, Minulá sobota', 'Budúci piatok, Budúca sobota, Budúca nedeľa'],
      // П’ятниця is feminine, unlike petak and piatok.
      ['uk', 'Минулий понеділок, Минула неділя, Минула субота', 'Наступна п’ятниця, Наступна субота, Наступна неділя'],
    ];

    it('covers every language whose phrase agrees with the weekday', () => {
      // A phrase stored as an array has one pattern per weekday; `agreeing` builds such arrays and
      // Romanian writes its own. Only `lastWeek` is looked at, so a language with an array in
      // `nextWeek` alone would not be picked up.
      const agreeing = Object.entries(relativeDayPhrases)
        .filter(([, phrases]) => Array.isArray(phrases.lastWeek))
        .map(([code]) => code);
      // The check runs one way: every such language needs a row above, but rows for single-pattern
      // languages, such as French or Thai, are welcome too.
      expect(agreeing.filter((code) => !weekdayPhrases.some(([language]) => language === code))).toEqual([]);
    });

    it.each(weekdayPhrases)(
      '%s names the days of the last week as %p and of the next as %p',
      (language, last, next) => {
        helpers.setDateLocale(language);
        const read = (dates: string[]) => dates.map((date) => formatRelativeDay(dayKey(date))).join(', ');
        // Monday, Sunday and Saturday use indexes 1, 0 and 6 of a seven-pattern phrase, so a list
        // that starts on the wrong day shows up. In Italian, index 0 is the feminine one: "La
        // scorsa domenica" beside "Lo scorso sabato".
        expect(read(['2024-03-04', '2024-03-03', '2024-03-02'])).toBe(last);
        expect(read(['2024-03-08', '2024-03-09', '2024-03-10'])).toBe(next);
      },
    );

    it.each(locals.filter((code) => code !== 'en'))('%s reads no English phrase', (language) => {
      const days = ['2024-03-04', '2024-03-05', '2024-03-06', '2024-03-07', '2024-03-08'];
      // Taken while the locale is still English; after the switch both lists would hold the same
      // texts and every reading would count as English.
      const english = days.map((date) => formatRelativeDay(dayKey(date)));
      helpers.setDateLocale(language);
      const readings = days.map((date) => formatRelativeDay(dayKey(date)));
      // Each reading is compared with all five English ones, not just that of its own day, so an
      // English phrase under the wrong day is caught as well.
      expect(readings.filter((reading) => english.includes(reading))).toEqual([]);
    });
  });
});
