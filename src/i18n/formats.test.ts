/*
 * Pins the texts made by `./formats` to literal strings, language by language. Numbers and full
 * moments go through Intl; short dates, month titles and weekday names use the date library's
 * locale data, which importing `./formats` has already adjusted through `applyDateLocaleFixes`.
 * The tables therefore check that data, the adjustments and the choices in `./formats` together.
 * Some expected strings hold invisible characters, written as escapes: a no-break space in
 * Hungarian, a narrow one in French, right-to-left marks in the Arabic date.
 */
import {
  type DayOfWeek,
  firstDayOfWeek,
  formatDateTime,
  formatFigure,
  formatScore,
  formatShortDate,
  formatYearMonth,
  localDigits,
  weekdayName,
  weekOrder,
} from './formats';

/**
 * Day 5 and month 3 differ and are both below 13, so a swapped order still gives a valid date but
 * shows up as 03/05 against 05/03.
 */
const march5 = '2025-03-05T12:00:00.000Z';

describe('numbers', () => {
  // 7 ÷ 3 as an average, a streak of 2.5, a large total and a score.
  it.each([
    ['en', '2.33', '2.5', '12,345', '58.33'],
    ['de', '2,33', '2,5', '12.345', '58,33'],
    ['fr', '2,33', '2,5', '12\u202f345', '58,33'],
    ['hu', '2,33', '2,5', '12\u00a0345', '58,33'],
    ['ja', '2.33', '2.5', '12,345', '58.33'],
    ['ar', '2.33', '2.5', '12,345', '58.33'],
    ['hi', '2.33', '2.5', '12,345', '58.33'],
    ['th', '2.33', '2.5', '12,345', '58.33'],
    ['id', '2,33', '2,5', '12.345', '58,33'],
  ])('%s: %s, %s, %s and a score of %s', (language, average, half, total, score) => {
    // 7 / 3 is 2.333…, rounded to two decimals; 2.5 stays at one, because two is only the maximum
    // for a figure.
    expect([formatFigure(7 / 3, language), formatFigure(2.5, language), formatFigure(12345, language)]).toEqual([
      average,
      half,
      total,
    ]);
    expect(formatScore((7 / 12) * 100, language)).toBe(score);
  });

  it.each([
    ['a whole figure keeps no decimals', () => formatFigure(12, 'de'), '12'],
    ['a score always has two', () => formatScore(100, 'de'), '100,00'],
    ['a score rounds to the nearer hundredth', () => formatScore((8 / 12) * 100, 'en'), '66.67'],
    ['a score above 100 stays as it is', () => formatScore(200, 'fr'), '200,00'],
    ['a missing figure is empty', () => formatFigure(undefined, 'de'), ''],
    ['not a number is empty', () => formatScore(Number.NaN, 'fr'), ''],
    ['an unknown language formats as English', () => formatFigure(7 / 3, 'xx-unknown'), '2.33'],
  ])('%s', (_, format, expected) => {
    expect(format()).toBe(expected);
  });
});

describe('localDigits', () => {
  // The 12345 that `formatFigure` writes as 12.345 in German has no grouping here, since a year
  // must not read 2.025. The code `ar-EG` gets Arabic-Indic digits, while plain `ar` above keeps
  // Latin ones.
  it.each([
    ['en', 2025, '2025'],
    ['de', 12345, '12345'],
    ['ar-EG', 2024, '٢٠٢٤'],
  ])('%s writes %i as %s', (language, value, expected) => {
    expect(localDigits(value, language)).toBe(expected);
  });
});

describe('dates', () => {
  it.each([
    ['en', '03/05/2025', 'Mar 2025'],
    ['ja', '2025/03/05', '2025年3月'],
    ['ko', '2025.03.05.', '2025년 3월'],
    ['zh-TW', '2025/03/05', '2025年3月'],
    ['hu', '2025.03.05.', '2025. márc.'],
    // The year keeps its ordinal period.
    ['hr', '05.03.2025', 'ožu. 2025.'],
    ['de', '05.03.2025', 'März 2025'],
    ['fr', '05/03/2025', 'mars 2025'],
    ['ar', '5/\u200f3/\u200f2025', 'مارس 2025'],
    ['hi', '05/03/2025', 'मार्च 2025'],
    // Gregorian year, not the Buddhist 2568 that Intl would give.
    ['th', '05/03/2025', 'มี.ค. 2025'],
    ['vi', '05/03/2025', 'Tháng 3, 2025'],
    ['sv', '2025-03-05', 'mar 2025'],
    // Ukrainian short months take a period.
    ['uk', '05.03.2025', 'бер. 2025'],
  ])('%s: short date %p, month title %p', (language, short, title) => {
    expect(formatShortDate(march5, language)).toBe(short);
    expect(formatYearMonth(march5, language)).toBe(title);
  });

  // In a zone east of UTC this moment is already 1 January 2025, so reading the local date would
  // give 01.01.2025.
  it('reads the UTC calendar date, also late in the UTC day', () => {
    expect(formatShortDate('2024-12-31T23:59:59.999Z', 'de')).toBe('31.12.2024');
    expect(formatYearMonth('2024-12-31T23:59:59.999Z', 'ja')).toBe('2024年12月');
    expect(formatShortDate(null, 'de')).toBe('');
  });

  it.each([
    ['en', 'Mar 5, 2025'],
    ['de', '05.03.2025'],
    ['th', '2025'],
    ['ja', '2025/03/05'],
  ])('%s writes a moment with its date and time, the date part holding %p', (language, date) => {
    // Built from local parts (month 2 is March), because `formatDateTime` writes the device's
    // zone: the text says 9:30 wherever the test runs.
    const text = formatDateTime(new Date(2025, 2, 5, 9, 30), language);
    // For Thai only the year is checked: 2025 rather than 2568 shows that the Gregorian calendar
    // was applied.
    expect(text).toContain(date);
    expect(text).toMatch(/9:30|09:30|9.30|09.30/);
  });

  it.each([
    ['el', 'Μάι 2025'],
    ['ca', 'maig 2025'],
    ['ro', 'mai 2025'],
    ['vi', 'Tháng 5, 2025'],
  ])('%s names May as the language writes it: %p', (language, title) => {
    expect(formatYearMonth('2025-05-20T12:00:00.000Z', language)).toBe(title);
  });

  // Hebrew marks a cut month name with a geresh; March, May, June and July are short already.
  it.each([
    ['2025-01-20', 'ינו׳ 2025'],
    ['2025-03-20', 'מרץ 2025'],
    ['2025-06-20', 'יוני 2025'],
    ['2025-08-20', 'אוג׳ 2025'],
    ['2025-12-20', 'דצמ׳ 2025'],
  ])('he names the month of %s as %p', (day, title) => {
    expect(formatYearMonth(`${day}T12:00:00.000Z`, 'he')).toBe(title);
  });
});

describe('weeks', () => {
  // Names come in week order, so an expected string pins the first day too: German runs 1, 2, 3,
  // 4, 5, 6, 0 and begins with Monday.
  const names = (language: string, width: 'full' | 'short' | 'button') =>
    weekOrder(language).map((day) => weekdayName(day, language, width));

  // English, Arabic and Portuguese buttons show the short names; the other rows take the library's
  // shortest list.
  it.each([
    ['en', 0, 'Sun Mon Tue Wed Thu Fri Sat'],
    ['de', 1, 'Mo Di Mi Do Fr Sa So'],
    ['fr', 1, 'lu ma me je ve sa di'],
    ['ja', 0, '日 月 火 水 木 金 土'],
    ['ko', 0, '일 월 화 수 목 금 토'],
    ['zh-TW', 0, '日 一 二 三 四 五 六'],
    ['hu', 1, 'H K Sze Cs P Szo V'],
    ['ar', 6, 'سبت أحد إثنين ثلاثاء أربعاء خميس جمعة'],
    ['hi', 0, 'र सो मं बु गु शु श'],
    ['th', 0, 'อา. จ. อ. พ. พฤ. ศ. ส.'],
    ['he', 0, 'א׳ ב׳ ג׳ ד׳ ה׳ ו׳ ש׳'],
    ['ru', 1, 'пн вт ср чт пт сб вс'],
    ['pt', 1, 'seg ter qua qui sex sáb dom'],
  ])('%s starts the week on day %i; its weekday buttons read %p', (language, first, buttons) => {
    expect(firstDayOfWeek(language)).toBe(first);
    expect(names(language, 'button').join(' ')).toBe(buttons);
  });

  // `as const` keeps each width a literal type, which `names` demands; a plain string would not
  // compile.
  it.each([
    ['ru', 'short', 'пн вт ср чт пт сб вс'],
    ['uk', 'short', 'пн вт ср чт пт сб нд'],
    ['th', 'short', 'อา. จ. อ. พ. พฤ. ศ. ส.'],
    ['hi', 'short', 'रवि सोम मंगल बुध गुरु शुक्र शनि'],
    ['ca', 'short', 'dl. dt. dc. dj. dv. ds. dg.'],
    // Not "hét" (week) for Monday.
    ['hu', 'short', 'H K Sze Cs P Szo V'],
    ['ro', 'full', 'luni marți miercuri joi vineri sâmbătă duminică'],
    ['ja', 'full', '日曜日 月曜日 火曜日 水曜日 木曜日 金曜日 土曜日'],
    ['hi', 'full', 'रविवार सोमवार मंगलवार बुधवार गुरुवार शुक्रवार शनिवार'],
  ] as const)('%s %s names: %p', (language, width, expected) => {
    expect(names(language, width).join(' ')).toBe(expected);
  });

  it('every language names seven different days in each width', () => {
    const widths = ['full', 'short', 'button'] as const;
    for (const language of ['en', 'de', 'ar', 'ja', 'th', 'he', 'vi', 'zh-CN']) {
      // A Set drops repeats, so a size of 7 means that no two days share a label.
      for (const width of widths) expect(new Set(names(language, width)).size).toBe(7);
    }
    // `(6 + i) % 7` wraps from Saturday to Sunday after the first day.
    expect(weekOrder('ar')).toEqual<DayOfWeek[]>([6, 0, 1, 2, 3, 4, 5]);
  });
});
