/*
 * Checks how recurrence rules are expanded into the dates that fall inside a window. Each case
 * parses a rule text and a start with rruleStringToObject, asks occurrencesBetween for a window,
 * and compares the answer with the rule's own full expansion or with dates written out by hand.
 * Separate groups check where restartNear moves a rule's start, which rules neverOccurs reports as
 * empty, and which rules are cut at a limit or refused with CostlyRuleError. No state is shared
 * between cases beyond constants.
 */
import { rruleStringToObject } from '@/time/rruleHelpers';

import { CostlyRuleError, neverOccurs, occurrencesBetween, restartNear } from './occurrences';

const DAY = 86_400_000;
// A Thursday, the last day of a month.
const START = '2019-01-31T08:30:00.000Z';

const iso = (dates: Date[]) => dates.map((d) => d.toISOString());

/**
 * The counts and UNTIL dates are spread so that some windows open while a rule is still running
 * and others after it has ended. From START, 1000 daily occurrences reach 26 October 2021 and 2000
 * reach 22 July 2024, both between two of the window starts below. Changing START or a count can
 * move an end past these windows and lose that coverage.
 */
const rules = [
  'FREQ=DAILY',
  'FREQ=DAILY;INTERVAL=3',
  'FREQ=DAILY;BYHOUR=8,20;BYMINUTE=0,45',
  'FREQ=DAILY;INTERVAL=10;BYDAY=MO,FR',
  'FREQ=WEEKLY;INTERVAL=1;BYDAY=MO,WE,FR',
  'FREQ=WEEKLY;INTERVAL=2;BYDAY=SU,TU',
  'FREQ=WEEKLY;INTERVAL=3',
  'FREQ=WEEKLY;INTERVAL=2;WKST=SU;BYDAY=SU,SA',
  'FREQ=WEEKLY;BYDAY=MO,TU,WE;BYSETPOS=-1',
  'FREQ=WEEKLY;BYMONTHDAY=1,13;BYDAY=FR,MO',
  'FREQ=MONTHLY',
  'FREQ=MONTHLY;INTERVAL=5',
  'FREQ=MONTHLY;BYMONTHDAY=-1,15',
  'FREQ=MONTHLY;INTERVAL=2;BYDAY=+2TU,-1FR',
  'FREQ=MONTHLY;BYDAY=MO,TU,WE,TH,FR;BYSETPOS=-1',
  'FREQ=YEARLY',
  'FREQ=YEARLY;INTERVAL=3;BYMONTH=3;BYDAY=+1SU',
  'FREQ=YEARLY;BYWEEKNO=1,27;BYDAY=MO',
  'FREQ=HOURLY;INTERVAL=7;BYMINUTE=15',
  'FREQ=DAILY;UNTIL=20240301T000000Z',
  'FREQ=DAILY;COUNT=2000',
  'FREQ=DAILY;COUNT=1000',
  'FREQ=DAILY;INTERVAL=10;BYDAY=MO,FR;COUNT=300',
  'FREQ=WEEKLY;INTERVAL=3;BYDAY=MO,TH;COUNT=500',
  'FREQ=WEEKLY;BYDAY=MO,TU,WE;BYSETPOS=1,3;COUNT=700',
  'FREQ=HOURLY;INTERVAL=7;BYMINUTE=15;BYDAY=SA;COUNT=400',
  'FREQ=DAILY;BYMONTHDAY=1,15;COUNT=150',
  'FREQ=MONTHLY;BYDAY=-1FR;COUNT=80',
  'FREQ=DAILY;COUNT=2000;UNTIL=20230601T000000Z',
];

/**
 * These starts run from the rule's first occurrence to almost eight years later, so a restart has
 * to keep the phase of intervals and the number of occurrences already used over short and long
 * distances. The last one has odd seconds and milliseconds, which keeps it off every occurrence.
 */
const froms = [
  '2019-01-31T08:30:00.000Z', // the start itself
  '2019-02-14T00:00:00.000Z',
  '2021-07-15T08:30:00.000Z', // on an occurrence of several rules
  '2024-02-29T23:00:00.000Z',
  '2026-12-22T10:17:33.123Z',
];

describe('occurrencesBetween', () => {
  // Each rule is paired with each window start, so a rule added to the list is checked at all of
  // them. The const assertion keeps each pair a tuple of rule and start.
  const cases = rules.flatMap((rule) => froms.map((from) => [rule, from] as const));

  it.each(cases)('%s from %s gives what the whole expansion gives', (text, fromIso) => {
    const rule = rruleStringToObject(text, START);
    const from = new Date(fromIso);
    const to = new Date(from.getTime() + 16 * DAY);
    // The reference is the rule's own between, whose third argument makes both ends of the window
    // inclusive. An occurrence exactly at the window's start must therefore be returned, as in the
    // first window, which opens on START itself. No limit is passed here, so the lists must match
    // in full.
    expect(iso(occurrencesBetween(rule, from, to))).toEqual(iso(rule.between(from, to, true)));
  });

  // A counted rule with calendar parts expands from its own start; when its count ran out long
  // before the window the answer is that nothing is left, not a refusal for the long way there.
  it.each([
    ['FREQ=DAILY;INTERVAL=2;BYMONTHDAY=6;COUNT=1', '2020-01-01T08:00:00.000Z', '2027-01-04T00:00:00.000Z'],
    ['FREQ=MINUTELY;COUNT=1', '2016-03-01T08:00:00.000Z', '2027-01-04T00:00:00.000Z'],
    [
      'FREQ=DAILY;INTERVAL=2;BYHOUR=6,7,8,9,10,11,12,13,14,15,16,17,18,19,20,21,22,23;BYMONTHDAY=6,7;COUNT=300',
      '2016-03-01T08:00:00.000Z',
      '2027-01-04T00:00:00.000Z',
    ],
    ['FREQ=WEEKLY;BYDAY=MO;BYSETPOS=1;COUNT=1', '2028-03-01T08:00:00.000Z', '2048-05-20T00:00:00.000Z'],
    ['FREQ=DAILY;INTERVAL=2;BYMONTH=1;COUNT=30', START, '2026-12-22T10:17:33.123Z'],
    ['FREQ=SECONDLY;BYMONTH=1;COUNT=500', START, '2026-12-22T10:17:33.123Z'],
    ['FREQ=MONTHLY;BYDAY=-1FR;COUNT=12', '1900-01-01T08:00:00.000Z', '2027-01-04T00:00:00.000Z'],
    ['FREQ=YEARLY;BYMONTH=2;BYMONTHDAY=29;COUNT=3', '1000-01-01T08:00:00.000Z', '2027-01-04T00:00:00.000Z'],
    [
      'FREQ=DAILY;INTERVAL=3;BYMONTHDAY=1,15;COUNT=5;UNTIL=20400101T000000Z',
      '2016-03-01T08:00:00.000Z',
      '2027-01-04T00:00:00.000Z',
    ],
    [
      'FREQ=DAILY;INTERVAL=2;BYMONTHDAY=6;UNTIL=20200601T000000Z',
      '2020-01-01T08:00:00.000Z',
      '2027-01-04T00:00:00.000Z',
    ],
    ['FREQ=MINUTELY;BYHOUR=5;UNTIL=20160303T000000Z', '2016-03-01T08:00:00.000Z', '2027-01-04T00:00:00.000Z'],
    [
      'FREQ=YEARLY;COUNT=1000000;BYMONTH=1;BYMONTHDAY=1;UNTIL=11500101T000000Z',
      '1100-01-01T08:00:00.000Z',
      '2027-01-04T00:00:00.000Z',
    ],
  ])('%s from %s, ended before %s, gives what the whole expansion gives: nothing', (text, start, fromIso) => {
    const rule = rruleStringToObject(text, start);
    const from = new Date(fromIso);
    const to = new Date(from.getTime() + 16 * DAY);
    // The row's premise is checked first: the full expansion has nothing in the window. A row
    // edited so that its rule is still running would fail here rather than at the function under
    // test.
    expect(rule.between(from, to, true)).toEqual([]);
    // The rule must have had occurrences before it ended, so the empty window comes from the end
    // of the rule and not from a rule that matches nothing. Calling all() is possible because each
    // row has a COUNT or an UNTIL.
    expect(rule.all().length).toBeGreaterThan(0);
    // The limit of 45 is passed here, and a thrown CostlyRuleError would fail the test as well:
    // for a rule that has already ended, only an empty list is right.
    expect(iso(occurrencesBetween(rule, from, to, 45))).toEqual([]);
  });

  // The last column is the longest distance allowed between the new start and the window. A rule
  // every 10 days on Mondays gets 70 days, because steps of 10 return to the same weekday only
  // after 70, the least common multiple of 10 and 7. Months and years use their longest lengths,
  // 31 and 366 days.
  it.each([
    ['a daily rule', 'FREQ=DAILY', DAY],
    ['a weekly rule every 2 weeks', 'FREQ=WEEKLY;INTERVAL=2;BYDAY=SU,TU', 14 * DAY],
    ['a counted daily rule', 'FREQ=DAILY;COUNT=5000', 7 * DAY],
    ['a counted daily rule every 10 days', 'FREQ=DAILY;INTERVAL=10;BYDAY=MO;COUNT=5000', 70 * DAY],
    ['a monthly rule', 'FREQ=MONTHLY;BYMONTHDAY=-1', 31 * DAY],
    ['a yearly rule', 'FREQ=YEARLY', 366 * DAY],
  ])('restarts %s within one of its periods before the window', (_label, text, period) => {
    const from = Date.parse('2026-12-22T10:17:33.123Z');
    const restarted = restartNear(rruleStringToObject(text, START), from);
    // The non-null assertion relies on each rule here still having occurrences after the window
    // opens, since restartNear returns null when nothing is left. The 5000 daily occurrences, for
    // instance, last more than 13 years from 2019.
    const start = restarted!.options.dtstart.getTime();
    // A new start after the window's opening could skip occurrences inside it, so it may be at
    // most equal. The strict bound below then fails if the start lies a whole period or more too
    // early.
    expect(start).toBeLessThanOrEqual(from);
    expect(from - start).toBeLessThan(period);
  });

  it.each([
    ['a count used up before the window', 'FREQ=DAILY;COUNT=10'],
    ['an until before the window', 'FREQ=WEEKLY;UNTIL=20200101T000000Z'],
  ])('finds nothing left for %s', (_label, text) => {
    // Null stands for a rule with nothing left, as opposed to a restarted rule. Ten daily
    // occurrences from 31 January 2019 end on 9 February 2019, years before this window.
    expect(restartNear(rruleStringToObject(text, START), Date.parse('2026-12-22T10:17:33.123Z'))).toBeNull();
  });

  // The engine scans such rules to the year 9999; without the check these tests hang.
  it.each([
    ['a daily rule every 7 days on another weekday', 'FREQ=DAILY;INTERVAL=7;BYDAY=TU', START, true],
    ['a daily rule every 7 days on its weekday', 'FREQ=DAILY;INTERVAL=7;BYDAY=TH', START, false],
    ['a daily rule every 3 days on another weekday', 'FREQ=DAILY;INTERVAL=3;BYDAY=TU', START, false],
    ['30 February', 'FREQ=YEARLY;BYMONTH=2;BYMONTHDAY=30', START, true],
    ['29 February', 'FREQ=YEARLY;BYMONTH=2;BYMONTHDAY=29', START, false],
    ['31 April, daily', 'FREQ=DAILY;BYMONTH=4;BYMONTHDAY=31', START, true],
    ['the last day of April', 'FREQ=DAILY;BYMONTH=4;BYMONTHDAY=-1', START, false],
    ['the 31st of every 12th month from a January', 'FREQ=MONTHLY;INTERVAL=12;BYMONTHDAY=31', START, false],
    [
      'the 30th of every 12th month from a February',
      'FREQ=MONTHLY;INTERVAL=12;BYMONTHDAY=30',
      '2019-02-28T08:30:00.000Z',
      true,
    ],
    [
      'the 30th of every 6th month from a February',
      'FREQ=MONTHLY;INTERVAL=6;BYMONTHDAY=30',
      '2019-02-28T08:30:00.000Z',
      false,
    ],
    ['the second of one weekday a week', 'FREQ=WEEKLY;BYDAY=MO;BYSETPOS=2', START, true],
    ['the second of two weekdays a week', 'FREQ=WEEKLY;BYDAY=MO,TU;BYSETPOS=2', START, false],
    ['the second time of a day with one', 'FREQ=DAILY;BYSETPOS=2', START, true],
  ])('%s (%s from %s) never occurs: %s', (_label, text, start, never) => {
    const rule = rruleStringToObject(text, start);
    // The verdict depends on how the interval, the start and the calendar parts combine. Steps of
    // 7 days from a Thursday stay on Thursdays and never meet a Tuesday, while steps of 3 reach
    // each weekday in turn: from 31 January 2019 the fourth step is Tuesday 12 February. Likewise
    // every 12th month from a February is a February, which has no 30th, but every 6th month also
    // gives August.
    expect(neverOccurs(rule.options)).toBe(never);
    const from = new Date('2026-12-22T00:00:00.000Z');
    // The window must be long enough to hold an occurrence of every rule that can occur, or the
    // comparison below would fail for a rare one. The rarest is 29 February, which next falls in
    // 2028, 434 days after this window opens.
    const to = new Date(from.getTime() + 800 * DAY);
    expect(occurrencesBetween(rule, from, to).length === 0).toBe(never);
  });
});

/** Days of one month at one time of day, as ISO texts. */
const days = (month: string, time: string, ...list: number[]) =>
  list.map((d) => `${month}-${String(d).padStart(2, '0')}T${time}.000Z`);

// RFC 5545's own examples (times read as UTC), and cases where the engine or our restart
// once disagreed with it. Each is checked from its start and again from just after its
// second occurrence, where the expansion restarts near the window.
describe('RFC 5545 expansion', () => {
  // Each row gives the rule, its start to the minute, the window's length in days and every
  // occurrence in that window. At least two occurrences are needed, because the second one sets
  // the later window. The two rows that differ only in WKST show why the week's first day matters
  // with INTERVAL=2: from Tuesday 5 August, Sunday the 10th belongs to the same week when weeks
  // begin on Monday, but opens a skipped week when they begin on Sunday, so the 17th comes
  // instead.
  it.each([
    [
      'the third of Tuesday to Thursday of the month, 3 times',
      'FREQ=MONTHLY;COUNT=3;BYDAY=TU,WE,TH;BYSETPOS=3',
      '1997-09-04T09:00',
      90,
      ['1997-09-04T09:00:00.000Z', '1997-10-07T09:00:00.000Z', '1997-11-06T09:00:00.000Z'],
    ],
    [
      'the second-to-last weekday of the month',
      'FREQ=MONTHLY;BYDAY=MO,TU,WE,TH,FR;BYSETPOS=-2',
      '1997-09-29T09:00',
      160,
      [
        '1997-09-29T09:00:00.000Z',
        '1997-10-30T09:00:00.000Z',
        '1997-11-27T09:00:00.000Z',
        '1997-12-30T09:00:00.000Z',
        '1998-01-29T09:00:00.000Z',
        '1998-02-26T09:00:00.000Z',
      ],
    ],
    [
      'the first and last day of the month, 10 times',
      'FREQ=MONTHLY;COUNT=10;BYMONTHDAY=1,-1',
      '1997-09-30T09:00',
      200,
      [
        '1997-09-30T09:00:00.000Z',
        ...days('1997-10', '09:00:00', 1, 31),
        ...days('1997-11', '09:00:00', 1, 30),
        ...days('1997-12', '09:00:00', 1, 31),
        ...days('1998-01', '09:00:00', 1, 31),
        '1998-02-01T09:00:00.000Z',
      ],
    ],
    [
      'every other week on Tuesday and Sunday, weeks from Monday',
      'FREQ=WEEKLY;INTERVAL=2;COUNT=4;BYDAY=TU,SU;WKST=MO',
      '1997-08-05T09:00',
      60,
      days('1997-08', '09:00:00', 5, 10, 19, 24),
    ],
    [
      'every other week on Tuesday and Sunday, weeks from Sunday',
      'FREQ=WEEKLY;INTERVAL=2;COUNT=4;BYDAY=TU,SU;WKST=SU',
      '1997-08-05T09:00',
      60,
      days('1997-08', '09:00:00', 5, 17, 19, 31),
    ],
    [
      'every other week on Monday, Wednesday and Friday until 24 December',
      'FREQ=WEEKLY;INTERVAL=2;UNTIL=19971224T000000Z;WKST=SU;BYDAY=MO,WE,FR',
      '1997-09-01T09:00',
      120,
      [
        ...days('1997-09', '09:00:00', 1, 3, 5, 15, 17, 19, 29),
        ...days('1997-10', '09:00:00', 1, 3, 13, 15, 17, 27, 29, 31),
        ...days('1997-11', '09:00:00', 10, 12, 14, 24, 26, 28),
        ...days('1997-12', '09:00:00', 8, 10, 12, 22),
      ],
    ],
    [
      'the third-to-last day of the month',
      'FREQ=MONTHLY;BYMONTHDAY=-3',
      '1997-09-28T09:00',
      160,
      [
        '1997-09-28T09:00:00.000Z',
        '1997-10-29T09:00:00.000Z',
        '1997-11-28T09:00:00.000Z',
        '1997-12-29T09:00:00.000Z',
        '1998-01-29T09:00:00.000Z',
        '1998-02-26T09:00:00.000Z',
      ],
    ],
    [
      'the first Saturday after the first Sunday of the month',
      'FREQ=MONTHLY;BYDAY=SA;BYMONTHDAY=7,8,9,10,11,12,13',
      '1997-09-13T09:00',
      150,
      [
        '1997-09-13T09:00:00.000Z',
        '1997-10-11T09:00:00.000Z',
        '1997-11-08T09:00:00.000Z',
        '1997-12-13T09:00:00.000Z',
        '1998-01-10T09:00:00.000Z',
        '1998-02-07T09:00:00.000Z',
      ],
    ],
    [
      'the U.S. presidential election day',
      'FREQ=YEARLY;INTERVAL=4;BYMONTH=11;BYDAY=TU;BYMONTHDAY=2,3,4,5,6,7,8',
      '1996-11-05T09:00',
      3000,
      ['1996-11-05T09:00:00.000Z', '2000-11-07T09:00:00.000Z', '2004-11-02T09:00:00.000Z'],
    ],
    [
      'the 1st, 100th and 200th day of every third year, 10 times',
      'FREQ=YEARLY;INTERVAL=3;COUNT=10;BYYEARDAY=1,100,200',
      '1997-01-01T09:00',
      3700,
      [
        '1997-01-01',
        '1997-04-10',
        '1997-07-19',
        '2000-01-01',
        '2000-04-09',
        '2000-07-18',
        '2003-01-01',
        '2003-04-10',
        '2003-07-19',
        '2006-01-01',
      ].map((d) => `${d}T09:00:00.000Z`),
    ],
    [
      'Monday of week 20',
      'FREQ=YEARLY;BYWEEKNO=20;BYDAY=MO',
      '1997-05-12T09:00',
      800,
      ['1997-05-12T09:00:00.000Z', '1998-05-11T09:00:00.000Z', '1999-05-17T09:00:00.000Z'],
    ],
    [
      'every Thursday in March',
      'FREQ=YEARLY;BYMONTH=3;BYDAY=TH',
      '1997-03-13T09:00',
      400,
      [...days('1997-03', '09:00:00', 13, 20, 27), ...days('1998-03', '09:00:00', 5, 12, 19, 26)],
    ],
    [
      'every day in January, daily',
      'FREQ=DAILY;BYMONTH=1;UNTIL=19990105T140000Z',
      '1998-01-28T09:00',
      400,
      [...days('1998-01', '09:00:00', 28, 29, 30, 31), ...days('1999-01', '09:00:00', 1, 2, 3, 4, 5)],
    ],
    [
      'every 15 minutes, 6 times',
      'FREQ=MINUTELY;INTERVAL=15;COUNT=6',
      '1997-09-02T09:00',
      1,
      ['09:00', '09:15', '09:30', '09:45', '10:00', '10:15'].map((t) => `1997-09-02T${t}:00.000Z`),
    ],
    [
      'every hour and a half, 4 times',
      'FREQ=MINUTELY;INTERVAL=90;COUNT=4',
      '1997-09-02T09:00',
      1,
      ['09:00', '10:30', '12:00', '13:30'].map((t) => `1997-09-02T${t}:00.000Z`),
    ],
    [
      'every 20 minutes from 9:00 to 16:40, by minutes',
      'FREQ=MINUTELY;INTERVAL=20;BYHOUR=9,10,11,12,13,14,15,16;COUNT=26',
      '1997-09-02T09:00',
      2,
      [9, 10, 11, 12, 13, 14, 15, 16]
        .flatMap((h) =>
          [0, 20, 40].map((m) => `1997-09-02T${String(h).padStart(2, '0')}:${String(m).padStart(2, '0')}:00.000Z`),
        )
        .concat(['1997-09-03T09:00:00.000Z', '1997-09-03T09:20:00.000Z']),
    ],
    [
      'the second of Tuesday, Friday and Sunday of the week, from a Friday',
      'FREQ=WEEKLY;BYDAY=TU,FR,SU;BYSETPOS=2',
      '2025-01-10T09:00',
      27,
      // The first week is cut at the start; later weeks are whole.
      ['2025-01-12T09:00:00.000Z', '2025-01-17T09:00:00.000Z', '2025-01-24T09:00:00.000Z', '2025-01-31T09:00:00.000Z'],
    ],
    [
      'the 15th picked by two positions, 4 times',
      'FREQ=MONTHLY;BYMONTHDAY=15;BYSETPOS=1,-1;COUNT=4',
      '2026-01-05T09:00',
      200,
      ['01', '02', '03', '04'].map((m) => `2026-${m}-15T09:00:00.000Z`),
    ],
    [
      'the second-to-last of the 30th and 31st',
      'FREQ=MONTHLY;BYMONTHDAY=30,31;BYSETPOS=-2',
      '2026-01-05T09:00',
      365,
      ['01', '03', '05', '07', '08', '10', '12'].map((m) => `2026-${m}-30T09:00:00.000Z`),
    ],
    [
      'a position beyond the month\u2019s set',
      'FREQ=MONTHLY;BYMONTHDAY=1,2;BYSETPOS=-3,2',
      '2026-01-05T09:00',
      70,
      ['2026-02-02T09:00:00.000Z', '2026-03-02T09:00:00.000Z'],
    ],
    [
      'every minute of 05:00 on Tuesdays',
      'FREQ=MINUTELY;BYHOUR=5;BYDAY=TU;COUNT=62',
      '2026-12-01T09:00',
      16,
      [
        ...Array.from({ length: 60 }, (_, m) => `2026-12-08T05:${String(m).padStart(2, '0')}:00.000Z`),
        '2026-12-15T05:00:00.000Z',
        '2026-12-15T05:01:00.000Z',
      ],
    ],
    [
      'every 7 minutes in 05:00 on Tuesdays',
      'FREQ=MINUTELY;INTERVAL=7;BYHOUR=5;BYDAY=TU',
      '2026-12-01T09:00',
      15,
      ['08', '15'].flatMap((d) =>
        [2, 9, 16, 23, 30, 37, 44, 51, 58].map((m) => `2026-12-${d}T05:${String(m).padStart(2, '0')}:00.000Z`),
      ),
    ],
  ])('%s: %s', (_label, text, start, windowDays, expected) => {
    const rule = rruleStringToObject(text, `${start}:00.000Z`);
    const first = new Date(`${start}:00.000Z`);
    const to = new Date(first.getTime() + windowDays * DAY);
    expect(iso(occurrencesBetween(rule, first, to))).toEqual(expected);
    // One millisecond after the second occurrence is the earliest window that leaves it out, since
    // the window's start is inclusive. The rest must be unchanged, so a counted rule has to
    // remember the two occurrences already used: of the three Tuesday-to-Thursday dates only 6
    // November remains.
    const later = new Date(Date.parse(expected[1]) + 1);
    expect(iso(occurrencesBetween(rule, later, to))).toEqual(expected.slice(2));
  });

  // Guards the week that a restart begins in. The window opens on Saturday 16 May 2026, in a week
  // whose set is Tuesday 12, Friday 15 and Sunday 17, so the second is the Friday, already past.
  // If the expansion began on that Friday, the set would be cut to Friday and Sunday, and Sunday
  // 17 May would wrongly appear.
  it('the second of Tuesday, Friday and Sunday of the week gives only Fridays in a window a year later', () => {
    const rule = rruleStringToObject('FREQ=WEEKLY;BYDAY=TU,FR,SU;BYSETPOS=2', '2025-01-10T09:00:00.000Z');
    const from = new Date('2026-05-16T00:00:00.000Z');
    expect(iso(occurrencesBetween(rule, from, new Date(from.getTime() + 16 * DAY)))).toEqual([
      '2026-05-22T09:00:00.000Z',
      '2026-05-29T09:00:00.000Z',
    ]);
  });
});

// Stored rules from old or edited files that the editor never writes. Without the bounds the
// engine returns millions of dates, or steps on to the year 9999 (these tests then time out).
describe('costly stored rules', () => {
  const from = new Date('2026-12-22T10:17:33.123Z'); // a Tuesday
  const to = new Date(from.getTime() + 16 * DAY);
  // Gives the numbers from 0 to n - 1 as a comma-separated list, so range(24) names every hour and
  // range(60) every minute or second.
  const range = (n: number) => Array.from({ length: n }, (_, i) => i).join(',');
  // Count, first and last are enough to show both where the list starts and that it was cut at the
  // limit. An empty list gives 0 and two undefined values.
  const summary = (dates: Date[]) => [dates.length, dates[0]?.toISOString(), dates.at(-1)?.toISOString()];

  // The window opens at 10:17:33.123, so the first whole second is 10:17:34 and the 45th is
  // 10:18:18. That day is a Tuesday, but its 05:00 has passed, so the Tuesday rules begin on the
  // 29th. The empty rows differ in kind: February merely lies outside this window, while day 60 is
  // never in January and steps of 2 hours from 09:00 never reach hour 4.
  it.each([
    ['every second', 'FREQ=SECONDLY', [45, '2026-12-22T10:17:34.000Z', '2026-12-22T10:18:18.000Z']],
    ['every minute', 'FREQ=MINUTELY', [45, '2026-12-22T10:18:00.000Z', '2026-12-22T11:02:00.000Z']],
    [
      'every minute of 05:00 on Tuesdays',
      'FREQ=MINUTELY;BYHOUR=5;BYDAY=TU',
      [45, '2026-12-29T05:00:00.000Z', '2026-12-29T05:44:00.000Z'],
    ],
    [
      'every second of 05:30 on Tuesdays',
      'FREQ=SECONDLY;BYHOUR=5;BYMINUTE=30;BYDAY=TU',
      [45, '2026-12-29T05:30:00.000Z', '2026-12-29T05:30:44.000Z'],
    ],
    ['every second in February', 'FREQ=SECONDLY;BYMONTH=2', [0, undefined, undefined]],
    ['day 60 in January', 'FREQ=DAILY;BYYEARDAY=60;BYMONTH=1', [0, undefined, undefined]],
    ['week 20 in January', 'FREQ=DAILY;BYWEEKNO=20;BYMONTH=1', [0, undefined, undefined]],
    ['day 60 in January, every other day', 'FREQ=DAILY;INTERVAL=2;BYYEARDAY=60;BYMONTH=1', [0, undefined, undefined]],
    ['an even hour every other hour from an odd one', 'FREQ=HOURLY;INTERVAL=2;BYHOUR=4', [0, undefined, undefined]],
    ['the second of each second', 'FREQ=SECONDLY;BYSETPOS=2', [0, undefined, undefined]],
    ['the second to last of each minute', 'FREQ=MINUTELY;BYSETPOS=-2', [0, undefined, undefined]],
    [
      'every minute of the day, written out as lists',
      `FREQ=DAILY;BYHOUR=${range(24)};BYMINUTE=${range(60)}`,
      [45, '2026-12-22T10:18:00.000Z', '2026-12-22T11:02:00.000Z'],
    ],
  ])('%s (%s) gives at most 45 and ends', (_label, text, expected) => {
    // This start is on the hour at 09:00 rather than at START's 08:30; the row with an even hour
    // needs the odd hour, because from an even one BYHOUR=4 would match.
    const rule = rruleStringToObject(text, '2019-01-31T09:00:00.000Z');
    expect(summary(occurrencesBetween(rule, from, to, 45))).toEqual(expected);
  });

  it.each([
    ['a counted rule of minutes', 'FREQ=MINUTELY;COUNT=100000000'],
    ['a counted rule of seconds in January', 'FREQ=SECONDLY;BYMONTH=1;COUNT=100000000'],
    ['a counted rule every other day in January', 'FREQ=DAILY;INTERVAL=2;BYMONTH=1;COUNT=100000'],
    ['a counted rule that ends only after its first 1000 steps', 'FREQ=DAILY;INTERVAL=2;BYMONTHDAY=6;COUNT=200'],
    [
      'every second of the day, written out as lists',
      `FREQ=DAILY;BYHOUR=${range(24)};BYMINUTE=${range(60)};BYSECOND=${range(60)}`,
    ],
  ])('%s that must expand from its start years ago is refused', (_label, text) => {
    const rule = rruleStringToObject(text, START);
    // An error is expected because an empty or shortened list would be a wrong answer: these rules
    // are still running at the window. A count of 100 million minutes, for example, lasts about
    // 190 years. The last row has no count, but its lists put 24 * 60 * 60 = 86,400 occurrences
    // into each day. The call is wrapped in a function so that the matcher can catch what it
    // throws.
    expect(() => occurrencesBetween(rule, from, to, 45)).toThrow(CostlyRuleError);
  });

  // These rows keep the refusal from being too broad. The monthly one starts 37 years before the
  // window, yet 1 January 2027 is only its 445th occurrence of 1000.
  it.each([
    [
      'on the first of the month, 1000 times, from 1990',
      'FREQ=DAILY;BYMONTHDAY=1;COUNT=1000',
      '1990-01-01T08:30:00.000Z',
    ],
    [
      'every minute of 05:00 on Tuesdays, counted, from last week',
      'FREQ=MINUTELY;BYHOUR=5;BYDAY=TU;COUNT=200',
      '2026-12-14T09:00:00.000Z',
    ],
  ])('a counted rule %s still expands from its start', (_label, text, start) => {
    const rule = rruleStringToObject(text, start);
    const found = occurrencesBetween(rule, from, to, 45);
    // Without this check, two empty lists would satisfy the comparison below.
    expect(found.length).toBeGreaterThan(0);
    // The reference has no limit, so it is cut to the same 45. The Tuesday rule needs this: its
    // 200 occurrences use 60 each on 15, 22 and 29 December and the last 20 on 5 January, which
    // leaves 80 inside the window.
    expect(iso(found)).toEqual(iso(rule.between(from, to, true)).slice(0, 45));
  });
});
