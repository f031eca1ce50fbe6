/*
 * Takes stores through export and import and compares the files before and after. A store is
 * filled through the repositories or from generated data, exported, then emptied or changed, and
 * the file is imported by replace or merge. Comparisons of whole files go through
 * withoutExportTime, since two exports of the same store may differ in that one value. Refused
 * files and failed writes are checked the same way: the export afterwards must equal the one
 * before. The tests share one global store, so each opens its own before it adds anything.
 */
import * as fc from 'fast-check';

import { locals } from '@/i18n/languages';
import { fakeNotifications } from '@/platform/notifications/index.fake';
import { betterSqliteDriver } from '@/platform/sqlite/betterSqlite';
import { db, openOnDriver, realmAppApi, realmClosureApi, realmHabitApi } from '@/store';
import type { ClosureRecord } from '@/store/records';
import { habitColours } from '@/ui/palette';

import { ImportError, exportBackup, exportBackupInSteps, importBackup } from './index';
import { addHabit, day, freshStore, tick } from '@/store/testing';
import { withoutExportTime } from './testing/backupText';

// The fake clock is needed by the tests that set the system time or advance timers by hand. The
// notifications are reset because the fake is shared, and a permission or schedule left by one
// test would change the next one's counts.
beforeEach(() => {
  jest.useFakeTimers();
  fakeNotifications.reset();
});
afterEach(() => jest.useRealTimers());

const DAY_MS = 86_400_000;
/**
 * Noon UTC on the day that lies offset days after 1 January 2019: 31 gives 1 February 2019, 12:00
 * UTC. Days read back from the store are at noon UTC too, as the expected dates further down show.
 */
const dayAt = (offset: number) => new Date(Date.UTC(2019, 0, 1, 12) + offset * DAY_MS);
const weekdays = ['MO', 'TU', 'WE', 'TH', 'FR', 'SA', 'SU'];

/**
 * The weekday list has at least one entry, since an empty one would leave BYDAY without a value in
 * the rule that seed builds. fc.option gives null now and then, so reminders without a message are
 * covered too.
 */
const reminderArb = fc.record({
  day: fc.integer({ min: 0, max: 3000 }),
  hour: fc.integer({ min: 0, max: 23 }),
  minute: fc.integer({ min: 0, max: 59 }),
  days: fc.subarray(weekdays, { minLength: 1 }),
  message: fc.option(fc.string({ minLength: 1 })),
});

/**
 * Start and length are drawn apart, and seed adds them up, so an end never lies before its start.
 * Days are unique by their offset: a backup with the same day twice is refused, and the expected
 * number of days is simply the length of this array. Names may be empty and are built from whole
 * graphemes, so combined characters must survive the trip as well.
 */
const habitArb = fc.record({
  name: fc.string({ unit: 'grapheme' }),
  colour: fc.constantFrom(...Object.keys(habitColours), 'text'),
  display_type: fc.integer({ min: 0, max: 6 }),
  allow_multiple: fc.boolean(),
  emoji: fc.option(fc.constantFrom('🔥', '🏃‍♀️', '✅')),
  unit: fc.option(fc.string({ minLength: 1 })),
  target: fc.option(
    fc.record({ kind: fc.constantFrom('atLeast', 'atMost' as const), value: fc.integer({ min: 1, max: 10_000 }) }),
  ),
  start: fc.option(fc.integer({ min: 0, max: 1000 })),
  length: fc.option(fc.integer({ min: 0, max: 3000 })),
  reminders: fc.array(reminderArb, { maxLength: 2 }),
  days: fc.uniqueArray(
    fc.record({
      day: fc.integer({ min: 0, max: 3000 }),
      reps: fc.integer({ min: 1, max: 40 }),
      emoji: fc.option(fc.constantFrom('😀', '🎉')),
    }),
    { selector: (d) => d.day, maxLength: 30 },
  ),
  notes: fc.uniqueArray(
    fc.record({ day: fc.integer({ min: 0, max: 3000 }), content: fc.string({ unit: 'grapheme', minLength: 1 }) }),
    {
      // One note per day, for the same reason as the days: the summary is expected to count as
      // many notes as were generated.
      selector: (n) => n.day,
      maxLength: 10,
    },
  ),
});

/**
 * Zero habits is a valid store here, so the round trip also covers a file with an empty list. A
 * null language stands for no choice made.
 */
const storeArb = fc.record({
  habits: fc.array(habitArb, { maxLength: 5 }),
  lang: fc.option(fc.constantFrom(...locals)),
  reminders: fc.boolean(),
  tutorialSeen: fc.boolean(),
});

/**
 * Takes the generated value's type out of the arbitrary, so seed stops compiling if a field it
 * reads is dropped from storeArb.
 */
type StoreData = typeof storeArb extends fc.Arbitrary<infer T> ? T : never;

/** Fills a fresh store through the repositories, as the screens would. */
async function seed(data: StoreData): Promise<void> {
  // fast-check calls this many times within one test, and again while it shrinks a failing case,
  // so every call must begin with an empty store.
  await freshStore();
  for (const h of data.habits) {
    // The file's flat target fields come from one optional record, so kind and value are both set
    // or both null; half a target would be refused on import. An end date is given only along with
    // a start: start 10 and length 5 end on day 15, while a length without a start is ignored.
    const id = addHabit({
      name: h.name,
      colour: h.colour,
      display_type: h.display_type,
      allow_multiple: h.allow_multiple,
      emoji: h.emoji,
      unit: h.unit,
      target_kind: h.target?.kind ?? null,
      target_value: h.target?.value ?? null,
      start_date: h.start === null ? null : dayAt(h.start),
      end_date: h.start === null || h.length === null ? null : dayAt(h.start + h.length),
      reminders: h.reminders.map((r) => ({
        time: new Date(Date.UTC(2020, 0, 1, r.hour, r.minute) + r.day * DAY_MS),
        rrule: `FREQ=WEEKLY;INTERVAL=1;BYDAY=${r.days.join(',')}`,
        message: r.message,
      })),
    });
    // The count is written first and the emoji is then put on that same day. Each count is at
    // least 1, as a backup refuses a day with 0.
    for (const d of h.days) {
      realmClosureApi.setClosure(id, dayAt(d.day), d.reps);
      if (d.emoji) realmClosureApi.setEmoji(id, dayAt(d.day), d.emoji);
    }
    for (const n of h.notes) realmClosureApi.writeHabitNote(id, dayAt(n.day), n.content);
  }
  // Version 0 is a set value, unlike the null of a tutorial not yet seen. A plain truth test on
  // either side of the backup would mix the two up, and the round trip would show it.
  realmAppApi.setLanguage(data.lang);
  if (data.tutorialSeen) realmAppApi.setTutVersion(0);
  realmAppApi.saveNotificationSettings({ reminders: data.reminders });
}

describe('backup round trip', () => {
  it('export, delete all, replace and export again gives the same file; a merge of it then changes nothing', async () => {
    // The assertion must be awaited: the property is asynchronous, and a failing run would
    // otherwise be reported after the test had ended. Sixty runs replace fast-check's default of a
    // hundred, as each one fills, exports and imports a whole store.
    await fc.assert(
      fc.asyncProperty(storeArb, async (data) => {
        await seed(data);
        const first = exportBackup();
        // The daily backup's reading in steps makes the same file.
        expect(withoutExportTime((await exportBackupInSteps())!)).toBe(withoutExportTime(first));
        await realmAppApi.deleteData();
        const replaced = await importBackup(first, 'replace');
        const second = exportBackup();
        expect(withoutExportTime(second)).toBe(withoutExportTime(first));
        // A replace into an emptied store counts everything in the file as added and leaves
        // nothing out, so the sums over the generated data are the exact answer.
        expect(replaced).toEqual({
          habits: data.habits.length,
          days: data.habits.reduce((n, h) => n + h.days.length, 0),
          notes: data.habits.reduce((n, h) => n + h.notes.length, 0),
          reminders: data.habits.reduce((n, h) => n + h.reminders.length, 0),
          left: [],
        });
        // The store now equals the file, so the merge finds nothing new. Days that are the same on
        // both sides must not be counted as kept from the device either, hence the empty list.
        const merged = await importBackup(first, 'merge');
        expect(merged).toEqual({ habits: 0, days: 0, notes: 0, reminders: 0, left: [] });
        expect(withoutExportTime(exportBackup())).toBe(withoutExportTime(first));
      }),
      { numRuns: 60 },
    );
  });

  it('merges into a store with data of its own: the device keeps its days and settings, new habits come after its own', async () => {
    await freshStore();
    const shared = addHabit({ name: 'Run' });
    tick(shared, { '2024-03-01': 1, '2024-03-02': 1 });
    addHabit({ name: 'Read' });
    realmAppApi.setLanguage('fr');
    const file = exportBackup();

    // A second, empty store plays the other device; only the file's text is carried over.
    await freshStore();
    realmAppApi.setLanguage('de');
    const own = addHabit({ name: 'Swim', allow_multiple: true });
    tick(own, { '2024-03-01': 4 });
    // The import keeps the habit ids of the file. That is why the id in shared, which was made in
    // the first store, can be used on this one below.
    await importBackup(file, 'merge');
    // The device now also has the shared habit; it records the day differently there.
    tick(shared, { '2024-03-02': 0, '2024-03-03': 1 });
    realmClosureApi.setEmoji(shared, day('2024-03-01'), '🎉');

    // Three days meet here. 1 March is in both but differs by the emoji, so the device's stays and
    // is counted as left. 2 March was cleared on the device with a count of 0, so the file's comes
    // back as the one added day. 3 March exists only on the device and is untouched.
    const summary = await importBackup(file, 'merge');
    // The file's 1 March, without the device's emoji, is the one it kept.
    expect(summary).toEqual({
      habits: 0,
      days: 1,
      notes: 0,
      reminders: 0,
      left: [{ reason: 'keptFromDevice', count: 1 }],
    });
    const content = JSON.parse(exportBackup());
    expect(content.settings.lang).toBe('de');
    // Swim was on the device first and stays in front; Read and Run follow in the order they have
    // in the file.
    expect(content.habits.map((h: { name: string }) => h.name)).toEqual(['Swim', 'Read', 'Run']);
    const run = content.habits.find((h: { id: string }) => h.id === shared);
    expect(run.days).toEqual([
      { date: '2024-03-01', reps: 1, emoji: '🎉' },
      { date: '2024-03-02', reps: 1, emoji: null },
      { date: '2024-03-03', reps: 1, emoji: null },
    ]);
  });

  it('stores days as day keys and rebuilds the notifications after an import', async () => {
    await freshStore();
    // Permission comes first, since the last check needs notifications that are really scheduled.
    fakeNotifications.setPermission('granted');
    const id = addHabit({
      reminders: [
        {
          time: new Date(Date.UTC(2020, 0, 1, 8, 30)),
          rrule: 'FREQ=WEEKLY;INTERVAL=1;BYDAY=MO,TU,WE,TH,FR,SA,SU',
          message: 'Go',
        },
      ],
    });
    tick(id, { '2024-02-29': 2 });
    const file = exportBackup();
    expect(JSON.parse(file).habits[0].reminders).toEqual([
      { date: '2020-01-01', time: '08:30', rrule: 'FREQ=WEEKLY;INTERVAL=1;BYDAY=MO,TU,WE,TH,FR,SA,SU', message: 'Go' },
    ]);
    await realmAppApi.deleteData();
    // Fake time stands still until it is moved, so delayed work on the notifications gets three
    // seconds to finish before they are counted. Zero here shows that the ones found after the
    // import come from the import.
    await jest.advanceTimersByTimeAsync(3000);
    expect(fakeNotifications.scheduled).toHaveLength(0);

    await importBackup(file, 'replace');
    // The file holds only the day, 2024-02-29, and the import turns it back into noon UTC. A leap
    // day also shows that the date check accepts one that does exist.
    expect(
      db()
        .select<ClosureRecord>('Closure')
        .map((c) => c.date.toISOString()),
    ).toEqual(['2024-02-29T12:00:00.000Z']);
    await jest.advanceTimersByTimeAsync(3000);
    expect(fakeNotifications.scheduled.length).toBeGreaterThan(0);
  });
});

describe('the appearance', () => {
  // This file has no theme key at all, which is not the same as a theme of null. With the key
  // missing a replace keeps the device's appearance; with null it goes back to following the
  // device.
  const OLD_FILE =
    '{"format":"dayloom-backup","version":1,"settings":{"lang":null,"reminders":true,"tut_version":null},"habits":[]}';
  const fileWith = (theme: unknown) =>
    OLD_FILE.replace('"tut_version":null', `"tut_version":null,"theme":${JSON.stringify(theme)}`);

  // Every row starts from dark, so a row expecting dark proves that the change left the appearance
  // alone, and light or system proves that the file's value was taken.
  it.each<[string, string, () => Promise<unknown>]>([
    ['delete all data', 'dark', () => realmAppApi.deleteData()],
    [
      'a replacing restore of a file from before the appearance was kept',
      'dark',
      () => importBackup(OLD_FILE, 'replace'),
    ],
    ['a replacing restore of a file with the light one', 'light', () => importBackup(fileWith('light'), 'replace')],
    ['a replacing restore of a file that follows the device', 'system', () => importBackup(fileWith(null), 'replace')],
    ['a merge of a file with the light one', 'dark', () => importBackup(fileWith('light'), 'merge')],
  ])('%s: a dark appearance becomes %s', async (_label, expected, change) => {
    await freshStore();
    realmAppApi.setThemeChoice('dark');
    await change();
    expect(realmAppApi.getThemeChoice()).toBe(expected);
  });

  it('travels in the backup when one was chosen, and an unknown one is refused with nothing changed', async () => {
    await freshStore();
    realmAppApi.setThemeChoice('light');
    const file = exportBackup();
    realmAppApi.setThemeChoice('dark');
    await importBackup(file, 'replace');
    expect(realmAppApi.getThemeChoice()).toBe('light');
    // An otherwise valid replace is refused for this one setting. The appearance stays light, the
    // value the restore before it brought.
    await expect(importBackup(fileWith('sepia'), 'replace')).rejects.toMatchObject({ code: 'wrongContent' });
    expect(realmAppApi.getThemeChoice()).toBe('light');
  });
});

describe('the week start and the date region', () => {
  const OLD_FILE =
    '{"format":"dayloom-backup","version":1,"settings":{"lang":null,"reminders":true,"tut_version":null},"habits":[]}';
  // Cuts the braces off the JSON text so that its pairs fit into the existing settings: a
  // week_start of 6 becomes "week_start":6 right after tut_version.
  const fileWith = (settings: object) =>
    OLD_FILE.replace('"tut_version":null', `"tut_version":null,${JSON.stringify(settings).slice(1, -1)}`);
  // Both choices as one pair, the week start first and the date region second.
  const chosen = () => [realmAppApi.getWeekStartChoice(), realmAppApi.getDateRegionChoice()];

  // The device begins with 1 and en-GB in each row. As with the appearance, a missing key keeps
  // the device's choice while a null clears it, and a merge never takes the file's.
  it.each<[string, () => Promise<unknown>, (number | string | null)[]]>([
    [
      "a replacing restore of a file from before they were kept keeps the device's",
      () => importBackup(OLD_FILE, 'replace'),
      [1, 'en-GB'],
    ],
    [
      "a replacing restore takes the file's",
      () => importBackup(fileWith({ week_start: 6, date_region: 'pt-BR' }), 'replace'),
      [6, 'pt-BR'],
    ],
    [
      'a replacing restore of a file without a choice follows the language and the device',
      () => importBackup(fileWith({ week_start: null, date_region: null }), 'replace'),
      [null, null],
    ],
    [
      "a merge keeps the device's",
      () => importBackup(fileWith({ week_start: 6, date_region: 'pt-BR' }), 'merge'),
      [1, 'en-GB'],
    ],
    ['delete all data keeps them', () => realmAppApi.deleteData(), [1, 'en-GB']],
  ])('%s', async (_label, change, expected) => {
    await freshStore();
    realmAppApi.setWeekStartChoice(1);
    realmAppApi.setDateRegionChoice('en-GB');
    await change();
    expect(chosen()).toEqual(expected);
  });

  it('travel in the backup when chosen, and a file with one the app does not offer is refused with nothing changed', async () => {
    await freshStore();
    // A week start of 0 is a real choice and must not be taken for none, either when it is written
    // or when it is read.
    realmAppApi.setWeekStartChoice(0);
    realmAppApi.setDateRegionChoice('de-CH');
    const file = exportBackup();
    expect(JSON.parse(file).settings).toMatchObject({ week_start: 0, date_region: 'de-CH' });
    realmAppApi.setWeekStartChoice(1);
    realmAppApi.setDateRegionChoice(null);
    await importBackup(file, 'replace');
    expect(chosen()).toEqual([0, 'de-CH']);
    // One value that is not offered and one of the wrong type for each setting. The text '1' is
    // refused although the number 1 is valid, so nothing is converted on the way in.
    for (const wrong of [{ week_start: 3 }, { week_start: '1' }, { date_region: 'xx-YY' }, { date_region: 5 }]) {
      await expect(importBackup(fileWith(wrong), 'replace')).rejects.toMatchObject({ code: 'wrongContent' });
    }
    expect(chosen()).toEqual([0, 'de-CH']);
  });
});

describe('a store holding dates a calendar date cannot', () => {
  it('backs up everything else, into a file that restores', async () => {
    // The driver is opened here instead of through freshStore, because the test needs it to insert
    // rows past the repositories.
    const driver = betterSqliteDriver();
    openOnDriver(driver);
    await realmAppApi.init();
    const id = addHabit({ name: 'Old' });
    tick(id, { '2024-01-01': 1 });
    // As an old or hand-edited file may hold them: a reminder in the year 20000 and a day before year 0.
    driver.run('INSERT INTO "Reminder" (_id, time, rrule, habit_id) VALUES (?, ?, ?, ?)', [
      'b'.repeat(24),
      8e15,
      'FREQ=WEEKLY;BYDAY=MO',
      id,
    ]);
    // Both numbers are within the range of a JavaScript Date, which ends at 8.64e15 milliseconds
    // either side of 1970, so reading them does not fail. Their years cannot be written with four
    // digits, though. This one lies about 2,200 years before 1970.
    driver.run('INSERT INTO "Closure" (_id, habit_id, date, reps) VALUES (?, ?, ?, 1)', ['c'.repeat(24), id, -7e13]);
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const file = exportBackup();
    // Two rows cannot be written, and two errors are logged. The spy keeps them off the test
    // output and is removed before the restore, so an error logged there would be seen.
    expect(errors).toHaveBeenCalledTimes(2);
    errors.mockRestore();

    await realmAppApi.deleteData();
    // The odd reminder and the odd day are absent from the file, while the habit and its ordinary
    // day are restored.
    await expect(importBackup(file, 'replace')).resolves.toMatchObject({ habits: 1, days: 1, reminders: 0 });
    expect(
      db()
        .select<ClosureRecord>('Closure')
        .map((c) => c.date.toISOString()),
    ).toEqual(['2024-01-01T12:00:00.000Z']);
  });
});

describe('a file that cannot be taken', () => {
  // Exports whatever store is open at the call. The cases are therefore functions, run only after
  // the test has made a habit with a day, a note and a reminder for them to spoil.
  const valid = () => JSON.parse(exportBackup());
  const edit = (change: (file: ReturnType<typeof valid>) => void) => {
    const file = valid();
    change(file);
    return JSON.stringify(file);
  };

  // The codes tell how far a file got. Text without the backup's mark is notBackup, even when it
  // is valid JSON; a backup whose end is missing is damaged; one that can be read but breaks a
  // rule is wrongContent. The byte case is computed from a formula, 13, 110, 207 and so on, so it
  // is the same text in each run.
  const cases: [string, () => string, string][] = [
    ['plain text', () => 'Dear diary', 'notBackup'],
    [
      'random bytes as text',
      () => String.fromCharCode(...Array.from({ length: 64 }, (_, i) => (i * 97 + 13) % 256)),
      'notBackup',
    ],
    ['another JSON file', () => '{"habits": []}', 'notBackup'],
    ['a backup cut short', () => exportBackup().slice(0, -20), 'damaged'],
    ['a newer version', () => edit((f) => (f.version = 2)), 'newerBackup'],
    ['a count as text', () => edit((f) => (f.habits[0].days[0].reps = '3')), 'wrongContent'],
    ['a count of 0', () => edit((f) => (f.habits[0].days[0].reps = 0)), 'wrongContent'],
    ['a date that does not exist', () => edit((f) => (f.habits[0].days[0].date = '2023-02-29')), 'wrongContent'],
    ['a day twice', () => edit((f) => f.habits[0].days.push(f.habits[0].days[0])), 'wrongContent'],
    ['an unknown colour', () => edit((f) => (f.habits[0].colour = 'chartreuse')), 'wrongContent'],
    ['a broken habit id', () => edit((f) => (f.habits[0].id = 'xyz')), 'wrongContent'],
    ['a habit twice', () => edit((f) => f.habits.push(f.habits[0])), 'wrongContent'],
    ['a reminder time of 25:00', () => edit((f) => (f.habits[0].reminders[0].time = '25:00')), 'wrongContent'],
    ['an empty note', () => edit((f) => (f.habits[0].notes[0].content = '')), 'wrongContent'],
    ['an unknown language', () => edit((f) => (f.settings.lang = 'xx')), 'wrongContent'],
    ['habits that are no list', () => edit((f) => (f.habits = {})), 'wrongContent'],
  ];

  it.each(cases)('%s is refused with a clear error and changes nothing', async (_, file, code) => {
    await freshStore();
    const id = addHabit({
      reminders: [{ time: new Date(Date.UTC(2020, 0, 1, 8)), rrule: 'FREQ=WEEKLY;INTERVAL=1;BYDAY=MO', message: null }],
    });
    tick(id, { '2024-01-01': 1 });
    realmClosureApi.writeHabitNote(id, day('2024-01-01'), 'first');
    const text = file();
    const before = withoutExportTime(exportBackup());
    for (const mode of ['replace', 'merge'] as const) {
      // The catch turns the error into the value. Should the import succeed, the value would be
      // its summary, and the instance check would fail.
      const error = await importBackup(text, mode).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ImportError);
      expect(error).toMatchObject({ code, message: expect.any(String) });
      expect(withoutExportTime(exportBackup())).toBe(before);
    }
  });

  it('a write that fails halfway leaves the store as it was', async () => {
    await freshStore();
    const theirs = addHabit({ name: 'From the file' });
    tick(theirs, { '2024-01-01': 1 });
    // The note matters: without one in the file there would be no HabitNote insert, and so nothing
    // to fail.
    realmClosureApi.writeHabitNote(theirs, day('2024-01-01'), 'note');
    const file = exportBackup();

    const driver = betterSqliteDriver();
    let failNotes = false;
    const run = driver.run;
    // The driver is wrapped before the store opens on it, and passes everything through while
    // failNotes is false, so the setup below works as usual. Once the flag is set, the first note
    // insert throws, and whatever the import wrote before it must be undone.
    driver.run = (sql, params) => {
      if (failNotes && sql.startsWith('INSERT INTO "HabitNote"')) throw new Error('disk full');
      return run(sql, params);
    };
    openOnDriver(driver);
    await realmAppApi.init();
    tick(addHabit({ name: 'Mine' }), { '2024-01-02': 3 });
    const before = withoutExportTime(exportBackup());
    failNotes = true;
    for (const mode of ['replace', 'merge'] as const) {
      // The driver's own error reaches the caller. The second mode starts from the store the first
      // failure left, so the single comparison at the end covers both.
      await expect(importBackup(file, mode)).rejects.toThrow('disk full');
    }
    failNotes = false;
    expect(withoutExportTime(exportBackup())).toBe(before);
  });
});

describe('a daily target in a backup', () => {
  // Targets are kept only for habits that allow more than a yes or no, so both habits need
  // allow_multiple.
  const measurable = { allow_multiple: true, unit: 'glasses' };

  it('comes back as it was after a replace and a merge, and a file from before targets has none', async () => {
    await freshStore();
    addHabit({ name: 'Coffee', ...measurable, target_kind: 'atMost', target_value: 2 });
    addHabit({ name: 'Water', ...measurable, target_kind: 'atLeast', target_value: 8 });
    const file = exportBackup();
    expect(
      JSON.parse(file).habits.map((h: Record<string, unknown>) => [h.name, h.target_kind, h.target_value]),
    ).toEqual([
      ['Water', 'atLeast', 8],
      ['Coffee', 'atMost', 2],
    ]);
    await realmAppApi.deleteData();
    await importBackup(file, 'replace');
    expect(withoutExportTime(exportBackup())).toBe(withoutExportTime(file));
    await importBackup(file, 'merge');
    expect(withoutExportTime(exportBackup())).toBe(withoutExportTime(file));

    const old = JSON.parse(file);
    // The keys are deleted, not set to null, because a file from before targets does not have
    // them. The replace must then clear the targets the device still holds, while allow_multiple
    // stays true.
    for (const habit of old.habits) for (const key of ['target_kind', 'target_value']) delete habit[key];
    await importBackup(JSON.stringify(old), 'replace');
    expect(realmHabitApi.getHabits().map((h) => [h.name, h.allow_multiple, h.target_kind, h.target_value])).toEqual([
      ['Water', true, null, null],
      ['Coffee', true, null, null],
    ]);
  });

  it('on a yes/no habit is dropped, as the habit form drops it', async () => {
    await freshStore();
    addHabit({ name: 'Walk' });
    const file = JSON.parse(exportBackup());
    // allow_multiple is false here, so this target is valid in form but has no use. The file is
    // accepted and only the target goes.
    Object.assign(file.habits[0], { target_kind: 'atLeast', target_value: 3 });
    await importBackup(JSON.stringify(file), 'replace');
    expect(realmHabitApi.getHabits()).toEqual([
      expect.objectContaining({ name: 'Walk', target_kind: null, target_value: null }),
    ]);
  });

  // Kind and value belong together, and a value must be a whole number from 1 up to some limit.
  // 1e300 needs that limit, since Number.isInteger accepts it.
  it.each([
    ['an unknown kind', { target_kind: 'exactly', target_value: 3 }],
    ['a kind without a value', { target_kind: 'atLeast', target_value: null }],
    ['a value without a kind', { target_kind: null, target_value: 3 }],
    ['zero', { target_kind: 'atMost', target_value: 0 }],
    ['a fraction', { target_kind: 'atLeast', target_value: 7.5 }],
    ['a value as text', { target_kind: 'atLeast', target_value: '8' }],
    ['a huge value', { target_kind: 'atLeast', target_value: 1e300 }],
  ])('is refused with %s, and nothing changes', async (_label, spoil) => {
    await freshStore();
    addHabit({ name: 'Water', ...measurable, target_kind: 'atLeast', target_value: 8 });
    const before = exportBackup();
    const file = JSON.parse(before);
    Object.assign(file.habits[0], spoil);
    await expect(importBackup(JSON.stringify(file), 'replace')).rejects.toBeInstanceOf(ImportError);
    expect(withoutExportTime(exportBackup())).toBe(withoutExportTime(before));
  });
});

describe('goals, skipped days, pauses and the archive in a backup', () => {
  it('come back as they were after a replace, and a merge adds only the skipped days the device lacks', async () => {
    await freshStore();
    // The goal count, the pause and, further down, the skipped days are all on one habit, so the
    // expected row shows each of them in its file form.
    const swim = addHabit({
      name: 'Swim',
      goal_kind: 'weekly',
      goal_count: 3,
      pauses: [{ start_date: day('2024-07-01'), end_date: day('2024-07-14') }],
    });
    // Three of seven bits are set, 1 + 4 + 16, so the file shows 21. Read gets no goal_count and
    // Swim no goal_days, and their rows show the defaults: 1, and 127 with all seven bits set.
    const read = addHabit({ name: 'Read', goal_kind: 'weekdays', goal_days: 0b10101 });
    realmClosureApi.setSkipped(swim, day('2024-06-12'), true);
    realmClosureApi.setSkipped(swim, day('2024-06-13'), true);
    // The archive time is taken from the clock, so the clock is set before the habit is archived.
    jest.setSystemTime(new Date(2024, 5, 14, 9, 0));
    realmHabitApi.setArchived(read, true);
    const file = exportBackup();
    expect(
      JSON.parse(file).habits.map((h: Record<string, unknown>) => [
        h.name,
        h.goal_kind,
        h.goal_count,
        h.goal_days,
        h.archived_at,
        h.skipped,
        h.pauses,
      ]),
    ).toEqual([
      ['Read', 'weekdays', 1, 21, '2024-06-14T09:00:00.000Z', [], []],
      [
        'Swim',
        'weekly',
        3,
        127,
        null,
        ['2024-06-12', '2024-06-13'],
        [{ start_date: '2024-07-01', end_date: '2024-07-14' }],
      ],
    ]);

    await realmAppApi.deleteData();
    await importBackup(file, 'replace');
    expect(withoutExportTime(exportBackup())).toBe(withoutExportTime(file));
    expect(realmHabitApi.getArchivedHabits().map((h) => h.name)).toEqual(['Read']);

    // Only 13 June is taken away, and the merge brings it back. 12 June is still on the device and
    // must not appear twice, which the comparison of the whole file would show.
    realmClosureApi.setSkipped(swim, day('2024-06-13'), false);
    await importBackup(file, 'merge');
    expect(realmClosureApi.isSkipped(swim, day('2024-06-13'))).toBe(true);
    expect(withoutExportTime(exportBackup())).toBe(withoutExportTime(file));
  });

  it('of a file from before them read as an everyday habit in use', async () => {
    await freshStore();
    addHabit({ name: 'Walk' });
    const old = JSON.parse(exportBackup());
    // Removes each field that such a file lacks. Since the import fills them in, the habit reads
    // as daily, not archived and without pauses.
    for (const habit of old.habits)
      for (const key of ['goal_kind', 'goal_count', 'goal_days', 'archived_at', 'skipped', 'pauses']) delete habit[key];
    await importBackup(JSON.stringify(old), 'replace');
    expect(realmHabitApi.getHabits()).toEqual([
      expect.objectContaining({ name: 'Walk', goal_kind: 'daily', archived_at: null, pauses: [] }),
    ]);
  });

  // Each row breaks one rule in a file that is otherwise valid: a week has no nine days to reach,
  // a pause may not end before its start, and days and times must be real dates, not words.
  it.each([
    ['a goal of 9 a week', { goal_kind: 'weekly', goal_count: 9 }],
    ['an unknown goal', { goal_kind: 'hourly' }],
    ['a pause that ends before it starts', { pauses: [{ start_date: '2024-07-14', end_date: '2024-07-01' }] }],
    ['a skipped day that is no day', { skipped: ['soon'] }],
    ['an archive time that is no date', { archived_at: 'yesterday' }],
  ])('are refused with %s, and nothing changes', async (_label, spoil) => {
    await freshStore();
    addHabit({ name: 'Walk' });
    const before = exportBackup();
    const file = JSON.parse(before);
    Object.assign(file.habits[0], spoil);
    await expect(importBackup(JSON.stringify(file), 'replace')).rejects.toBeInstanceOf(ImportError);
    expect(withoutExportTime(exportBackup())).toBe(withoutExportTime(before));
  });
});
