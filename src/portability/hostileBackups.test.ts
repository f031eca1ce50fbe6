/*
 * Feeds importBackup texts and stores at or past its limits, and checks that a refusal is an
 * ImportError with the right code that leaves the store as it was. Small builders write backup
 * text by hand, a table pairs each bad text with its code, and the exports before and after an
 * import are compared without their export time. Further tests fill SQLite directly beyond the
 * caps, and pin down how a merge orders habits, what it counts as kept, and when a backup to save
 * is refused.
 */
import { betterSqliteDriver } from '@/platform/sqlite/betterSqlite';
import { db, openOnDriver, realmAppApi, realmClosureApi } from '@/store';

import { MAX_DAYS, MAX_HABITS, MAX_IMPORT_BYTES, MAX_NOTE_TEXT, MAX_ORDER, MAX_SHORT_TEXT } from './errors';
import { ImportError, exportBackup, exportRestorableBackup, importBackup } from './index';
import { addHabit, day, freshStore, tick } from '@/store/testing';
import { withoutExportTime } from './testing/backupText';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Ends inside the open habits list; file() joins the habit texts and closes it. The settings part
 * must stay letter for letter what the settings case below replaces, or that case would test an
 * ordinary file.
 */
const HEAD =
  '{"format":"dayloom-backup","version":1,"exportedAt":"2027-01-04T00:00:00.000Z","settings":{"lang":null,"reminders":true,"tut_version":null},"habits":[';
const hexId = (n: number) => n.toString(16).padStart(24, '0');
/** One habit as an export writes it, with `over` put in place of its fields. */
const habit = (n: number, over: Record<string, unknown> = {}) =>
  JSON.stringify({
    id: hexId(n),
    name: `Habit ${n}`,
    colour: 'red',
    display_type: 0,
    order: n,
    allow_multiple: false,
    emoji: null,
    unit: null,
    start_date: null,
    end_date: null,
    reminders: [],
    days: [{ date: '2024-01-01', reps: 1, emoji: null }],
    notes: [],
    ...over,
  });
const file = (...habits: string[]) => `${HEAD}${habits.join(',')}]}`;
/**
 * deep(2) is [[]]. The text is made by repeating brackets, since JSON.stringify on lists really
 * nested 100,000 deep would itself run out of stack.
 */
const deep = (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`;

/** Heap and buffers in use, the figure a hostile file must keep low. */
const inUse = () => {
  const m = process.memoryUsage();
  return m.heapUsed + m.external + m.arrayBuffers;
};

/**
 * Each text is made by a function, so the large ones exist only while their own test runs. A value
 * of the wrong form gives wrongContent, and one past a cap gives tooLarge. Days count across
 * habits: the skipped-day case has 1,000,000 skipped dates in one habit, and the default day of
 * each of its two habits takes the total over MAX_DAYS. The spaces after a valid habit are legal
 * JSON, so only the length can refuse that text.
 */
const cases: [string, () => string, ImportError['code']][] = [
  ['a habit nested 100,000 lists deep', () => file(habit(1), deep(100_000)), 'wrongContent'],
  [
    'settings nested 100,000 lists deep',
    () => `${HEAD.replace('{"lang":null,"reminders":true,"tut_version":null}', deep(100_000))}]}`,
    'wrongContent',
  ],
  [
    'a goal nested 100,000 lists deep',
    () => file(habit(1).replace('"colour"', `"goal_kind":${deep(100_000)},"colour"`)),
    'wrongContent',
  ],
  [
    'a day nested 100,000 lists deep',
    () => file(habit(1, { days: [] }).replace('"days":[]', `"days":[${deep(100_000)}]`)),
    'wrongContent',
  ],
  [
    'a habit at the highest safe place, 2^53 − 1',
    () => file(habit(1, { order: Number.MAX_SAFE_INTEGER })),
    'wrongContent',
  ],
  ['a habit past the highest place', () => file(habit(1, { order: MAX_ORDER + 1 })), 'wrongContent'],
  [
    'an archive time in the year 10000',
    () => file(habit(1, { archived_at: '+010000-01-01T00:00:00.000Z' })),
    'wrongContent',
  ],
  [
    'an archive time before the year 0',
    () => file(habit(1, { archived_at: '-000001-12-31T00:00:00.000Z' })),
    'wrongContent',
  ],
  ['a name with a lone surrogate', () => file(habit(1, { name: 'Run \ud800' })), 'wrongContent'],
  [
    'a note with a lone low surrogate',
    () => file(habit(1, { notes: [{ date: '2024-01-01', content: '\udc00 and more' }] })),
    'wrongContent',
  ],
  ['a goal of a megabyte', () => file(habit(1, { goal_kind: 'x'.repeat(1 << 20) })), 'wrongContent'],
  [
    'a date of a megabyte',
    () => file(habit(1, { days: [{ date: '2'.repeat(1 << 20), reps: 1, emoji: null }] })),
    'wrongContent',
  ],
  ['a name longer than the cap', () => file(habit(1, { name: 'n'.repeat(MAX_SHORT_TEXT + 1) })), 'tooLarge'],
  [
    'a note longer than the cap',
    () => file(habit(1, { notes: [{ date: '2024-01-01', content: 'n'.repeat(MAX_NOTE_TEXT + 1) }] })),
    'tooLarge',
  ],
  [
    'one habit more than the cap',
    () => file(...Array.from({ length: MAX_HABITS + 1 }, (_, i) => habit(i, { days: [] }))),
    'tooLarge',
  ],
  [
    'one skipped day more than the cap',
    () => file(habit(1, { skipped: new Array<string>(MAX_DAYS).fill('2024-01-02') }), habit(2, { skipped: [] })),
    'tooLarge',
  ],
  ['a text longer than any file an import reads', () => file(habit(1)) + ' '.repeat(MAX_IMPORT_BYTES), 'tooLarge'],
  ['two megabytes of a list that is no backup', () => `[${'0,'.repeat(1 << 20)}0]`, 'notBackup'],
];

describe('a hostile backup', () => {
  it.each(cases)(
    '%s is refused with a short ImportError, within bounded memory, and changes nothing',
    async (_label, make, code) => {
      await freshStore();
      const id = addHabit({ name: 'Mine' });
      tick(id, { '2024-01-01': 2 });
      realmClosureApi.writeHabitNote(id, day('2024-01-01'), 'first');
      const before = withoutExportTime(exportBackup());
      let text: string | null = make();
      // Both modes run on the same store, so the second also relies on the first having changed
      // nothing.
      for (const mode of ['replace', 'merge'] as const) {
        const start = inUse();
        let peak = start;
        // Memory is sampled at each progress call and once more after the import ends. An import
        // that wrongly succeeds puts its summary in `error`, which then fails the instance check.
        const error = await importBackup(text, mode, () => (peak = Math.max(peak, inUse()))).catch((e: unknown) => e);
        peak = Math.max(peak, inUse());
        expect(error).toBeInstanceOf(ImportError);
        expect(error).toMatchObject({ code });
        // A short message cannot repeat a megabyte value taken from the file.
        expect((error as Error).message.length).toBeLessThan(120);
        expect(peak - start).toBeLessThan(300 * 2 ** 20);
        expect(withoutExportTime(exportBackup())).toBe(before);
      }
      // Drops the reference, so that a text of many megabytes can be freed before the next case
      // measures its own start.
      text = null;
    },
  );
});

/** Rows straight into SQLite, from a counter up to `count`, as a store from before the caps may hold them. */
const sequence = (count: number, select: string) =>
  `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${count}) SELECT ${select} FROM n`;
/**
 * The first store is far over MAX_HABITS. The second holds exactly MAX_DAYS days, so the single
 * day of the merged file makes 1,000,001. Its dates are noon keys from 1000-01-02 onwards, one per
 * day.
 */
const beyond: [string, string][] = [
  // More habits than a spread of their places takes as arguments.
  [
    '130,000 habits',
    `INSERT INTO "Habit" (_id, name, colour, display_type, "order", allow_multiple) ${sequence(130_000, `printf('%024x', i), 'H' || i, 'red', 0, i, 0`)}`,
  ],
  [
    'a habit of a million days',
    `INSERT INTO "Habit" (_id, name, colour, display_type, "order", allow_multiple) VALUES ('${hexId(1)}', 'H', 'red', 0, 0, 0);
     INSERT INTO "Closure" (_id, habit_id, date, reps) ${sequence(MAX_DAYS, `printf('%024x', i), '${hexId(1)}', ${Date.UTC(1000, 0, 1, 12)} + i * 86400000, 1`)}`,
  ],
];

describe('a store beyond the caps, from before them', () => {
  it.each(beyond)(
    'of %s refuses a merge with the size error, not a crash, and keeps the store as it was',
    async (_label, sql) => {
      const driver = betterSqliteDriver();
      openOnDriver(driver);
      await realmAppApi.init();
      // Splitting on semicolons works only while no name or value in these statements contains
      // one.
      for (const statement of sql.split(';')) driver.run(statement, []);
      const counts = () => [db().count('Habit'), db().count('Closure')];
      const before = counts();
      // 0x7fffffff gives an id that none of the inserted rows has, so the habit is new to the
      // store. It is also the habit's order, equal to MAX_ORDER and so still valid, which leaves
      // the size as the reason to refuse.
      const error = await importBackup(file(habit(0x7fffffff)), 'merge').catch((e: unknown) => e);
      expect(error).toMatchObject({ name: 'ImportError', code: 'tooLarge' });
      expect(counts()).toEqual(before);
    },
  );
});

describe('a merge', () => {
  it('places new habits after a device habit at the highest place by giving every habit its rank, and its export imports again', async () => {
    await freshStore();
    await importBackup(file(habit(1, { order: -5 }), habit(2, { order: MAX_ORDER })), 'replace');
    // One place after MAX_ORDER would be 2,147,483,648, which an import refuses. The merge
    // therefore renumbers from 0, device habits first: -5 becomes 0, MAX_ORDER becomes 1, and the
    // new habits get 2 and 3.
    await importBackup(file(habit(3, { order: 0 }), habit(4, { order: 1 })), 'merge');
    const text = exportBackup();
    expect(JSON.parse(text).habits.map((h: { name: string; order: number }) => [h.name, h.order])).toEqual([
      ['Habit 1', 0],
      ['Habit 2', 1],
      ['Habit 3', 2],
      ['Habit 4', 3],
    ]);
    await expect(importBackup(text, 'replace')).resolves.toMatchObject({ habits: 4 });
  });

  it('says how many habits, days and notes it kept as on the device where the file differs', async () => {
    await freshStore();
    const id = addHabit({ name: 'Run' });
    tick(id, { '2024-01-01': 1, '2024-01-02': 1 });
    realmClosureApi.writeHabitNote(id, day('2024-01-01'), 'easy');
    // This local `file` is an export text and hides the helper of that name. It fixes the state
    // before the edits below, so the device and the file then differ in known places.
    const file = exportBackup();
    db().write(() => db().update('Habit', id, { name: 'Run far' }));
    tick(id, { '2024-01-01': 3 });
    realmClosureApi.writeHabitNote(id, day('2024-01-01'), 'hard');
    // A count of 0 takes the day off the device, so the merge adds it back and reports one day
    // instead of counting it as kept.
    tick(id, { '2024-01-02': 0 });
    const before = withoutExportTime(exportBackup());
    // The renamed habit, the count of 1 January and its note: three; 2 January the device lacks, and takes.
    await expect(importBackup(file, 'merge')).resolves.toEqual({
      habits: 0,
      days: 1,
      notes: 0,
      reminders: 0,
      left: [{ reason: 'keptFromDevice', count: 3 }],
    });
    expect(JSON.parse(exportBackup()).habits[0].name).toBe('Run far');
    // The export must differ now, because 2 January came back from the file.
    expect(withoutExportTime(exportBackup())).not.toBe(before);
  });
});

describe('the backup the user saves', () => {
  it('is refused with the size error when no import could take it back, and is the export otherwise', async () => {
    await freshStore();
    addHabit({ name: 'Walk' });
    expect(withoutExportTime(await exportRestorableBackup())).toBe(withoutExportTime(exportBackup()));
    // The store accepts this name of 1,001 characters, and the export stays far below the byte
    // limit. The refusal comes from reading the backup back.
    addHabit({ name: 'n'.repeat(MAX_SHORT_TEXT + 1) });
    await expect(exportRestorableBackup()).rejects.toMatchObject({ name: 'ImportError', code: 'tooLarge' });
  });
});
