/*
 * Checks the path of the habit form's values: `initialValues` fills the form, the date helpers
 * produce day keys while it is open, and `checkSave` either names the first failed check or
 * returns the input to store. The tests start from a complete set of values and change a few
 * fields, so each result can be traced to that change. Day keys are dates at noon UTC, whatever
 * the local zone.
 */
import { checkSave, initialValues, pickedDayKey, todayKey } from './habitForm';

// The `todayKey` tests fix the clock; without this the fake time would leak into later tests.
afterEach(() => {
  jest.useRealTimers();
});

const key = (iso: string) => new Date(iso);

// What every daily habit without pauses adds to its input.
const DAILY_INPUT = {
  goal_kind: 'daily',
  goal_count: 1,
  goal_days: 127,
  pauses: [],
  target_kind: null,
  target_value: null,
};
describe('checkSave', () => {
  // Passes every check as it stands. It is measurable (`allowMultiple`) because a target is only
  // checked then, and its target kind is still null from `initialValues`.
  const filled = {
    ...initialValues(),
    name: 'Read',
    colour: 'teal',
    displayType: 6,
    emoji: '📚',
    allowMultiple: true,
    unit: 'pages',
    reminders: [
      { _id: 'a'.repeat(24), time: '2024-05-03T07:05:00.000Z', rrule: 'FREQ=WEEKLY;INTERVAL=1', message: null },
    ],
  };

  // The second row breaks two rules and expects the name's error, which fixes the order of the
  // checks. In the row across New Year the start has the smaller day and month, so the year must
  // be compared too. Among the targets, "1e3" and "0x10" are numbers to `Number()` and are refused
  // by the digits-only pattern, "0" passes the pattern but is below 1, and the last one has 13
  // digits where 12 are allowed.
  it.each([
    ['an empty name', { name: '' }, 'pleaseAddName'],
    [
      'an empty name and dates the wrong way round',
      { name: '', startDate: key('2024-05-04T12:00:00.000Z'), endDate: key('2024-05-03T12:00:00.000Z') },
      'pleaseAddName',
    ],
    [
      'a start date a day after the end date',
      { startDate: key('2024-05-04T12:00:00.000Z'), endDate: key('2024-05-03T12:00:00.000Z') },
      'startEndDateError',
    ],
    [
      'a start date a year after the end date',
      { startDate: key('2025-01-01T12:00:00.000Z'), endDate: key('2024-12-31T12:00:00.000Z') },
      'startEndDateError',
    ],
    ...(['', ' ', '0', '-3', '2.5', '8,5', '1e3', 'eight', '0x10', '1234567890123'].map((typed) => [
      `a target of ${JSON.stringify(typed)}`,
      { targetKind: 'atLeast', targetValue: typed },
      'targetInvalid',
    ]) as [string, object, string][]),
  ])('refuses %s', (_label, change, error) => {
    expect(checkSave({ ...filled, ...change })).toEqual({ ok: false, error });
  });

  // Dates are compared only when both are set, and equal days pass because only a later start is
  // refused. The name check looks for the empty string alone, so spaces count as a name.
  it.each([
    [
      'the same day for both dates',
      { startDate: key('2024-05-03T12:00:00.000Z'), endDate: key('2024-05-03T12:00:00.000Z') },
    ],
    ['a start date only', { startDate: key('2024-05-04T12:00:00.000Z') }],
    ['an end date only', { endDate: key('2024-05-03T12:00:00.000Z') }],
    ['a name of spaces', { name: '   ' }],
  ])('accepts %s', (_label, change) => {
    expect(checkSave({ ...filled, ...change }).ok).toBe(true);
  });

  // Nothing is trimmed or turned into null on the way out: the spaces around the name stay, and an
  // empty unit stays distinct from the null of a habit that never had one.
  it('hands over every value, the name as typed and an empty unit as empty', () => {
    const start = key('2024-05-01T12:00:00.000Z');
    const end = key('2024-06-30T12:00:00.000Z');
    expect(checkSave({ ...filled, name: ' Read ', unit: '', startDate: start, endDate: end })).toEqual({
      ok: true,
      input: {
        name: ' Read ',
        display_type: 6,
        colour: 'teal',
        start_date: start,
        end_date: end,
        allow_multiple: true,
        reminders: filled.reminders,
        emoji: '📚',
        unit: '',
        ...DAILY_INPUT,
      },
    });
  });

  // The form opens with a count of 3 and the weekdays [0, 2, 4], ready for other goal kinds. The
  // daily goal must still go out as count 1 and days 127, so those leftovers may not reach the
  // input.
  it('of a new habit with only a name gives the defaults', () => {
    expect(checkSave({ ...initialValues(), name: 'Walk' })).toEqual({
      ok: true,
      input: {
        name: 'Walk',
        display_type: 0,
        colour: 'text',
        start_date: null,
        end_date: null,
        allow_multiple: false,
        reminders: [],
        emoji: null,
        unit: null,
        ...DAILY_INPUT,
      },
    });
  });
});

describe('a target in the form', () => {
  const measurable = { ...initialValues(), name: 'Water', allowMultiple: true, unit: 'glasses' };

  // The last two rows hold target text that could not be read as a number. They still save,
  // because without a kind, or on a yes/no habit, the text is never read and both target fields
  // become null.
  it.each([
    ['at least 8', { targetKind: 'atLeast', targetValue: '8' }, { target_kind: 'atLeast', target_value: 8 }],
    [
      'at most 2, typed with spaces',
      { targetKind: 'atMost', targetValue: ' 2 ' },
      { target_kind: 'atMost', target_value: 2 },
    ],
    [
      'none, with a value left from before',
      { targetKind: null, targetValue: 'x' },
      { target_kind: null, target_value: null },
    ],
    [
      'on a yes/no habit, dropped unchecked',
      { allowMultiple: false, targetKind: 'atLeast', targetValue: '' },
      { target_kind: null, target_value: null },
    ],
  ] as const)('is handed over: %s', (_label, change, stored) => {
    const result = checkSave({ ...measurable, ...change });
    // A refused save makes the value `false`, which fails the match, so this line also proves that
    // the save was accepted.
    expect(result.ok && result.input).toMatchObject(stored);
  });

  // The stored number 2 becomes the text "2", as the field edits text. For a yes/no habit a stored
  // target is ignored on opening, in line with `checkSave`, which drops it on saving.
  it('opens with the stored target of a measurable habit, and none for a yes/no one', () => {
    expect(initialValues({ allowMultiple: true, targetKind: 'atMost', targetValue: 2 })).toMatchObject({
      targetKind: 'atMost',
      targetValue: '2',
    });
    expect(initialValues({ allowMultiple: false, targetKind: 'atMost', targetValue: 2 })).toMatchObject({
      targetKind: null,
      targetValue: '',
    });
  });
});

describe('initialValues', () => {
  // `toISOString` works only on a real date, so the first check also shows that the text was
  // converted.
  it('reads dates given as text as dates and leaves missing ones out', () => {
    const values = initialValues({ startDate: '2024-05-01T12:00:00.000Z', endDate: null });
    expect(values.startDate?.toISOString()).toBe('2024-05-01T12:00:00.000Z');
    expect(values.endDate).toBeNull();
  });
});

describe('todayKey', () => {
  // The times are built from local parts, so each row reads the same in every zone. They sit near
  // midnight on purpose: 00:30 on 1 March is still 29 February in UTC for zones to the east, and
  // the key must follow the local date.
  it.each([
    ['00:30 on 1 March', new Date(2024, 2, 1, 0, 30), '2024-03-01T12:00:00.000Z'],
    ['23:30 on 31 January', new Date(2024, 0, 31, 23, 30), '2024-01-31T12:00:00.000Z'],
    ['12:00 on 31 December', new Date(2024, 11, 31, 12, 0), '2024-12-31T12:00:00.000Z'],
  ])('at %s local time is the local date at noon UTC', (_label, now, expected) => {
    jest.useFakeTimers({ now });
    expect(todayKey().toISOString()).toBe(expected);
  });
});

describe('pickedDayKey', () => {
  // The first and last moments of one UTC day both end at its noon, so the picked time of day has
  // no influence and the day does not shift.
  it.each([
    [{ type: 'set' as const }, key('2024-03-05T00:00:00.000Z'), '2024-03-05T12:00:00.000Z'],
    [{ type: 'set' as const }, key('2024-03-05T23:59:59.999Z'), '2024-03-05T12:00:00.000Z'],
  ])('%j with %s gives %s', (event, date, expected) => {
    expect(pickedDayKey(event, date)?.toISOString()).toBe(expected);
  });

  // Both conditions are needed: a "set" event without a date gives nothing, and neither does a
  // date that arrives with another event.
  it.each([
    [{ type: 'set' as const }, undefined],
    [{ type: 'dismissed' as const }, undefined],
    [{ type: 'neutralButtonPressed' as const }, key('2024-03-05T12:00:00.000Z')],
  ])('%j gives nothing', (event, date) => {
    expect(pickedDayKey(event, date)).toBeNull();
  });
});
