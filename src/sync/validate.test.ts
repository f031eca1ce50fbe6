/*
 * Exercises the checks on synced document bodies, with one well-formed fixture per kind and a
 * table of bodies that each break one rule. The fixtures are shared: a case spreads one and
 * replaces the part under test, so that nothing else in the body can cause the refusal. Accepted
 * bodies must come back equal, refused ones must throw a damaged error naming the place, and the
 * last suite checks that one bad body does not hold back its neighbours in a batch.
 */
import { stampText, ZERO_STAMP } from './clock';
import { clearId, type DaysDoc, type HabitDoc, type NotesDoc, type PrefsDoc, type SyncDoc } from './documents';
import { checkDoc, sortIncoming } from './validate';

const HABIT = '65a1b2c3d4e5f60718293a4b';
/**
 * The wall clock is 2026-01-01T00:00:00Z in milliseconds. Every entry built by the helper below
 * shares this one stamp, since these tests check only that a stamp is well formed, never which of
 * two is newer.
 */
const at = stampText({ wall: 1_767_225_600_000, counter: 0, device: 'a' });
const e = <V>(v: V) => ({ v, at });

/**
 * There is deliberately no target among the fields: a body may lack it, and the checked result
 * must lack it too instead of gaining an empty one.
 */
const habit: HabitDoc = {
  kind: 'habit',
  habit: HABIT,
  fields: {
    name: e('Run'),
    colour: e('red'),
    display_type: e(0),
    order: e(1),
    allow_multiple: e(false),
    emoji: e(null),
    unit: e(null),
    start_date: e('2026-01-01'),
    end_date: e(null),
    reminders: e([{ date: '2026-01-01', time: '07:30', rrule: 'FREQ=DAILY', message: null }]),
    pauses: e([{ start_date: '2026-02-01', end_date: '2026-02-10' }]),
    goal: e({ goal_kind: 'daily' as const, goal_count: 1, goal_days: 127 }),
    archived_at: e(null),
    deleted: e(false),
  },
};
/**
 * The second day has a count of 0 and no emoji, which is still a valid entry. Day keys must be
 * real days of the month given above them.
 */
const days: DaysDoc = {
  kind: 'days',
  habit: HABIT,
  month: '2026-03',
  days: { '2026-03-01': e({ count: 2, emoji: '🔥' }), '2026-03-02': e({ count: 0, emoji: null }) },
  skipped: { '2026-03-05': e(true) },
};
/**
 * The empty text on 30 March is a valid note value, so it has to pass the check like any other.
 */
const notes: NotesDoc = {
  kind: 'notes',
  habit: HABIT,
  month: '2026-03',
  notes: { '2026-03-31': e('Long run'), '2026-03-30': e('') },
};
const prefs: PrefsDoc = {
  kind: 'prefs',
  prefs: { language: e('pt-BR'), appearance: e('dark' as const), weekStart: e(6 as const) },
};
/**
 * A target survives only on a habit that allows multiple, so that field is switched on together
 * with the unit and the target.
 */
const measurable: HabitDoc = {
  ...habit,
  fields: {
    ...habit.fields,
    allow_multiple: e(true),
    unit: e('km'),
    target: e({ target_kind: 'atLeast' as const, target_value: 5 }),
  },
};

const docs: [string, SyncDoc][] = [
  ['habit (of a version before targets)', habit],
  ['measurable habit with a target', measurable],
  ['days', days],
  ['notes', notes],
  ['prefs', prefs],
];

describe('checkDoc', () => {
  it.each(docs)('takes a %s document the app writes, as it is', (_, doc) => {
    // The trip through JSON gives the checker a fresh plain body, as parsed from text, and the id
    // comes from the same clearId the checker compares with.
    expect(checkDoc(clearId(doc), JSON.parse(JSON.stringify(doc)))).toEqual(doc);
  });

  // Only the value is cleared: kind and value become null while the entry and its stamp stay, so
  // the document still carries a target field.
  it('drops the target of a yes/no habit, as a backup does', () => {
    const yesNo = { ...measurable, fields: { ...measurable.fields, allow_multiple: e(false) } };
    expect(checkDoc(clearId(yesNo), yesNo)).toEqual({
      ...yesNo,
      fields: { ...yesNo.fields, target: e({ target_kind: null, target_value: null }) },
    });
  });

  // Replaces one field of the valid habit, or adds it when the name is unknown, as the case with a
  // field too many does.
  const withField = (name: string, value: unknown) => ({ ...habit, fields: { ...habit.fields, [name]: value } });
  // Each row holds a label, the id the body is expected under, the body, and a pattern for the
  // message. The id matches the body except where the id itself is at fault, because the id is
  // compared last and a field error must surface first.
  it.each<[string, string, unknown, RegExp]>([
    ['a body under another id', `days/${HABIT}/2026-04`, days, /document days\/.*2026-04/],
    ['an unknown kind', 'prefs', { kind: 'settings' }, /^kind/],
    ['not an object', 'prefs', [1], /^body/],
    ['a habit id that is not one', 'habit/x', { ...habit, habit: 'x' }, /^habit must/],
    [
      'a day of another month',
      clearId(days),
      { ...days, days: { '2026-04-01': e({ count: 1, emoji: null }) } },
      /a day of 2026-03/,
    ],
    [
      'a day that does not exist',
      clearId(days),
      { ...days, days: { '2026-02-30': e({ count: 1, emoji: null }) } },
      /a day of/,
    ],
    [
      'a negative count',
      clearId(days),
      { ...days, days: { '2026-03-01': e({ count: -1, emoji: null }) } },
      /count must/,
    ],
    [
      'a fractional count',
      clearId(days),
      { ...days, days: { '2026-03-01': e({ count: 1.5, emoji: null }) } },
      /count must/,
    ],
    [
      'an entry without a stamp',
      clearId(days),
      { ...days, days: { '2026-03-01': { v: { count: 1, emoji: null } } } },
      /\.at must be a stamp/,
    ],
    [
      'a stamp in another form',
      clearId(days),
      { ...days, days: { '2026-03-01': { v: { count: 1, emoji: null }, at: 5 } } },
      /\.at must be a stamp/,
    ],
    [
      'an emoji with an unpaired surrogate',
      clearId(days),
      { ...days, days: { '2026-03-01': e({ count: 1, emoji: '\ud83d' }) } },
      /unpaired/,
    ],
    [
      'a skip that is not true or false',
      clearId(days),
      { ...days, skipped: { '2026-03-05': e('yes') } },
      /true or false/,
    ],
    [
      'a note too long',
      clearId(notes),
      { ...notes, notes: { '2026-03-31': e('x'.repeat(100_001)) } },
      /longer than 100000/,
    ],
    [
      'a colour outside the palette',
      clearId(habit),
      withField('colour', e('#ff00ff')),
      /colour must be a colour of the palette/,
    ],
    [
      'a goal the app cannot make',
      clearId(habit),
      withField('goal', e({ goal_kind: 'weekly', goal_count: 9, goal_days: 127 })),
      /a goal of the app/,
    ],
    [
      'a pause that ends before it starts',
      clearId(habit),
      withField('pauses', e([{ start_date: '2026-02-10', end_date: '2026-02-01' }])),
      /on or after its start/,
    ],
    [
      'a reminder rule the editor could not make',
      clearId(habit),
      withField('reminders', e([{ date: '2026-01-01', time: '07:30', rrule: 'FREQ=SECONDLY', message: null }])),
      /rrule|rule/,
    ],
    ...(
      [
        ['an unknown kind', { target_kind: 'exactly', target_value: 3 }],
        ['no value', { target_kind: 'atMost', target_value: null }],
        ['a value without its kind', { target_kind: null, target_value: 3 }],
        ['zero', { target_kind: 'atLeast', target_value: 0 }],
        ['a fraction', { target_kind: 'atLeast', target_value: 2.5 }],
      ] as const
    ).map(([what, target]): [string, string, unknown, RegExp] => [
      `a target the app cannot make: ${what}`,
      clearId(measurable),
      { ...measurable, fields: { ...measurable.fields, target: e(target) } },
      /target_value must be a target/,
    ]),
    [
      'a target that is not an object',
      clearId(measurable),
      { ...measurable, fields: { ...measurable.fields, target: e(8) } },
      /target\.v must be an object/,
    ],
    [
      'a target entry without a stamp',
      clearId(measurable),
      { ...measurable, fields: { ...measurable.fields, target: { v: null } } },
      /target\.at must be a stamp/,
    ],
    [
      'a first weekday the app does not offer',
      'prefs',
      { ...prefs, prefs: { weekStart: e(3) } },
      /Sunday, Monday, Saturday or none/,
    ],
    [
      'a missing field',
      clearId(habit),
      { ...habit, fields: { ...habit.fields, deleted: undefined } },
      /deleted must be an object/,
    ],
    ['a field too many', clearId(habit), withField('secret', e(1)), /the fields of a habit/],
    [
      'deleted that is not true or false',
      clearId(habit),
      withField('deleted', e('no')),
      /deleted\.v must be true or false/,
    ],
    ['a language the app does not have', 'prefs', { ...prefs, prefs: { language: e('tlh') } }, /a language of the app/],
    [
      'an appearance the app does not have',
      'prefs',
      { ...prefs, prefs: { appearance: e('sepia') } },
      /light, dark or system/,
    ],
    [
      'a preference that does not sync',
      'prefs',
      { ...prefs, prefs: { tutorial: e(3) } },
      /language, appearance or weekStart/,
    ],
  ])('refuses %s, saying where', (_, id, body, message) => {
    // Serialising drops properties that are undefined, so the case with deleted set to undefined
    // reaches the checker as a missing key. The lone surrogate survives, as JSON escapes it and
    // parses it back. Both the error code and the message are matched.
    expect(() => checkDoc(id, JSON.parse(JSON.stringify(body)))).toThrow(
      expect.objectContaining({ code: 'damaged', message: expect.stringMatching(message) }),
    );
  });

  it('keeps the zero stamp of rows from before sync', () => {
    // The zero stamp must parse as a stamp and come back unchanged; were it treated as absent,
    // days recorded before sync could not pass.
    const old = { ...days, days: { '2026-03-01': { v: { count: 1, emoji: null }, at: stampText(ZERO_STAMP) } } };
    expect(checkDoc(clearId(days), old)).toEqual(old);
  });
});

describe('sortIncoming', () => {
  it('leaves a failing body aside whole and takes the rest', () => {
    // The first day is valid and only the second has a negative count, so taking the good day
    // alone would show up as a wrong result.
    const bad = {
      ...days,
      days: { '2026-03-01': e({ count: 1, emoji: null }), '2026-03-02': e({ count: -4, emoji: null }) },
    };
    const { docs: taken, leftAside } = sortIncoming([
      { id: clearId(habit), body: habit },
      { id: clearId(days), body: bad },
      { id: clearId(notes), body: notes },
    ]);
    // The good bodies on both sides of the bad one are taken in their incoming order, and the
    // reason names the second day, where the fault lies.
    expect(taken).toEqual([habit, notes]);
    expect(leftAside).toEqual([{ id: clearId(days), reason: expect.stringMatching(/days\.2026-03-02\.v\.count/) }]);
  });
});
