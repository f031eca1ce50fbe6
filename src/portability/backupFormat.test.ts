/*
 * Holds the stepwise reading of a backup to the plain one: readingBackup, which scans the text for
 * its habits and parses each piece alone, must give the same content or the same ImportError as
 * readingAtOnce, which parses the text whole. Random contents go through writeBackup, are
 * reshaped, may be spoilt by a fault, and then outcome runs both generators to their end for
 * comparison. A table of fixed texts does the same for chosen edge cases. The last group builds a
 * large file and measures single steps, first of the scan alone, then of the whole reading through
 * a spy on JSON.parse.
 */
import * as fc from 'fast-check';

import { locals } from '@/i18n/languages';
import { habitColours } from '@/ui/palette';

import { type BackupContent, type BackupHabit, readingAtOnce, readingBackup, writeBackup } from './backupFormat';
import { SCAN_SLICE, scanningHabits } from './backupLayout';
import { dayText } from './days';
import { ImportError } from './errors';

const DAY_MS = 86_400_000;

/** Mostly what an export writes, now and then a value the checks refuse. */
const mostly = <T, U>(valid: fc.Arbitrary<T>, wrong: fc.Arbitrary<U>) =>
  fc.oneof({ weight: 150, arbitrary: valid }, { weight: 1, arbitrary: wrong });

// Texts with the characters the scan has to step over inside strings.
const textArb = fc.oneof(
  fc.string({ unit: 'grapheme' }),
  fc.string({
    unit: fc.constantFrom(
      '"',
      '\\',
      '[',
      ']',
      '{',
      '}',
      ',',
      ':',
      ' ',
      '\n',
      'a',
      'é',
      '🎉',
      '\ud800',
      '\u2028',
      '\ufeff',
    ),
  }),
  fc.constantFrom('"habits":[', '\\"]}', '},{"id":"', '\\\\', '\\'),
);
// Units, messages and notes are refused empty.
const someTextArb = mostly(
  textArb.filter((t) => t !== ''),
  fc.constant(''),
);
/**
 * The offsets run from 2019-01-01 to 2027-03-20, each taken at noon UTC. Of the wrong values,
 * 2023-02-29 has the right form but names no day, as 2023 is no leap year.
 */
const dayArb = mostly(
  fc.integer({ min: 0, max: 3000 }).map((d) => dayText(Date.UTC(2019, 0, 1, 12) + d * DAY_MS)),
  fc.constantFrom('2023-02-29', 'soon', ''),
);

/**
 * Each wrong value has a chance of 1 in 151, so a habit with many fields still often passes. The
 * valid ids are one hexadecimal letter 24 times over. Days and notes may repeat a date, which
 * uniqueDates refuses. Sorting a pair as text puts the earlier day first; the fixed pause runs
 * backwards, from 14 to 1 July.
 */
const habitArb: fc.Arbitrary<BackupHabit> = fc.record({
  id: mostly(fc.constantFrom(...'abcdef'.split('').map((c) => c.repeat(24))), fc.constant('xyz')),
  name: textArb,
  colour: mostly(fc.constantFrom(...Object.keys(habitColours), 'text'), fc.constant('chartreuse')),
  display_type: mostly(fc.integer({ min: 0, max: 6 }), fc.constant(7)),
  order: fc.integer({ min: -5, max: 50 }),
  allow_multiple: fc.boolean(),
  emoji: fc.option(fc.constantFrom('🔥', '🏃‍♀️', '✅')),
  unit: fc.option(someTextArb),
  start_date: fc.option(dayArb),
  end_date: fc.option(dayArb),
  reminders: fc.array(
    fc.record({
      date: dayArb,
      time: mostly(fc.constantFrom('08:30', '23:59'), fc.constant('25:00')),
      rrule: fc.constantFrom('FREQ=DAILY', 'FREQ=WEEKLY;INTERVAL=1;BYDAY=MO,FR'),
      message: fc.option(someTextArb),
    }),
    { maxLength: 2 },
  ),
  days: fc.array(
    fc.record({
      date: dayArb,
      reps: mostly(fc.integer({ min: 1, max: 40 }), fc.constant(0)),
      emoji: fc.option(fc.constantFrom('😀', '🎉')),
    }),
    {
      maxLength: 8,
    },
  ),
  notes: fc.array(fc.record({ date: dayArb, content: someTextArb }), { maxLength: 3 }),
  goal_kind: fc.constantFrom('daily', 'weekly', 'weekdays'),
  goal_count: mostly(fc.integer({ min: 1, max: 3 }), fc.constant(9)),
  goal_days: fc.integer({ min: 1, max: 127 }),
  archived_at: fc.option(mostly(fc.constant('2024-06-14T09:00:00.000Z'), fc.constant('yesterday'))),
  skipped: fc.array(dayArb, { maxLength: 2 }),
  pauses: fc.array(
    mostly(
      fc.tuple(dayArb, dayArb).map((pair) => pair.sort()),
      fc.constant(['2024-07-14', '2024-07-01']),
    ).map(([start_date, end_date]) => ({ start_date, end_date })),
    { maxLength: 2 },
  ),
});

/**
 * The ids are distinct except in the rare plain array, which can repeat one and so reach
 * uniqueIds. The theme, week start and date region are left out: they are undefined when written,
 * and JSON.stringify drops such keys.
 */
const contentArb: fc.Arbitrary<BackupContent> = fc.record({
  settings: fc.record({
    lang: fc.option(mostly(fc.constantFrom(...locals), fc.constant('xx'))),
    reminders: fc.boolean(),
    tut_version: fc.option(fc.integer({ min: 0, max: 5 })),
  }),
  habits: mostly(
    fc.uniqueArray(habitArb, { selector: (h) => h.id, maxLength: 4 }),
    fc.array(habitArb, { minLength: 2, maxLength: 4 }),
  ),
});

/**
 * The key order depends on the salt alone, so a failing case replays from its seed. Math.imul and
 * the `| 0` keep the hash a signed 32-bit number, and the difference of two such numbers is exact,
 * so the sort gets a consistent comparison.
 */
const hash = (key: string, salt: number) =>
  [...key].reduce((h, ch) => Math.imul(h ^ ch.charCodeAt(0), 0x9e3779b1) | 0, salt);
/** The same object with its keys, and those of every object in it, in another order. */
const reordered = (value: unknown, salt: number): unknown =>
  Array.isArray(value)
    ? value.map((item) => reordered(item, salt))
    : typeof value === 'object' && value !== null
      ? Object.fromEntries(
          Object.entries(value)
            .sort(([a], [b]) => hash(a, salt) - hash(b, salt))
            .map(([k, v]) => [k, reordered(v, salt)]),
        )
      : value;

/**
 * Takes the exported text and a random integer that picks a variant. Masking with `& 3` gives an
 * index from 0 to 3 for negative salts too (-1 gives 3), where `%` would give a negative one.
 */
type Shape = (text: string, salt: number) => string;
/** Files still valid JSON, as other writers or hands may leave them, with one list of habits where the scan looks for it. */
const wellFormed: Record<string, Shape> = {
  'as exported': (text) => text,
  // Each of the four indents is JSON whitespace, so the content stays the same. A salt of 6 picks
  // index 2, two spaces.
  indented: (text, salt) => JSON.stringify(JSON.parse(text), null, [' ', '\t', '  ', '\r\n'][salt & 3]),
  'with its keys in another order': (text, salt) => JSON.stringify(reordered(JSON.parse(text), salt)),
  'after a byte-order mark': (text) => `\ufeff${text}`,
  'with the habits key escaped': (text) => text.replace('"habits":', '"hab\\u0069ts" :'),
  'with keys of another writer': (text) =>
    text.replace('{', '{"by":"a \\"writer\\" \\\\","tags":[["x"],{"y":"]"}],"n":-1.5e3,"t":true,'),
};
/**
 * Only equal outcomes are asked of these, not parsing in pieces. JSON.parse keeps the last of two
 * equal keys: an odd salt puts the empty list first and the real habits win, an even one puts it
 * last and the file holds none.
 */
const otherShapes: Record<string, Shape> = {
  'with two habits keys': (text, salt) =>
    salt & 1 ? text.replace('{', '{"habits":[],') : `${text.slice(0, -1)},"habits":[]}`,
  'with habits that are no list': (text, salt) =>
    text.replace(/"habits":\[.*\]/s, ['"habits":{}', '"habits":"[]"', '"habits":3', '"habits":null'][salt & 3]),
  'of a newer version': (text) => text.replace('"version":1', '"version":2'),
  'of another format': (text) => text.replace('dayloom-backup', 'other-backup'),
  'in a list': (text) => `[${text}]`,
  'with two marks': (text) => `\ufeff\ufeff${text}`,
  'with something after it': (text, salt) => `${text}${[' \n', 'x', ',', '}'][salt & 3]}`,
};

/**
 * Mostly characters that open, close or separate JSON values or escape others. The mark and U+2028
 * are ordinary inside a string but are no JSON whitespace, so outside one they break the text.
 */
const stray = fc.constantFrom(
  '"',
  '\\',
  '[',
  ']',
  '{',
  '}',
  ',',
  ':',
  ' ',
  '\n',
  '0',
  'n',
  'é',
  '🎉',
  '\ufeff',
  '\u2028',
);
/** A fault at a random place of the text, or none. */
const faultArb = fc.oneof(
  fc.constant((text: string) => text),
  fc.nat().map((at) => (text: string) => text.slice(0, at % (text.length + 1))),
  fc.tuple(fc.nat(), stray).map(
    ([at, ch]) =>
      (text: string) =>
        text.slice(0, at % text.length) + ch + text.slice((at % text.length) + 1),
  ),
  fc.tuple(fc.nat(), stray).map(
    ([at, ch]) =>
      (text: string) =>
        text.slice(0, at % (text.length + 1)) + ch + text.slice(at % (text.length + 1)),
  ),
);

/**
 * The message is kept beside the code, so two readings agree only when they refuse a file for the
 * same fault at the same place.
 */
type Outcome = { content: BackupContent } | { code: string; message: string };

/** What a reading gives: the content, or the ImportError it throws (anything else fails the test). */
function outcome(reading: Generator<number, BackupContent>, progress: number[] = []): Outcome {
  // A generator runs its body only on next(), so the faults surface inside this loop. The caller's
  // progress array keeps what was yielded before a fault.
  try {
    for (;;) {
      const next = reading.next();
      if (next.done) return { content: next.value };
      progress.push(next.value);
    }
  } catch (error) {
    // readingBackup turns an unexpected error into 'damaged', while readingAtOnce lets it through
    // to here.
    if (!(error instanceof ImportError)) throw error;
    return { code: error.code, message: error.message };
  }
}

// Takes the spy off JSON.parse when a test fails before its own mockRestore, and after the last
// test, which has none.
afterEach(() => jest.restoreAllMocks());

describe('the reading of a backup in steps', () => {
  it('gives what one JSON.parse and the checks give, for random files, valid or spoilt, and parses a valid one in pieces', () => {
    const shapes = { ...wellFormed, ...otherShapes };
    fc.assert(
      fc.property(
        contentArb,
        fc.constantFrom(...Object.keys(shapes)),
        fc.integer(),
        faultArb,
        (content, shape, salt, fault) => {
          const shaped = shapes[shape](writeBackup(content, new Date(Date.UTC(2027, 0, 3))), salt);
          // A fault can change nothing, such as a cut at the full length or a character replaced
          // by itself. The shaped text is kept so the check for pieces can tell.
          const text = fault(shaped);
          // Set after the shaping, since some shapes call JSON.parse themselves. The spy still
          // calls the real function.
          const parse = jest.spyOn(JSON, 'parse');
          const progress: number[] = [];
          const stepwise = outcome(readingBackup(text), progress);
          // Copied out before mockRestore, which also forgets the calls.
          const parsed = parse.mock.calls.map(([piece]) => piece);
          parse.mockRestore();
          expect(stepwise).toStrictEqual(outcome(readingAtOnce(text)));
          // Progress may stand still here but not go back, and a file refused before the first
          // yield passes with an empty list.
          expect(progress.every((done, i) => done >= (progress[i - 1] ?? 0) && done <= 1)).toBe(true);
          if (shape in wellFormed && text === shaped && content.habits.length > 0) {
            // One piece for the text around the list and one for each habit: 3 habits give at
            // least 4. This holds even when a check refuses a habit, as the later pieces are still
            // parsed.
            expect(parsed.length).toBeGreaterThan(content.habits.length);
            // The limit is one below the full length because a whole parse of a file with a
            // byte-order mark would take exactly that many characters.
            expect(parsed.every((piece) => piece.length < text.length - 1)).toBe(true);
          }
        },
      ),
      { numRuns: 400 },
    );
  });

  // The list goes in as raw text, so a case can pass broken JSON. The export time is left out; the
  // reading does not look at it.
  const file = (habits: string) =>
    `{"format":"dayloom-backup","version":1,"settings":{"lang":null,"reminders":true,"tut_version":null},"habits":${habits}}`;
  // The name is escaped by JSON.stringify, and the goal fields are absent, as in older files.
  // Cutting 30 characters off the end leaves the text at `"reps`, inside an open string.
  const habit = (id: string, name = 'Run') =>
    `{"id":"${id.repeat(24)}","name":${JSON.stringify(name)},"colour":"red","display_type":0,"order":0,"allow_multiple":false,"emoji":null,"unit":null,"start_date":null,"end_date":null,"reminders":[],"days":[{"date":"2024-01-01","reps":1,"emoji":null}],"notes":[]}`;
  // The last rows hold two faults to fix which one is reported. Where one habit is cut short, the
  // JSON fault wins even over an earlier wrong value, since a single JSON.parse fails before any
  // check. Where both habits parse, the first in the file's order wins.
  it.each([
    ['nothing', ''],
    ['spaces', ' \n\t'],
    ['null', 'null'],
    ['an empty object', '{}'],
    ['an empty list', '[]'],
    ['no habits key', '{"format":"dayloom-backup","version":1}'],
    ['no habits, spaced', file('[ \n ]')],
    ['a comma and no habit', file('[,]')],
    ['a comma after the last habit', file(`[${habit('a')},]`)],
    ['two commas', file(`[${habit('a')},,${habit('b')}]`)],
    ['a habit that is a list', file(`[[${habit('a')}]]`)],
    ['a closing brace for the list', file(`[${habit('a')}}`)],
    ['a closing bracket for the file', `${file(`[${habit('a')}]`).slice(0, -1)}]`],
    ['a name with quotes, brackets and escapes', file(`[${habit('a', '"]},{\\"habits\\":[\\\\')}]`)],
    ['a habits key in the settings', file(`[${habit('a')}]`).replace('"lang":null', '"lang":null,"habits":[1,2]')],
    ['a habits key inside a name', file(`[${habit('a', '","habits":[')}]`)],
    ['a habits key with an escape, and a second one', file(`[${habit('a')}]`).replace('{', '{"habit\\u0073":[],')],
    ['a key with a bad escape', file(`[${habit('a')}]`).replace('{', '{"hab\\x":1,')],
    ['a number as a key', file('[]').replace('{', '{1:2,')],
    ['a value missing', file('[]').replace('"version":1', '"version":')],
    ['a colon missing', file('[]').replace('"version":1', '"version" 1')],
    ['nested values before the habits', file(`[${habit('a')}]`).replace('{', '{"x":[{"y":[[]]},"]"],"z":-1.5e3,')],
    ['a string that does not end', `${file('[]').slice(0, -1)},"x":"\\"}`],
    ['a habit cut short', file(`[${habit('a').slice(0, -30)}]`)],
    ['a habit twice', file(`[${habit('a')},${habit('a')}]`)],
    ['two habits, spaced', file(` [\n  ${habit('a')} ,\r\n\t${habit('b')}\n ] `)],
    [
      'a wrong habit before one cut short',
      file(`[${habit('a').replace('"red"', '"chartreuse"')},${habit('b').slice(0, -30)}]`),
    ],
    [
      'wrong settings before a habit cut short',
      file(`[${habit('a').slice(0, -30)}]`).replace('"reminders":true', '"reminders":"yes"'),
    ],
    ['a habit too long before one cut short', file(`[${habit('a', 'n'.repeat(1001))},${habit('b').slice(0, -30)}]`)],
    [
      'a habit too long before a wrong one',
      file(`[${habit('a', 'n'.repeat(1001))},${habit('b').replace('"red"', '"chartreuse"')}]`),
    ],
  ])('%s gives what one JSON.parse gives', (_label, text) => {
    // The expected side is computed from the same text, so a row needs no code or message of its
    // own.
    expect(outcome(readingBackup(text))).toStrictEqual(outcome(readingAtOnce(text)));
  });
});

describe('a large backup', () => {
  /** 40 habits of 1,000 days: about 1.8 MB, many slices of the scan. */
  function largeFile(): string {
    // The names and notes hold unpaired brackets and braces inside strings, such as `Habit "2"
    // [{{`, which would upset a scan that counted them. Ids and dates do not repeat, so the file
    // passes the checks.
    const habits: BackupHabit[] = Array.from({ length: 40 }, (_, h) => ({
      id: h.toString(16).padStart(24, '0'),
      name: `Habit "${h}" [${'{'.repeat(h % 3)}`,
      colour: 'teal',
      display_type: 0,
      order: h,
      allow_multiple: true,
      emoji: null,
      unit: null,
      start_date: null,
      end_date: null,
      reminders: [],
      days: Array.from({ length: 1000 }, (_, d) => ({
        date: dayText(Date.UTC(2020, 0, 1, 12) + d * DAY_MS),
        reps: 1 + (d % 3),
        emoji: d % 50 ? null : '🎉',
      })),
      notes: [{ date: '2020-02-01', content: 'a note with ], } and \\' }],
    }));
    return writeBackup(
      { settings: { lang: 'de', reminders: true, tut_version: 1 }, habits },
      new Date(Date.UTC(2027, 0, 3)),
    );
  }

  it('is scanned a slice at a time', () => {
    const text = largeFile();
    const reached: number[] = [];
    const scanning = scanningHabits(text);
    let next = scanning.next();
    // Driven by hand because for...of would drop the generator's return value, which carries the
    // layout.
    for (; !next.done; next = scanning.next()) reached.push(next.value);
    // 40 habits have 39 commas between them; those inside a habit must not be counted.
    expect(next.value?.commas).toHaveLength(39);
    // The yielded values are positions in the text, so the differences are the stretches covered
    // by each step, the first one from 0.
    const covered = reached.map((at, i) => at - (reached[i - 1] ?? 0));
    expect(reached.length).toBeGreaterThanOrEqual(Math.floor(text.length / SCAN_SLICE) - 1);
    // The stretch after the last yield is counted too, so a long unreported tail would fail.
    expect(Math.max(...covered, text.length - reached[reached.length - 1])).toBeLessThanOrEqual(SCAN_SLICE + 100);
  });

  it('is read in steps that each parse at most a habit, with the progress moving from the scan on', () => {
    const text = largeFile();
    // Parsed before the spy is set, so this whole parse is not counted. The export has no spacing,
    // so a habit written again has its length in the file.
    const longestHabit = Math.max(...JSON.parse(text).habits.map((h: unknown) => JSON.stringify(h).length));
    const parse = jest.spyOn(JSON, 'parse');
    const reading = readingBackup(text);
    const progress: number[] = [];
    const parsedPerStep: number[] = [];
    let next = reading.next();
    for (;;) {
      // Sums what was parsed since the last step, then mockClear empties the calls but leaves the
      // spy on. The first next() ran before the loop and the final step is recorded before the
      // break, so no step is missed.
      parsedPerStep.push(parse.mock.calls.reduce((sum, [piece]) => sum + piece.length, 0));
      parse.mockClear();
      if (next.done) break;
      progress.push(next.value);
      next = reading.next();
    }
    expect(next.value.habits).toHaveLength(40);
    // The allowance covers the step after the scan, which parses the text around the list, about
    // 150 characters here, together with the first habit.
    expect(Math.max(...parsedPerStep)).toBeLessThanOrEqual(longestHabit + 200);
    // Before the first piece is parsed, the scan has moved the progress many times.
    expect(parsedPerStep.findIndex((chars) => chars > 0)).toBeGreaterThan(text.length / SCAN_SLICE - 2);
    // Stricter than for the random files: in this one each step must move the progress on.
    expect(progress.every((done, i) => i === 0 || done > progress[i - 1])).toBe(true);
    // Exactly 1, with no rounding: the last habit ends at the list's closing bracket, and
    // `between` then returns its end value itself.
    expect(progress[progress.length - 1]).toBe(1);
  });
});
