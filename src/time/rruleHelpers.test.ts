/*
 * Pins how recurrence rule text, the editor's form and the engine's rule objects turn into one
 * another. Tables of inputs run through the converters: text read into a form, a form written as
 * text, and text joined with a start into a rule that can be expanded. Between them they fix
 * defaults for missing parts, part order, minute precision in UTC and the error for unreadable
 * rules. Reading a rule without a start depends on the current time, so that group freezes the
 * clock, while the expansion group passes its own start.
 */
import { Frequency } from 'rrule';

import { rruleHelpers } from '@/time';
import { InvalidRuleError, type RuleForm } from '@/time/rruleHelpers';

const { toRRUleDate, convertFreqToRRuleEnum, convertRRuleToFreq, ruleToObject, objectToRule, rruleStringToObject } =
  rruleHelpers;

/**
 * The base has no count or until, so a bare form() writes exactly FREQ=WEEKLY;INTERVAL=1.
 * Overrides are spread last and replace whole fields: a given byweekday list is not merged with
 * the base.
 */
const form = (over: Partial<RuleForm> = {}): RuleForm => ({
  freq: 'Week',
  interval: '1',
  byweekday: [],
  bymonthday: [],
  ...over,
});

// Seconds are cut, not rounded. Rounding would carry 23:59:59.999 on 31 December into the next
// year, whereas the cut keeps it at 20241231T235900Z.
describe('toRRUleDate', () => {
  it.each([
    ['2024-03-05T08:30:45.123Z', '20240305T083000Z'],
    ['2024-12-31T23:59:59.999Z', '20241231T235900Z'],
    ['2024-01-01T00:00:00.000Z', '20240101T000000Z'],
  ])('%s gives %s', (iso, compact) => {
    expect(toRRUleDate(iso)).toBe(compact);
  });
});

// The two mappings are not inverses. Names outside the four known ones become DAILY, and engine
// frequencies finer than a day read as 'Day', so an hourly rule taken through the form comes out
// daily.
describe('frequencies', () => {
  it.each([
    ['Day', Frequency.DAILY],
    ['Week', Frequency.WEEKLY],
    ['Month', Frequency.MONTHLY],
    ['Year', Frequency.YEARLY],
    ['Hour', Frequency.DAILY],
    ['', Frequency.DAILY],
  ])('form name %j is the engine frequency %s', (name, freq) => {
    expect(convertFreqToRRuleEnum(name)).toBe(freq);
  });

  it.each([
    [Frequency.DAILY, 'Day'],
    [Frequency.WEEKLY, 'Week'],
    [Frequency.MONTHLY, 'Month'],
    [Frequency.YEARLY, 'Year'],
    [Frequency.HOURLY, 'Day'],
    [Frequency.MINUTELY, 'Day'],
    [Frequency.SECONDLY, 'Day'],
  ])('engine frequency %s reads as %s', (freq, name) => {
    expect(convertRRuleToFreq(freq)).toBe(name);
  });
});

describe('ruleToObject', () => {
  // Wednesday 6 March 2024, 10:00 UTC: what rules without weekdays or month days read back.
  beforeEach(() => jest.useFakeTimers({ now: new Date('2024-03-06T10:00:00.000Z') }));
  // Restores the real clock after each case, so the frozen Wednesday does not reach the groups
  // below.
  afterEach(() => jest.useRealTimers());

  // A missing or empty rule returns before any parsing, so the engine fills in nothing from the
  // clock and both day lists stay empty even though today is fixed.
  const defaults = { freq: 'Day', interval: '1', count: undefined, until: undefined, byweekday: [], bymonthday: [] };

  // A zero interval reads as 1 and a zero count as no count, because both are falsy. In the
  // ordinal case the engine keeps +1MO apart from plain weekdays, so just TU, index 1, is left;
  // negative month days are set apart in the same way, and -1,3,15 gives [3, 15].
  it.each([
    ['no rule', undefined, defaults],
    ['null', null, defaults],
    ['the empty text', '', defaults],
    [
      'the default reminder',
      'FREQ=WEEKLY;INTERVAL=1;BYDAY=MO,WE,FR',
      { freq: 'Week', interval: '1', count: undefined, until: undefined, byweekday: [0, 2, 4], bymonthday: [] },
    ],
    ['weekdays out of order', 'FREQ=WEEKLY;INTERVAL=1;BYDAY=SU,MO', { byweekday: [6, 0] }],
    ['a weekly rule without days (today, Wednesday)', 'FREQ=WEEKLY;INTERVAL=1', { byweekday: [2], bymonthday: [] }],
    ['a monthly rule without days (today, the 6th)', 'FREQ=MONTHLY', { freq: 'Month', byweekday: [], bymonthday: [6] }],
    ['an interval of 0', 'FREQ=DAILY;INTERVAL=0', { interval: '1' }],
    ['no interval', 'FREQ=DAILY', { interval: '1' }],
    ['an interval of 3', 'FREQ=DAILY;INTERVAL=3', { interval: '3' }],
    ['a count of 0', 'FREQ=DAILY;COUNT=0', { count: undefined }],
    ['a count of 5', 'FREQ=DAILY;COUNT=5', { count: '5' }],
    ['an until', 'FREQ=DAILY;UNTIL=20240630T235900Z', { until: new Date('2024-06-30T23:59:00.000Z') }],
    ['ordinal weekdays of a monthly rule', 'FREQ=MONTHLY;BYDAY=+1MO,TU', { byweekday: [1] }],
    ['negative month days', 'FREQ=MONTHLY;BYMONTHDAY=-1,3,15', { bymonthday: [3, 15] }],
    ['an hourly rule', 'FREQ=HOURLY;INTERVAL=2', { freq: 'Day', interval: '2' }],
    ['lower case', 'freq=weekly;byday=tu', { freq: 'Week', byweekday: [1] }],
    ['a trailing separator', 'FREQ=WEEKLY;BYDAY=TH;', { byweekday: [3] }],
  ])('reads %s', (_label, rule, expected) => {
    // Rows may list just the fields they are about; the remaining fields of the form go unchecked.
    expect(ruleToObject(rule)).toEqual(expect.objectContaining(expected));
  });

  // Refusals come from three stages that share one error class: text checks before the engine (a
  // second line, DTSTART, nothing left after dropping separators), errors the engine throws, which
  // are wrapped, and range checks on the parsed values, such as 40 for a month day.
  it.each([
    ['an unknown part', 'FREQ=WEEKLY;COLOUR=RED'],
    ['an unknown frequency', 'FREQ=FORTNIGHTLY'],
    ['no frequency', 'INTERVAL=2'],
    ['a bad weekday', 'FREQ=WEEKLY;BYDAY=XX'],
    ['an empty weekday', 'FREQ=WEEKLY;BYDAY=MO,,TU'],
    ['a bad until', 'FREQ=WEEKLY;UNTIL=soon'],
    ['a word for the interval', 'FREQ=WEEKLY;INTERVAL=abc'],
    ['a negative interval', 'FREQ=DAILY;INTERVAL=-2'],
    ['a fractional interval', 'FREQ=DAILY;INTERVAL=1.5'],
    ['a word for the count', 'FREQ=DAILY;COUNT=abc'],
    ['a month day of 40', 'FREQ=DAILY;BYMONTHDAY=40'],
    ['a month day of 0', 'FREQ=MONTHLY;BYMONTHDAY=0'],
    ['an hour of 25', 'FREQ=DAILY;BYHOUR=25'],
    ['an easter offset', 'FREQ=YEARLY;BYEASTER=0'],
    ['a start inside the rule', 'FREQ=DAILY;DTSTART=20240101T000000Z'],
    ['a second line', 'FREQ=DAILY\nRDATE:20240101T000000Z'],
    ['only separators', ';;'],
    ['plain words', 'every day'],
  ])('throws a clear error for %s', (_label, rule) => {
    expect(() => ruleToObject(rule)).toThrow(InvalidRuleError);
    expect(() => ruleToObject(rule)).toThrow(/Cannot read the recurrence rule/);
  });
});

// Bad numbers are handled by part: an unusable interval falls back to 1, while an unusable count
// is left out. Leading digits suffice, so "12abc" gives 12. Days out of range are dropped one by
// one, and [0, 32, 5] keeps 5.
describe('objectToRule', () => {
  it.each([
    ['the default reminder', form({ byweekday: [0, 2, 4] }), 'FREQ=WEEKLY;INTERVAL=1;BYDAY=MO,WE,FR'],
    ['no weekdays', form(), 'FREQ=WEEKLY;INTERVAL=1'],
    ['weekdays in list order', form({ byweekday: [6, 0] }), 'FREQ=WEEKLY;INTERVAL=1;BYDAY=SU,MO'],
    ['count "5" after the interval', form({ count: '5', byweekday: [1] }), 'FREQ=WEEKLY;INTERVAL=1;COUNT=5;BYDAY=TU'],
    ['count "0"', form({ count: '0' }), 'FREQ=WEEKLY;INTERVAL=1'],
    ['count "abc"', form({ count: 'abc' }), 'FREQ=WEEKLY;INTERVAL=1'],
    ['count ""', form({ count: '' }), 'FREQ=WEEKLY;INTERVAL=1'],
    ['count null', form({ count: null }), 'FREQ=WEEKLY;INTERVAL=1'],
    ['count "12abc"', form({ count: '12abc' }), 'FREQ=WEEKLY;INTERVAL=1;COUNT=12'],
    ['count " +7"', form({ count: ' +7' }), 'FREQ=WEEKLY;INTERVAL=1;COUNT=7'],
    ['count "-3"', form({ count: '-3' }), 'FREQ=WEEKLY;INTERVAL=1'],
    ['interval "0"', form({ interval: '0' }), 'FREQ=WEEKLY;INTERVAL=1'],
    ['interval ""', form({ interval: '' }), 'FREQ=WEEKLY;INTERVAL=1'],
    ['interval "x2"', form({ interval: 'x2' }), 'FREQ=WEEKLY;INTERVAL=1'],
    ['interval "-2"', form({ interval: '-2' }), 'FREQ=WEEKLY;INTERVAL=1'],
    ['interval "2 weeks"', form({ interval: '2 weeks' }), 'FREQ=WEEKLY;INTERVAL=2'],
    ['an unknown frequency name', form({ freq: 'Fortnight' }), 'FREQ=DAILY;INTERVAL=1'],
    ['month days', form({ freq: 'Month', bymonthday: [15, 1] }), 'FREQ=MONTHLY;INTERVAL=1;BYMONTHDAY=15,1'],
    [
      'every part',
      form({ freq: 'Year', interval: '2', count: '3', byweekday: [4], bymonthday: [13] }),
      'FREQ=YEARLY;INTERVAL=2;COUNT=3;BYDAY=FR;BYMONTHDAY=13',
    ],
    ['weekdays it cannot write', form({ byweekday: [7, -1, 1.5, 3] }), 'FREQ=WEEKLY;INTERVAL=1;BYDAY=TH'],
    [
      'month days it cannot write',
      form({ freq: 'Month', bymonthday: [0, 32, 5] }),
      'FREQ=MONTHLY;INTERVAL=1;BYMONTHDAY=5',
    ],
  ])('writes %s', (_label, input, text) => {
    expect(objectToRule(input)).toBe(text);
  });

  // The until is moved to 23:59:59.999 of its UTC day and then loses its seconds, so three
  // different times on 30 June all give T235900Z.
  it.each([
    ['a morning', new Date('2024-06-30T08:00:00.000Z')],
    ['the last millisecond', new Date('2024-06-30T23:59:59.999Z')],
    ['the first millisecond', '2024-06-30T00:00:00.000Z'],
  ])('ends the until day at T235900Z (%s)', (_label, until) => {
    expect(objectToRule(form({ byweekday: [0, 2, 4], until }))).toBe(
      'FREQ=WEEKLY;INTERVAL=1;BYDAY=MO,WE,FR;UNTIL=20240630T235900Z',
    );
  });

  // These texts are already in the writer's form: INTERVAL present, parts in its order, UNTIL at
  // 2359. The weekly and monthly ones name their days, since otherwise the reader would fill in
  // today's and the text would come back longer.
  it.each([
    'FREQ=WEEKLY;INTERVAL=1;BYDAY=SU,MO',
    'FREQ=DAILY;INTERVAL=3;COUNT=4',
    'FREQ=MONTHLY;INTERVAL=1;BYMONTHDAY=1,15',
    'FREQ=WEEKLY;INTERVAL=2;BYDAY=FR;UNTIL=20250101T235900Z',
  ])('reads back what it wrote: %s', (text) => {
    expect(objectToRule(ruleToObject(text))).toBe(text);
  });
});

describe('rruleStringToObject', () => {
  // 1 January 2024 is a Monday. The odd 45.678 seconds show that the start is cut to 08:30:00.
  const start = '2024-01-01T08:30:45.678Z';

  // A replaced until keeps its place among the parts, and here it keeps its own time, 12:00,
  // instead of moving to the end of the day as objectToRule does.
  it.each([
    ['no until', 'FREQ=DAILY;INTERVAL=1', undefined, 'FREQ=DAILY;INTERVAL=1'],
    [
      'an until appended last',
      'FREQ=DAILY;INTERVAL=1',
      '2024-06-30T12:00:00.000Z',
      'FREQ=DAILY;INTERVAL=1;UNTIL=20240630T120000Z',
    ],
    [
      'an upper-case until replaced',
      'FREQ=DAILY;UNTIL=20250101T000000Z;INTERVAL=2',
      '2024-06-30T12:00:00.000Z',
      'FREQ=DAILY;UNTIL=20240630T120000Z;INTERVAL=2',
    ],
    [
      'a lower-case until replaced',
      'FREQ=DAILY;until=20250101T000000Z',
      '2024-06-30T12:00:00.000Z',
      'FREQ=DAILY;UNTIL=20240630T120000Z',
    ],
  ])('builds the rule with %s', (_label, rule, until, rrule) => {
    expect(rruleStringToObject(rule, start, until).toString()).toBe(`DTSTART:20240101T083000Z\nRRULE:${rrule}`);
  });

  it('starts on the whole minute of the start, in UTC', () => {
    // COUNT keeps all() short; a daily rule without an end would expand to a huge list.
    const rule = rruleStringToObject('FREQ=DAILY;COUNT=2', start);
    expect(rule.all().map((d) => d.toISOString())).toEqual(['2024-01-01T08:30:00.000Z', '2024-01-02T08:30:00.000Z']);
  });

  // With a start given, missing weekdays come from it and not from today, so no frozen clock is
  // needed: Monday the 1st is followed by Monday the 8th.
  it.each([
    [
      'weekly without days repeats on the start weekday',
      'FREQ=WEEKLY;COUNT=2',
      ['2024-01-01T08:30:00.000Z', '2024-01-08T08:30:00.000Z'],
    ],
    [
      'the default reminder',
      'FREQ=WEEKLY;INTERVAL=1;BYDAY=MO,WE,FR;COUNT=3',
      ['2024-01-01T08:30:00.000Z', '2024-01-03T08:30:00.000Z', '2024-01-05T08:30:00.000Z'],
    ],
  ])('expands %s', (_label, rule, occurrences) => {
    expect(
      rruleStringToObject(rule, start)
        .all()
        .map((d) => d.toISOString()),
    ).toEqual(occurrences);
  });

  it('expands between two instants with both ends included', () => {
    const rule = rruleStringToObject('FREQ=DAILY', start);
    // The final true makes the bounds inclusive: the 3rd, 4th and 5th count. Without it just the
    // 4th would remain.
    const between = rule.between(new Date('2024-01-03T08:30:00.000Z'), new Date('2024-01-05T08:30:00.000Z'), true);
    expect(between).toHaveLength(3);
  });

  it('throws a clear error for a rule it cannot read', () => {
    expect(() => rruleStringToObject('FREQ=DAILY;BYDAY=XX', start)).toThrow(InvalidRuleError);
  });
});
