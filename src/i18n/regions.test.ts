/*
 * Checks how dates and times are written when the region and the language of the words are chosen
 * apart, and how a region is recognised in the first place. The expected texts come from the
 * platform's own locale data, passed through the formatters and, for relative days, through the
 * date library's calendar. That library's current locale is shared state, so a test that switches
 * it relies on the reset after each test.
 */
import { formatDateTime, formatShortDate } from './formats';
import { applyRelativeDayPhrases, formatRelativeDay } from './relativeDays';
import { deviceDateRegion, formatTimeOfDay, knownRegion, regionName, wordsLocale } from './regions';
import { setDateLocale } from '@/time/helpers';

// "Gestern" below comes from the phrase table this call installs; without it a locale lacking
// calendar phrases falls back to the English ones.
beforeAll(() => applyRelativeDayPhrases());
afterEach(() => setDateLocale('en'));

// 5 March 2025 (a day whose day and month differ, so the order shows) at 21:30 and at 09:05.
const evening = new Date(Date.UTC(2025, 2, 5, 21, 30));
const morning = new Date(Date.UTC(2025, 2, 5, 9, 5));

describe('dates and times of a region', () => {
  it.each([
    ['en-GB', 'en', '05/03/2025', '21:30', '09:05'],
    ['en-US', 'en', '03/05/2025', '9:30 PM', '9:05 AM'],
    ['en-IN', 'en', '05/03/2025', '9:30 pm', '9:05 am'],
    ['pt-BR', 'pt-BR', '05/03/2025', '21:30', '09:05'],
    ['de-CH', 'de', '05.03.2025', '21:30', '09:05'],
    ['en-US', 'de', '03/05/2025', '9:30 PM', '9:05 AM'],
  ])('%s in %s: %s, %s / %s', (region, language, shortDate, eveningTime, morningTime) => {
    expect(formatShortDate(evening, language, region)).toBe(shortDate);
    // Both moments are read by their UTC fields, so the expected times hold in whatever zone the
    // test runs.
    expect([formatTimeOfDay(evening, language, region), formatTimeOfDay(morning, language, region)]).toEqual([
      eveningTime,
      morningTime,
    ]);
  });

  it("keeps the language's own forms without a region", () => {
    expect([
      formatShortDate(evening, 'en'),
      formatShortDate(evening, 'de'),
      formatTimeOfDay(morning, 'en', null),
    ]).toEqual(['03/05/2025', '05.03.2025', '09:05']);
  });

  it.each([
    ['en', 'en-GB', '5 Mar 2025, 21:30'],
    ['en', 'en-US', 'Mar 5, 2025, 9:30 PM'],
    ['en', 'en-IN', '5 Mar 2025, 9:30 pm'],
    ['pt-BR', 'pt-BR', '5 de mar. de 2025, 21:30'],
    ['de', 'de-CH', '05.03.2025, 21:30'],
    // A region of another language sets the clock, never the words.
    ['de', 'en-US', '05.03.2025, 09:30 PM'],
  ])('a saved moment in %s with %s reads "%s"', (language, region, text) => {
    // The moment is shown in the device's zone; the test reads it at UTC's wall clock.
    const local = new Date(evening.getTime() + evening.getTimezoneOffset() * 60_000);
    // Locale data may put a narrow or ordinary no-break space around the day period, so both
    // become plain blanks before comparing.
    expect(formatDateTime(local, language, region).replace(/\u202f|\u00a0/g, ' ')).toBe(text);
  });

  it("writes the short date of a day beyond last week in the region's order", () => {
    // 30 March is 25 days after the evening of 5 March, far outside the weekday phrases, so the
    // short date is used.
    const now = Date.UTC(2025, 2, 30, 12);
    expect([
      formatRelativeDay(evening, now, 'en-GB'),
      formatRelativeDay(evening, now, 'en-US'),
      formatRelativeDay(evening, now),
    ]).toEqual(['05/03/2025', '03/05/2025', '03/05/2025']);
    setDateLocale('de');
    // The region replaces only the short date: one day before `now` still reads in the current
    // date locale's words.
    expect([formatRelativeDay(evening, now, 'de-CH'), formatRelativeDay(now - 86_400_000, now, 'de-CH')]).toEqual([
      '05.03.2025',
      'Gestern',
    ]);
  });
});

describe('which region applies', () => {
  it.each([
    ['en-GB', 'en', 'en-GB'],
    ['en_IN', 'en', 'en-IN'],
    ['pt-BR', 'pt-BR', 'pt-BR'],
    ['de-CH', 'en', null],
    ['en', 'en', null],
    ['', 'en', null],
    ['zz-ZZ!', 'en', null],
  ])('a device set to "%s" with the app in %s gives %s', (identifier, language, region) => {
    // Underscores become hyphens ("en_IN" gives "en-IN"), while a bare "en" names no region and
    // "de-CH" speaks another language than the app, so both give null.
    expect(deviceDateRegion(identifier, language)).toBe(region);
  });

  it('words follow the region only when it speaks the language', () => {
    expect([
      wordsLocale('en', 'en-GB'),
      wordsLocale('de', 'en-US'),
      wordsLocale('pt-BR', 'pt-PT'),
      wordsLocale('fr', null),
    ]).toEqual(['en-GB', 'de', 'pt-PT', 'fr']);
  });

  it('names a region in the language and refuses tags the platform does not know', () => {
    expect([regionName('en-GB', 'en'), regionName('pt-BR', 'de')]).toEqual([
      'English (United Kingdom)',
      'Portugiesisch (Brasilien)',
    ]);
    // Case is canonicalised, whereas blanks fail the tag pattern before the platform is asked.
    expect([knownRegion('en-gb'), knownRegion('not a tag'), knownRegion(null)]).toEqual(['en-GB', null, null]);
  });
});
