/*
 * Exercises the completion, emoji and note writes, the live results and the day counts against a
 * real SQL database made anew for each test. Most tests act through the repository functions and
 * then check the outcome by reading the tables directly, so a fault in the repository's own reads
 * cannot hide one in its writes. Seeding helpers insert rows past the repository to set up states
 * it would not make itself. Whether a write started the rating check is seen from the application
 * record, which has to be seeded first. Live results reach their listeners in microtasks, so those
 * tests wait a few turns between a write and its expectation.
 */
import { fakeStoreReview } from '@/platform/storeReview/index.fake';
import { type Database, InvalidObjectIdError, newObjectId, realmAppApi, realmClosureApi } from '@/store';
import type { NodeSqlDriver } from '@/platform/sqlite/betterSqlite';

import type { ClosureRecord, HabitNoteRecord } from './records';
import { freshDatabase } from './testing';

const { setClosure, setEmoji, writeHabitNote, getHabitNote, getHabitClosures, getHabitNotes } = realmClosureApi;

/**
 * Both are replaced before each test. The helpers below read them when called, not when defined,
 * so they work on the current test's database.
 */
let database: Database;
let driver: NodeSqlDriver;
const habit = newObjectId();
const other = newObjectId();
/**
 * The same instant in two forms: `database.select` gives dates as Date objects, while the
 * repository's reads and live results give ISO text. Expectations pick the form that suits the
 * source of the rows.
 */
const DAY = '2024-03-05T12:00:00.000Z';
const day = new Date(DAY);

// The two habit ids are shared by the whole file, so rows left by one test would show up in the
// next without a new database. The fake store review counts its requests across tests and has to
// be set back as well.
beforeEach(() => {
  ({ driver, database } = freshDatabase());
  fakeStoreReview.reset();
});

/**
 * Ordering by rowid after date gives records of the same instant a fixed order, that of their
 * insertion, so that lists can be compared as a whole.
 */
const closures = (id = habit) =>
  database.select<ClosureRecord>('Closure', { where: 'habit_id = ?', params: [id], orderBy: 'date, rowid' });
const notes = (id = habit) => database.select<HabitNoteRecord>('HabitNote', { where: 'habit_id = ?', params: [id] });

/**
 * Inserts directly, without the repository's checks, its replacement of the day's record or its
 * rating check. Calling it twice for one day therefore leaves two records. The returned id lets a
 * test tell a replaced record from one that was kept.
 */
function seedClosure(reps: number, emoji: string | null = null, date: Date = day, id = habit) {
  const _id = newObjectId();
  database.write(() => database.insert('Closure', { _id, habit_id: id, date, reps, emoji }));
  return _id;
}

/** Records of the other tables that a write must leave alone. */
function seedNeighbours() {
  // One record shares the day but not the habit, the next shares the habit but not the day, and
  // the note shares both but sits in another table. A delete with too wide a condition would hit
  // at least one of them.
  seedClosure(2, '🍎', day, other);
  seedClosure(1, null, new Date('2024-03-06T12:00:00.000Z'));
  database.write(() =>
    database.insert('HabitNote', { _id: newObjectId(), habit_id: habit, date: day, content: 'kept' }),
  );
}

/** Makes every later insert into the table fail inside its transaction, as a full disk would. */
function failInserts(table: string) {
  // ABORT undoes just the failing statement and leaves the transaction open. If the old record was
  // deleted earlier in the same write, it survives only when the whole transaction is rolled back,
  // which is what the tests using this check. The trigger stays on the connection until dropped.
  driver.exec(
    `CREATE TEMP TRIGGER fail_${table} BEFORE INSERT ON "${table}" BEGIN SELECT RAISE(ABORT, 'disk full'); END`,
  );
}

/** An application record whose rating prompt is due, so each rating check leaves a trace. */
function ratingDue() {
  // The id must be the one under which the repository looks up its single application record. With
  // a last prompt in 2000, `shouldShowRating` is true until `requestRating` stores the present
  // time.
  database.write(() =>
    database.insert('AppData', { _id: '1', last_rating_prompt: new Date('2000-01-01T00:00:00.000Z') }),
  );
}
/** Lets the live results' microtasks run. */
const settle = async () => {
  // One turn is not enough where a microtask queues another; three turns let such short chains
  // finish.
  for (let i = 0; i < 3; i++) await Promise.resolve();
};
/**
 * Also true when there is no application record, since `shouldShowRating` is false then too. It
 * tells something only after `ratingDue()`. No waiting is needed before reading it, because
 * `requestRating` stores the new time before its first await.
 */
const ratingChecked = () => realmAppApi.shouldShowRating() === false;

describe('setClosure', () => {
  // Columns: label, the record already on the day (null for none), the count to set, and the
  // records expected afterwards. A count of 0 or below removes the day instead of being stored or
  // refused.
  it.each([
    ['marks an empty day', null, 1, [{ reps: 1, emoji: null }]],
    ['counts an empty day', null, 12, [{ reps: 12, emoji: null }]],
    ['keeps a custom emoji with a new count', { reps: 1, emoji: '🔥' }, 3, [{ reps: 3, emoji: '🔥' }]],
    ['empties a done day with 0, emoji and all', { reps: 4, emoji: '🔥' }, 0, []],
    ['empties a done day with a negative count', { reps: 4, emoji: null }, -2, []],
    ['leaves an empty day empty with 0', null, 0, []],
    ['leaves an empty day empty with a negative count', null, -1, []],
    ['takes the largest count the dialog allows', null, 999_999_999_999, [{ reps: 999_999_999_999, emoji: null }]],
  ])('%s', (_label, before, count, after) => {
    seedNeighbours();
    const old = before ? seedClosure(before.reps, before.emoji) : null;
    // Whole records are compared, ids included, so a neighbour that was deleted and written again
    // with equal contents would still be noticed.
    const neighbours = closures(other).concat(closures().filter((c) => c.date.getTime() !== day.getTime()));
    setClosure(habit, day, count);
    const today = closures().filter((c) => c.date.getTime() === day.getTime());
    expect(today.map(({ reps, emoji }) => ({ reps, emoji }))).toEqual(after);
    // A changed day gets a new record rather than an update of the old one. The rows that empty
    // the day have no `today[0]` and skip this check.
    if (old && today[0]) expect(today[0]._id).not.toBe(old);
    expect(closures(other).concat(closures().filter((c) => c.date.getTime() !== day.getTime()))).toEqual(neighbours);
    expect(notes()).toHaveLength(1);
  });

  // Negative whole numbers are accepted as "empty the day", but these values are not. 2 ** 53 is
  // one above the largest safe integer, 2 ** 53 - 1. The text '3' gets past the compiler only
  // through the cast below, so the check has to happen at run time.
  it.each([
    ['NaN', NaN],
    ['a fraction', 2.5],
    ['text', '3'],
    ['infinity', Infinity],
    ['null', null],
    ['beyond the safe integers', 2 ** 53],
  ])('refuses a count that is %s before anything is written', (_label, count) => {
    ratingDue();
    const old = seedClosure(2, '🔥');
    expect(() => setClosure(habit, day, count as number)).toThrow(/whole number/);
    expect(closures()).toEqual([expect.objectContaining({ _id: old, reps: 2, emoji: '🔥' })]);
    expect(ratingChecked()).toBe(false);
  });

  // Both seeds hold the same instant, and only the first has an emoji. Setting 2 must leave a
  // single record, with that emoji carried over.
  it('removes every record of the day, should there be two', () => {
    seedClosure(1, '🍎');
    seedClosure(5, null);
    setClosure(habit, day, 2);
    expect(closures()).toEqual([expect.objectContaining({ reps: 2, emoji: '🍎' })]);
  });

  // A day is matched by its exact instant, not by calendar date: setting midnight of 5 March
  // neither replaces nor removes the record at noon, and both remain.
  it('finds a day only under its day key', () => {
    seedClosure(1, null);
    const midnight = new Date('2024-03-05T00:00:00.000Z');
    setClosure(habit, midnight, 2);
    expect(closures().map((c) => [c.date.toISOString(), c.reps])).toEqual([
      ['2024-03-05T00:00:00.000Z', 2],
      ['2024-03-05T12:00:00.000Z', 1],
    ]);
  });

  it('accepts the day key as ISO text', () => {
    setClosure(habit, DAY, 1);
    expect(closures().map((c) => c.date)).toEqual([day]);
  });

  it('keeps the old record when the write fails', () => {
    ratingDue();
    const old = seedClosure(1, '🔥');
    failInserts('Closure');
    expect(() => setClosure(habit, day, 3)).toThrow(/disk full/);
    expect(closures()).toEqual([expect.objectContaining({ _id: old, reps: 1, emoji: '🔥' })]);
    // A write that throws must not use up the rating prompt, so the check may start only once the
    // commit has succeeded.
    expect(ratingChecked()).toBe(false);
  });

  // A count of 0 on an empty day leaves no record, yet it still starts the check.
  it.each([
    ['a count', () => setClosure(habit, day, 1)],
    ['nothing to change', () => setClosure(habit, day, 0)],
  ])('starts the rating check after %s', async (_label, write) => {
    ratingDue();
    write();
    expect(ratingChecked()).toBe(true);
    // The stored time is visible at once, but the request itself comes after the awaited
    // `isAvailable()`, hence the extra turns before counting requests.
    await Promise.resolve();
    await Promise.resolve();
    expect(fakeStoreReview.requests).toBe(1);
  });
});

describe('setEmoji', () => {
  // Choosing an emoji never empties a day: an empty one becomes done with count 1, and a counted
  // one keeps its count, even when the emoji is taken away.
  it.each([
    ['marks an empty day done with count 1', null, '🎉', [{ reps: 1, emoji: '🎉' }]],
    ['keeps the count of a counted day', { reps: 5, emoji: null }, '🎉', [{ reps: 5, emoji: '🎉' }]],
    ['replaces a custom emoji', { reps: 2, emoji: '🍎' }, '👨‍👩‍👧‍👦', [{ reps: 2, emoji: '👨‍👩‍👧‍👦' }]],
    [
      'drops the custom emoji with none, keeping the day done',
      { reps: 3, emoji: '🍎' },
      null,
      [{ reps: 3, emoji: null }],
    ],
    ['stores a blank choice as none', { reps: 3, emoji: '🍎' }, '', [{ reps: 3, emoji: null }]],
    ['marks an empty day done without emoji', null, null, [{ reps: 1, emoji: null }]],
  ])('%s', (_label, before, emoji, after) => {
    const old = before ? seedClosure(before.reps, before.emoji) : null;
    setEmoji(habit, day, emoji);
    expect(closures().map(({ reps, emoji: e }) => ({ reps, emoji: e }))).toEqual(after);
    // Each row above ends with one record, so index 0 exists. For a day that began empty `old` is
    // null, and the check holds trivially.
    expect(closures()[0]._id).not.toBe(old);
  });

  it('starts the rating check', () => {
    ratingDue();
    setEmoji(habit, day, '🎉');
    expect(ratingChecked()).toBe(true);
  });

  it('refuses an emoji that is not text', () => {
    expect(() => setEmoji(habit, day, 7 as unknown as string)).toThrow(TypeError);
    expect(closures()).toEqual([]);
  });
});

describe('notes', () => {
  // `toBe` compares the text code unit by code unit. Trimming, Unicode normalisation (which would
  // join e and U+0301 into one letter), line-ending changes or a cut at the NUL would each fail a
  // row. The longest note has 12 × 50,000 = 600,000 characters.
  it.each([
    ['plain text', 'Ran 5 km'],
    ['spaces only', '   '],
    ['emoji sequences and flags', '👍🏽 👨‍👩‍👧‍👦 🏴󠁧󠁢󠁳󠁣󠁴󠁿 🇫🇷'],
    ['right-to-left and combining marks', 'שלום e\u0301 ﷽'],
    ['control characters and a NUL', 'a\u0000b\tc\r\nd\u2028e'],
    ['astral plane letters', '𝔘𝔫𝔦𝔠𝔬𝔡𝔢 𠀀'],
    ['a very long text', 'long note ✓ '.repeat(50_000)],
  ])('stores %s exactly', (_label, content) => {
    writeHabitNote(habit, day, content);
    expect(getHabitNote(habit, day)?.content).toBe(content);
  });

  it('replaces the day note with a new record and deletes it with the empty text', () => {
    writeHabitNote(habit, day, 'first');
    const first = getHabitNote(habit, day);
    writeHabitNote(habit, day, 'second');
    const second = getHabitNote(habit, day);
    expect(second).toEqual({ _id: expect.any(String), habit_id: habit, date: DAY, content: 'second' });
    expect(second?._id).not.toBe(first?._id);
    expect(notes()).toHaveLength(1);
    writeHabitNote(habit, day, '');
    expect([getHabitNote(habit, day), notes()]).toEqual([null, []]);
  });

  it('gives null for a day without note and leaves other days alone', () => {
    writeHabitNote(habit, new Date('2024-03-04T12:00:00.000Z'), 'yesterday');
    writeHabitNote(other, day, 'other habit');
    expect(getHabitNote(habit, day)).toBeNull();
    // Deleting where there is no note must be a harmless no-op that touches neither the other day
    // nor the other habit.
    writeHabitNote(habit, day, '');
    expect(notes().map((n) => n.content)).toEqual(['yesterday']);
    expect(notes(other).map((n) => n.content)).toEqual(['other habit']);
  });

  // Unlike `setClosure` and `setEmoji`, a note does not count as a moment to ask for a rating.
  it('do not start the rating check', () => {
    ratingDue();
    writeHabitNote(habit, day, 'x');
    expect(ratingChecked()).toBe(false);
  });

  it('keeps the old note when the write fails', () => {
    writeHabitNote(habit, day, 'old');
    failInserts('HabitNote');
    expect(() => writeHabitNote(habit, day, 'new')).toThrow(/disk full/);
    expect(getHabitNote(habit, day)?.content).toBe('old');
  });

  it('refuses a note that is not text', () => {
    expect(() => writeHabitNote(habit, day, null as unknown as string)).toThrow(TypeError);
  });
});

describe('bad ids', () => {
  // Three of these write and three read. The last two must throw when the live result is created,
  // before anyone adds a listener or asks for `current()`.
  const writes = [
    ['setClosure', (id: string) => setClosure(id, day, 1)],
    ['setEmoji', (id: string) => setEmoji(id, day, '🎉')],
    ['writeHabitNote', (id: string) => writeHabitNote(id, day, 'x')],
    ['getHabitNote', (id: string) => getHabitNote(id, day)],
    ['getHabitClosures', (id: string) => getHabitClosures(id)],
    ['getHabitNotes', (id: string) => getHabitNotes(id)],
  ] as const;
  // An object id is 24 hex digits. The third case has the right length, so a check of length alone
  // would let it through.
  const ids = [
    ['23 digits', 'a'.repeat(23)],
    ['25 digits', 'a'.repeat(25)],
    ['a letter outside hex', `${'a'.repeat(23)}g`],
    ['the empty text', ''],
  ];

  // Crosses the 6 calls with the 4 bad ids, giving 24 separately named cases.
  it.each(writes.flatMap(([name, call]) => ids.map(([label, id]) => [name, label, call, id] as const)))(
    '%s fails for %s before anything is written',
    (_name, _label, call, id) => {
      ratingDue();
      expect(() => call(id)).toThrow(InvalidObjectIdError);
      expect([database.count('Closure'), database.count('HabitNote'), ratingChecked()]).toEqual([0, 0, false]);
    },
  );

  // ISO text is a valid way to give a day, so 'soon' passes as a type and is refused only once it
  // is parsed. An invalid Date is still a Date object and needs its own check of the time value.
  it.each([
    ['text that is no date', 'soon'],
    ['an invalid date', new Date(NaN)],
    ['nothing', undefined],
  ])('every write fails for a day that is %s before anything is written', (_label, bad) => {
    ratingDue();
    const calls = [
      () => setClosure(habit, bad as Date, 1),
      () => setEmoji(habit, bad as Date, '🎉'),
      () => writeHabitNote(habit, bad as Date, 'x'),
    ];
    for (const call of calls) expect(call).toThrow(TypeError);
    expect([database.count('Closure'), database.count('HabitNote'), ratingChecked()]).toEqual([0, 0, false]);
  });

  // `closures()` searches with the id as `newObjectId` returned it, so the record is found only if
  // the repository stores ids in that same form.
  it('takes upper-case hex as the same habit', () => {
    setClosure(habit.toUpperCase(), day, 1);
    expect(closures()).toHaveLength(1);
  });
});

describe('live results', () => {
  // Adding a listener never calls it synchronously; the first result comes in a microtask, even
  // when it is empty.
  it('calls a new listener once, soon after, with an empty result', async () => {
    const calls: unknown[] = [];
    getHabitClosures(habit).addListener((rows) => calls.push(rows));
    expect(calls).toEqual([]);
    await settle();
    expect(calls).toEqual([[]]);
  });

  // The later day is written first, so the order seen comes from sorting by date. Right after both
  // commits only the initial call has happened; the changes arrive after the microtasks have run.
  it('hands listeners plain copies sorted by date, after the commit', async () => {
    const calls: unknown[][] = [];
    const live = getHabitClosures(habit);
    live.addListener((rows) => calls.push(rows));
    await settle();
    setClosure(habit, '2024-03-07T12:00:00.000Z', 2);
    setEmoji(habit, day, '🎉');
    expect(calls).toHaveLength(1);
    await settle();
    expect(calls.at(-1)).toEqual([
      { _id: expect.any(String), habit_id: habit, date: DAY, reps: 1, emoji: '🎉' },
      { _id: expect.any(String), habit_id: habit, date: '2024-03-07T12:00:00.000Z', reps: 2, emoji: null },
    ]);
    // Reading directly and listening must agree once the pending calls are done.
    expect(live.current()).toEqual(calls.at(-1));
  });

  it('wakes only the results of the habit and table that changed', async () => {
    const seen: string[] = [];
    getHabitClosures(habit).addListener(() => seen.push('closures'));
    getHabitNotes(habit).addListener(() => seen.push('notes'));
    getHabitClosures(other).addListener(() => seen.push('other closures'));
    await settle();
    // Drops the initial call of each listener, so that only wake-ups caused by the two writes are
    // counted.
    seen.length = 0;
    setClosure(habit, day, 1);
    await settle();
    // The notes listener belongs to `habit`, so a note of `other` wakes none of the three.
    writeHabitNote(other, day, 'x');
    await settle();
    expect(seen).toEqual(['closures']);
  });

  it('stops calling after the listeners are removed', async () => {
    const calls: unknown[] = [];
    const live = getHabitNotes(habit);
    live.addListener((rows) => calls.push(rows));
    await settle();
    writeHabitNote(habit, day, 'one');
    await settle();
    live.removeAllListeners();
    writeHabitNote(habit, day, 'two');
    await settle();
    expect(calls).toEqual([[], [{ _id: expect.any(String), habit_id: habit, date: DAY, content: 'one' }]]);
  });

  // The listener changes its row to 99, but both `live.current()` and the stored record must still
  // say 1.
  it('gives each listener copies it may change freely', async () => {
    setClosure(habit, day, 1);
    const live = getHabitClosures(habit);
    const calls: { reps: number }[][] = [];
    live.addListener((rows) => {
      rows[0].reps = 99;
      calls.push(rows);
    });
    await settle();
    expect(live.current()[0].reps).toBe(1);
    expect(closures()[0].reps).toBe(1);
  });
});

describe('live results of one month', () => {
  const settle = async () => {
    for (let i = 0; i < 3; i++) await Promise.resolve();
  };
  const datesOf = (rows: { date: string }[]) => rows.map((r) => r.date.slice(0, 10));

  it('hold only the days of that UTC month and follow writes inside it', async () => {
    // Midnight at both edges tests the bounds: 1 March belongs to the month, 1 April already does
    // not.
    for (const at of ['2024-02-29', '2024-03-01', '2024-03-31', '2024-04-01'])
      setClosure(habit, `${at}T00:00:00.000Z`, 1);
    writeHabitNote(habit, '2024-04-01T00:00:00.000Z', 'april');
    const calls: { date: string }[][] = [];
    // Any instant inside the month selects it; here 17 March at noon.
    const live = getHabitClosures(habit, '2024-03-17T12:00:00.000Z');
    live.addListener((rows) => calls.push(rows));
    await settle();
    expect(datesOf(calls[0])).toEqual(['2024-03-01', '2024-03-31']);
    expect(getHabitNotes(habit, '2024-03-01T00:00:00.000Z').current()).toEqual([]);

    // From 1 and 31 March: the 5th is added, 2 April lies outside the month and is ignored, and a
    // count of 0 removes the 1st. That leaves the 5th and the 31st.
    setClosure(habit, DAY, 2);
    setClosure(habit, '2024-04-02T00:00:00.000Z', 1);
    setClosure(habit, '2024-03-01T00:00:00.000Z', 0);
    await settle();
    expect(datesOf(calls.at(-1)!)).toEqual(['2024-03-05', '2024-03-31']);
    expect(live.current()).toEqual(calls.at(-1));
  });

  it('refuse a month that is not a date', () => {
    expect(() => getHabitClosures(habit, 'soon')).toThrow(/Not a day/);
  });
});

describe('live results over many changes', () => {
  const settle = async () => {
    for (let i = 0; i < 3; i++) await Promise.resolve();
  };
  // Not in date order: index 3 lies before the others and index 4 after them, so steps can insert
  // at the front, in the middle and at the end of the sorted rows.
  const days = ['2024-03-01', '2024-03-02', '2024-03-03', '2024-02-10', '2025-01-01'].map((d) => `${d}T12:00:00.000Z`);

  type Step = [string, () => void];
  // The steps build on each other within one test, so their order matters. For example, "that day
  // rewritten" finds two records on 2 March, counts 7 and 9, only because of the steps before it,
  // and replaces both.
  const steps: Step[] = [
    ['tick a day', () => setClosure(habit, days[1], 1)],
    ['tick an earlier day', () => setClosure(habit, days[3], 2)],
    ['tick a later day', () => setClosure(habit, days[4], 1)],
    ['count a day', () => setClosure(habit, days[1], 7)],
    ['untick a day', () => setClosure(habit, days[3], 0)],
    ['emoji on an empty day', () => setEmoji(habit, days[0], '🎉')],
    ['emoji removed', () => setEmoji(habit, days[0], null)],
    ['another habit ticked', () => setClosure(other, days[2], 1)],
    ['a record written past the repository', () => seedClosure(3, null, new Date(days[2]))],
    [
      'a repository write and another writer together',
      () => {
        // Both commits happen before any microtask runs, so the listeners have to catch up with
        // two changes of different origin at once.
        setClosure(habit, days[0], 4);
        seedClosure(1, '🍎', new Date('2024-03-09T12:00:00.000Z'));
      },
    ],
    ['a second record on a day', () => seedClosure(9, null, new Date(days[1]))],
    ['that day rewritten', () => setClosure(habit, days[1], 2)],
    ['a midnight key beside a day key', () => setClosure(habit, '2024-03-02T00:00:00.000Z', 5)],
    [
      'a failed write',
      () => {
        // The trigger must be gone again before the next step, or every later insert would fail
        // too.
        failInserts('Closure');
        expect(() => setClosure(habit, days[0], 6)).toThrow();
        driver.exec('DROP TRIGGER fail_Closure');
      },
    ],
    [
      'everything of the habit deleted',
      () =>
        database.write(() => database.delete('Closure', { where: 'habit_id = ?', params: [habit], habitId: habit })),
    ],
    ['ticked again', () => setClosure(habit, days[2], 1)],
    ['all records deleted', () => database.write(() => database.delete('Closure'))],
    ['ticked once more', () => setClosure(habit, days[4], 1)],
  ];

  // `fresh` comes from a new live result, read directly after each step. If a subscriber's rows
  // were carried forward wrongly, they would differ from it. Two live results of the same habit
  // are followed, so that serving one cannot leave the other behind.
  it('match a fresh read after every step, for every subscriber of the habit', async () => {
    const first = getHabitClosures(habit);
    const second = getHabitClosures(habit);
    const seen: [unknown[], unknown[]] = [[], []];
    first.addListener((rows) => (seen[0] = rows));
    second.addListener((rows) => (seen[1] = rows));
    await settle();
    const mismatches: string[] = [];
    for (const [label, step] of steps) {
      step();
      await settle();
      const fresh = getHabitClosures(habit).current();
      // Comparing as JSON makes the order of rows and of fields count as well. Mismatches are
      // collected rather than thrown, so a failure names each step that went wrong.
      if (JSON.stringify(seen[0]) !== JSON.stringify(fresh) || JSON.stringify(seen[1]) !== JSON.stringify(fresh)) {
        mismatches.push(label);
      }
    }
    expect(mismatches).toEqual([]);
  });

  // The same live result is used again after its listeners were removed. Had it kept the rows of
  // its last call, the new listener would get 'one' instead of 'three' (1 March) and 'two' (5
  // March).
  it('sees changes made while it had no listener', async () => {
    const live = getHabitNotes(habit);
    const calls: unknown[][] = [];
    live.addListener((rows) => calls.push(rows));
    await settle();
    writeHabitNote(habit, day, 'one');
    await settle();
    live.removeAllListeners();
    writeHabitNote(habit, day, 'two');
    writeHabitNote(habit, days[0], 'three');
    live.addListener((rows) => calls.push(rows));
    await settle();
    expect(calls.at(-1)).toEqual(live.current());
    expect((calls.at(-1) as { content: string }[]).map((n) => n.content)).toEqual(['three', 'two']);
  });
});

describe('getHabitDayCounts', () => {
  const { getHabitDayCounts, watchHabitClosures } = realmClosureApi;
  const at = (iso: string) => new Date(iso);
  // Whole UTC days since 1 January 1970. Rounding down matters before that date: noon on 31
  // December 1969 is -0.5 days and belongs to day -1, not 0.
  const dayOf = (iso: string) => Math.floor(Date.parse(iso) / 86_400_000);
  // Spreads both lists into ordinary arrays, so the comparison does not depend on the kind of list
  // returned.
  const plain = (id = habit) => {
    const { days, counts, records } = getHabitDayCounts(id);
    return { days: [...days], counts: [...counts], records };
  };

  // `days` and `counts` run in parallel, one entry per day, while `records` counts every record.
  // With three on 5 March, the two at 06:00 come before the one at 18:00, and the first inserted
  // of those two supplies the count 4.
  it.each([
    ['no records', [], { days: [], counts: [], records: 0 }],
    [
      'days in order, whatever the order of writing',
      [
        [3, '2024-03-07T12:00:00.000Z'],
        [1, '2024-03-05T12:00:00.000Z'],
        [2, '2024-03-06T12:00:00.000Z'],
      ],
      { days: [dayOf('2024-03-05'), dayOf('2024-03-06'), dayOf('2024-03-07')], counts: [1, 2, 3], records: 3 },
    ],
    [
      // Written by older versions or another writer: the first in date order gives the count.
      "two records on one day: one day, the first record's count, both records",
      [
        [5, '2024-03-05T18:00:00.000Z'],
        [4, '2024-03-05T06:00:00.000Z'],
        [7, '2024-03-05T06:00:00.000Z'],
      ],
      { days: [dayOf('2024-03-05')], counts: [4], records: 3 },
    ],
    [
      'days before 1970 and counts of several digits',
      [
        [12345, '1969-12-31T12:00:00.000Z'],
        [1, '1960-02-29T23:59:59.999Z'],
        [2, '1970-01-01T00:00:00.000Z'],
      ],
      { days: [dayOf('1960-02-29'), -1, 0], counts: [1, 12345, 2], records: 3 },
    ],
  ] as [string, [number, string][], ReturnType<typeof plain>][])('%s', (_label, written, expected) => {
    for (const [reps, iso] of written) seedClosure(reps, null, at(iso));
    // A record of another habit is present in every row, even the empty one, and must show up in
    // none of the results.
    seedClosure(9, null, at('2024-03-05T12:00:00.000Z'), other);
    expect(plain()).toEqual(expected);
  });

  it('refuses an id that is no object id before reading', () => {
    expect(() => getHabitDayCounts('nope')).toThrow(InvalidObjectIdError);
  });

  // The watcher gets no initial call, unlike a live result's listener. It reads the counts itself
  // when called, and the totals '1' and '2' show that each commit was already visible by then. The
  // other habit's completion, the note and the write after `stop()` add nothing.
  it('calls its watcher after each commit of the habit only, and not after it stops', async () => {
    const calls: string[] = [];
    const stop = watchHabitClosures(habit, () => calls.push(String(plain().records)));
    await settle();
    setClosure(other, day, 1);
    writeHabitNote(habit, day, 'a note is no completion');
    await settle();
    setClosure(habit, day, 2);
    await settle();
    setClosure(habit, at('2024-03-06T12:00:00.000Z'), 1);
    await settle();
    stop();
    setClosure(habit, at('2024-03-07T12:00:00.000Z'), 1);
    await settle();
    expect(calls).toEqual(['1', '2']);
  });
});
