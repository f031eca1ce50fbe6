import { rruleStringToObject } from '@/time/rruleHelpers';

import { neverOccurs, occurrencesBetween, restartNear } from './occurrences';

const DAY = 86_400_000;
// A Thursday, the last day of a month.
const START = '2019-01-31T08:30:00.000Z';

const iso = (dates: Date[]) => dates.map((d) => d.toISOString());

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

const froms = [
  '2019-01-31T08:30:00.000Z', // the start itself
  '2019-02-14T00:00:00.000Z',
  '2021-07-15T08:30:00.000Z', // on an occurrence of several rules
  '2024-02-29T23:00:00.000Z',
  '2026-12-22T10:17:33.123Z',
];

describe('occurrencesBetween', () => {
  const cases = rules.flatMap((rule) => froms.map((from) => [rule, from] as const));

  it.each(cases)('%s from %s gives what the whole expansion gives', (text, fromIso) => {
    const rule = rruleStringToObject(text, START);
    const from = new Date(fromIso);
    const to = new Date(from.getTime() + 16 * DAY);
    expect(iso(occurrencesBetween(rule, from, to))).toEqual(iso(rule.between(from, to, true)));
  });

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
    const start = restarted!.options.dtstart.getTime();
    expect(start).toBeLessThanOrEqual(from);
    expect(from - start).toBeLessThan(period);
  });

  it.each([
    ['a count used up before the window', 'FREQ=DAILY;COUNT=10'],
    ['an until before the window', 'FREQ=WEEKLY;UNTIL=20200101T000000Z'],
  ])('finds nothing left for %s', (_label, text) => {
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
    ['the 30th of every 12th month from a February', 'FREQ=MONTHLY;INTERVAL=12;BYMONTHDAY=30', '2019-02-28T08:30:00.000Z', true],
    ['the 30th of every 6th month from a February', 'FREQ=MONTHLY;INTERVAL=6;BYMONTHDAY=30', '2019-02-28T08:30:00.000Z', false],
    ['the second of one weekday a week', 'FREQ=WEEKLY;BYDAY=MO;BYSETPOS=2', START, true],
    ['the second of two weekdays a week', 'FREQ=WEEKLY;BYDAY=MO,TU;BYSETPOS=2', START, false],
    ['the second time of a day with one', 'FREQ=DAILY;BYSETPOS=2', START, true],
  ])('%s (%s from %s) never occurs: %s', (_label, text, start, never) => {
    const rule = rruleStringToObject(text, start);
    expect(neverOccurs(rule.options)).toBe(never);
    const from = new Date('2026-12-22T00:00:00.000Z');
    const to = new Date(from.getTime() + 800 * DAY);
    expect(occurrencesBetween(rule, from, to).length === 0).toBe(never);
  });
});
