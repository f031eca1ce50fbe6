/*
 * Builds Loop databases and CSV zips in memory, sends them through the import functions, and
 * compares both the returned summary and the store as its own export shows it. The small builders
 * hold the input rows, and the tests hold what each row must turn into, so the two have to be
 * changed together. One table of frequencies feeds a database and a CSV zip alike, which holds
 * both readers to the same goals. Each test begins with a fresh store and a fixed clock, because
 * archive and reminder dates come from the current day. Refused files are checked by error code
 * and by an export equal to the one taken before.
 */
import BetterSqlite3 from 'better-sqlite3';
import { strToU8, zipSync } from 'fflate';

import { betterSqliteDriver } from '@/platform/sqlite/betterSqlite';

import { ImportError, exportBackup, importLoopBackup, importLoopCsvZip } from '../index';
import { addHabit, freshStore } from '@/store/testing';
import { withoutExportTime } from '../testing/backupText';
import { weekdayRule } from './mapping';

/** Loop's timestamp of a date: 00:00 UTC of the day. */
const ts = (date: string) => Date.parse(`${date}T00:00:00.000Z`);

/**
 * Names only some of the exported fields; the JSON also carries others that the tests compare,
 * such as target_kind and emoji. Nothing checks the parsed JSON against this type, so a renamed
 * field shows up as undefined in an assertion and not as a type error.
 */
type Exported = {
  name: string;
  colour: string;
  allow_multiple: boolean;
  unit: string | null;
  end_date: string | null;
  archived_at: string | null;
  order: number;
  reminders: { rrule: string; time: string }[];
  days: { date: string; reps: number }[];
  notes: { date: string; content: string }[];
  skipped: string[];
  goal_kind: string;
  goal_count: number;
};
/**
 * Reads the store through a new export at each call, so it has to be called after the import whose
 * result is wanted. The habits come in the order the export gives them, which the tests rely on
 * when they destructure the list.
 */
const stored = (): Exported[] => JSON.parse(exportBackup()).habits;

/** A Loop database of a given schema version, built from the columns that version has. */
function loopFile(
  version: number,
  habits: string,
  reps: string,
  build: (db: BetterSqlite3.Database) => void,
): Uint8Array {
  // The database lives in memory, and its serialized form has the same bytes as a database file on
  // disk. The schema version goes into user_version, apart from the columns, so a test can pair
  // any version with any set of columns.
  const db = new BetterSqlite3(':memory:');
  db.exec(`CREATE TABLE Habits (${habits}); CREATE TABLE Repetitions (${reps}); PRAGMA user_version = ${version};`);
  build(db);
  // Copied into an array of its own while the connection is still open, so the bytes do not depend
  // on the database closed next.
  const bytes = new Uint8Array(db.serialize());
  db.close();
  return bytes;
}

// Oldest generation: no value column (every row is a done day), colours as ARGB integers.
const oldFile = () =>
  loopFile(
    12,
    'id INTEGER PRIMARY KEY, name TEXT, description TEXT, freq_num INTEGER, freq_den INTEGER, color INTEGER, position INTEGER, reminder_hour INTEGER, reminder_min INTEGER, reminder_days INTEGER, highlight INTEGER, archived INTEGER',
    'id INTEGER PRIMARY KEY, habit INTEGER, timestamp INTEGER',
    (db) => {
      // Twelve columns but eleven parameters: highlight is fixed at 0, so the last argument of
      // each run is archived.
      const habit = db.prepare('INSERT INTO Habits VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0, ?)');
      // 0xFF43A047 as a signed integer: our green exactly.
      habit.run(1, 'Walk', 'Did you walk?', 3, 7, 0xff43a047 | 0, 1, 7, 45, 0b0011100, 0);
      // Has the same name as the first habit, so the name alone cannot tell the two apart.
      // Position 0 puts it before the habit inserted first. The mask 127 names every weekday, yet
      // without an hour and minute no reminder may come of it.
      habit.run(2, 'Walk', '', 1, 1, 0xffe53935 | 0, 0, null, null, 127, 1);
      const rep = db.prepare('INSERT INTO Repetitions (habit, timestamp) VALUES (?, ?)');
      // The days of the two namesakes interleave and never coincide, so a row credited to the
      // wrong habit would show in the lists of dates.
      rep.run(1, ts('2017-05-01'));
      rep.run(1, ts('2017-05-03'));
      rep.run(2, ts('2017-04-30'));
      rep.run(2, ts('2017-05-02'));
    },
  );

// Version 22: types and values, colours as palette indexes, the question still in description.
const version22 = () =>
  loopFile(
    22,
    'id INTEGER PRIMARY KEY, name TEXT, description TEXT, freq_num INTEGER, freq_den INTEGER, color INTEGER, position INTEGER, reminder_hour INTEGER, reminder_min INTEGER, reminder_days INTEGER, archived INTEGER, type INTEGER, target_type INTEGER, target_value REAL, unit TEXT',
    'id INTEGER PRIMARY KEY, habit INTEGER, timestamp INTEGER, value INTEGER',
    (db) => {
      // The parameters are id, name, description, colour, position, reminder hour, type, target
      // type, target value and unit. Frequency 1 in 1, minute 0, weekday mask 127 and archived 0
      // are the same for both habits.
      const habit = db.prepare('INSERT INTO Habits VALUES (?, ?, ?, 1, 1, ?, ?, ?, 0, 127, 0, ?, ?, ?, ?)');
      habit.run(1, 'Pages', 'How many pages?', 11, 0, 21, 1, 0, 10, 'pages');
      // The minute and the weekday mask are set here too, so the null hour alone must keep this
      // habit from getting a reminder.
      habit.run(2, 'Meditate', '', 7, 1, null, 0, 0, 0, '');
      const rep = db.prepare('INSERT INTO Repetitions (habit, timestamp, value) VALUES (?, ?, ?)');
      // Amounts of a measurable habit are in thousandths: 12000 is 12 pages.
      rep.run(1, ts('2021-01-01'), 12000);
      rep.run(1, ts('2021-01-02'), 2500); // 2.5 pages rounds to 3
      rep.run(1, ts('2021-01-03'), 0);
      rep.run(1, ts('2021-01-04'), 400); // 0.4 rounds to nothing
      // One row for each value a yes/no habit may hold here. Only 2 becomes a done day and only 3
      // a skipped one; 1, 0 and -1 must leave no trace.
      rep.run(2, ts('2021-01-01'), 2);
      rep.run(2, ts('2021-01-02'), 1);
      rep.run(2, ts('2021-01-03'), 0);
      rep.run(2, ts('2021-01-04'), -1);
      rep.run(2, ts('2021-01-05'), 3);
    },
  );

// Version 25: question and description apart, uuid, notes on repetitions.
const version25 = (uuid: string | null = 'a1b2c3') =>
  loopFile(
    25,
    'id INTEGER PRIMARY KEY, archived INTEGER, color INTEGER, description TEXT, freq_den INTEGER, freq_num INTEGER, highlight INTEGER, name TEXT, position INTEGER, reminder_hour INTEGER, reminder_min INTEGER, reminder_days INTEGER, type INTEGER, target_type INTEGER, target_value REAL, unit TEXT, question TEXT, uuid TEXT',
    'id INTEGER PRIMARY KEY, habit INTEGER, timestamp INTEGER, value INTEGER, notes TEXT',
    (db) => {
      // The columns not named here, such as unit and target_value, stay NULL, which the reader has
      // to accept. The weekday mask is 1, a single day, and the reminder is at 21:05.
      db.prepare(
        `INSERT INTO Habits (id, archived, color, description, freq_den, freq_num, name, position, reminder_hour, reminder_min, reminder_days, type, question, uuid)
         VALUES (1, 0, 13, 'Long text', 1, 1, 'Journal', 0, 21, 5, 1, 0, 'Did you write?', ?)`,
      ).run(uuid);
      const rep = db.prepare('INSERT INTO Repetitions (habit, timestamp, value, notes) VALUES (1, ?, ?, ?)');
      rep.run(ts('2024-02-28'), 2, 'Three pages');
      // A day not done that still has a note: the note must be kept without making the day a done
      // one. The next row is the reverse, a done day whose empty note must not count as a note.
      rep.run(ts('2024-02-29'), 0, 'Too tired');
      rep.run(ts('2024-03-01'), 2, '');
    },
  );

/**
 * Keys are paths within the zip, so a key with a slash puts the table in a folder, as Loop does
 * with the days of each habit.
 */
function csvZip(files: Record<string, string>): Uint8Array {
  return zipSync(Object.fromEntries(Object.entries(files).map(([name, text]) => [name, strToU8(text)])));
}

/**
 * The comma in the second name needs quotes in Habits.csv but none in the folder name. Run has one
 * row for each named value, and its UNKNOWN day carries a note, so a note must survive on a day
 * without a value. The amounts of Water are thousandths: 8000 is 8 glasses.
 */
const loopCsv = () =>
  csvZip({
    'Habits.csv': [
      'Position,Name,Type,Question,Description,FrequencyNumerator,FrequencyDenominator,Color,Unit,Target Type,Target Value,Archived?',
      '001,Run,0,Did you run?,,1,1,#E64A19,,,,false',
      '002,"Water, glasses",1,,,1,1,#1976D2,glasses,0,8,true',
    ].join('\n'),
    '001 Run/Checkmarks.csv':
      'Date,Value,Notes\n2024-03-01,YES_MANUAL,Park\n2024-03-02,YES_AUTO,\n2024-03-03,SKIP,\n2024-03-04,NO,\n2024-03-05,UNKNOWN,Rain\n',
    '002 Water, glasses/Checkmarks.csv': 'Date,Value,Notes\n2024-03-01,8000,\n2024-03-02,6500,\n2024-03-03,0,\n',
  });

// Loop's "times per days", and the goal each becomes; the last column marks an approximation.
const frequencies: [number, number, string, number, boolean][] = [
  [1, 1, 'daily', 1, false],
  [7, 7, 'daily', 1, false],
  [3, 2, 'daily', 1, false],
  [3, 7, 'weekly', 3, false],
  [6, 7, 'weekly', 6, false],
  [8, 30, 'monthly', 8, false],
  [20, 31, 'monthly', 20, false],
  [1, 2, 'weekly', 4, true],
  [5, 6, 'weekly', 6, true],
  [1, 14, 'weekly', 1, true],
  [1, 60, 'weekly', 1, true],
  [2, 28, 'weekly', 1, true],
  [0, 7, 'daily', 1, true],
];
/**
 * Counted from the table, so a new row needs no second edit. Six rows are approximations now: 1
 * time in 2 days is 3.5 a week and becomes 4, while 1 in 60 days is about 0.12 a week and still
 * becomes 1.
 */
const approximated = frequencies.filter((f) => f[4]).length;

/**
 * Has only a few of the columns of version 25: no colour, reminder, archive flag or notes, and no
 * id on repetitions. The import must manage without them.
 */
const frequencyFile = () =>
  loopFile(
    25,
    'id INTEGER PRIMARY KEY, name TEXT, position INTEGER, type INTEGER, freq_num INTEGER, freq_den INTEGER',
    'habit INTEGER, timestamp INTEGER, value INTEGER',
    (db) => {
      const habit = db.prepare('INSERT INTO Habits VALUES (?, ?, ?, 0, ?, ?)');
      // Ids start at 1 and positions at 0, both in table order, so the stored habits can be
      // compared with the table row by row. The name spells the frequency, which keeps the names
      // distinct.
      frequencies.forEach(([times, days], i) => habit.run(i + 1, `${times}/${days}`, i, times, days));
    },
  );

/**
 * Holds the same habits as the database above, with positions padded to three digits. There are no
 * tables of days at all, so this also shows that a habit without one is imported.
 */
const frequencyCsv = () =>
  csvZip({
    'Habits.csv': [
      'Position,Name,Type,FrequencyNumerator,FrequencyDenominator',
      ...frequencies.map(([times, days], i) => `${String(i + 1).padStart(3, '0')},${times}/${days},0,${times},${days}`),
    ].join('\n'),
  });

// The clock is set before the store is made, so both the store and the import see the same day.
// Months count from 0 in this constructor, so 5 is June.
beforeEach(async () => {
  jest.useFakeTimers();
  // 10 June 2025, 09:00 on the device's clock: reminders start on that local day.
  jest.setSystemTime(new Date(2025, 5, 10, 9));
  await freshStore();
});
// Puts the real clock back, so that the fixed time does not outlast the test that set it.
afterEach(() => jest.useRealTimers());

describe('Loop files of each generation', () => {
  it('a file without values: every row a done day, ARGB colours, reminders by weekday, archived habits archived', async () => {
    const summary = await importLoopBackup(oldFile());
    // Two days for each habit make 4. Only the first habit has a question; the empty text of the
    // second must not be counted as something left out.
    expect(summary).toEqual({ habits: 2, days: 4, notes: 0, reminders: 1, left: [{ reason: 'questions', count: 1 }] });
    // Stored order follows Loop's position, not the order of insertion, so the habit with id 2
    // comes first.
    const [second, first] = stored();
    // Loop's row has only a flag for archived, so the date is the day of the import. The end date
    // stays null: archiving a habit does not end it.
    expect(second).toMatchObject({
      name: 'Walk',
      colour: 'red',
      end_date: null,
      archived_at: '2025-06-10T00:00:00.000Z',
      reminders: [],
    });
    expect(second.days.map((d) => d.date)).toEqual(['2017-04-30', '2017-05-02']);
    expect(first).toMatchObject({
      name: 'Walk',
      colour: 'green',
      end_date: null,
      archived_at: null,
      allow_multiple: false,
      goal_kind: 'weekly',
      goal_count: 3,
    });
    // Compares whole objects, so the emoji must be present and null, not merely absent.
    expect(first.days).toEqual([
      { date: '2017-05-01', reps: 1, emoji: null },
      { date: '2017-05-03', reps: 1, emoji: null },
    ]);
    // Bits 2 to 4: Monday, Tuesday and Wednesday.
    expect(first.reminders).toEqual([
      { date: '2025-06-10', time: '07:45', rrule: 'FREQ=WEEKLY;INTERVAL=1;BYDAY=MO,TU,WE', message: null },
    ]);
  });

  it('version 22: measurable amounts rounded to counts, only days done by the user, skipped days kept, targets kept', async () => {
    const summary = await importLoopBackup(version22());
    // The 3 days are 12000 and 2500 of Pages and the single 2 of Meditate. Two amounts count as
    // rounded: 2500 becomes 3, and 400 becomes 0 and so leaves no day.
    expect(summary).toEqual({
      habits: 2,
      days: 3,
      notes: 0,
      reminders: 1,
      left: [
        { reason: 'roundedAmounts', count: 2 },
        { reason: 'questions', count: 1 },
      ],
    });
    const [pages, meditate] = stored();
    expect(meditate).toMatchObject({
      name: 'Meditate',
      colour: 'green',
      allow_multiple: false,
      unit: null,
      reminders: [],
    });
    expect(pages.reminders).toEqual([
      { date: '2025-06-10', time: '21:00', rrule: 'FREQ=WEEKLY;INTERVAL=1;BYDAY=MO,TU,WE,TH,FR,SA,SU', message: null },
    ]);
    expect(meditate.days.map((d) => [d.date, d.reps])).toEqual([['2021-01-01', 1]]);
    expect(meditate.skipped).toEqual(['2021-01-05']);
    // An amount of 0 is neither a done day nor a skipped one.
    expect(pages.skipped).toEqual([]);
    expect(pages).toMatchObject({
      name: 'Pages',
      colour: 'blue',
      allow_multiple: true,
      unit: 'pages',
      target_kind: 'atLeast',
      target_value: 10,
    });
    // The row of Meditate holds target type 0 and value 0, which must not turn into a target of at
    // least 0.
    expect(meditate).toMatchObject({ target_kind: null, target_value: null });
    expect(pages.days.map((d) => [d.date, d.reps])).toEqual([
      ['2021-01-01', 12],
      ['2021-01-02', 3],
    ]);
  });

  it('version 25: notes on their days, question and description both counted, Saturday-only reminder', async () => {
    const summary = await importLoopBackup(version25());
    // Both texts are left out and counted apart, since this version keeps the question in a column
    // of its own. In version 22 the description column held the question, so there it counts as
    // one.
    expect(summary).toEqual({
      habits: 1,
      days: 2,
      notes: 2,
      reminders: 1,
      left: [
        { reason: 'questions', count: 1 },
        { reason: 'descriptions', count: 1 },
      ],
    });
    const [journal] = stored();
    expect(journal.colour).toBe('deepPurple');
    // The leap day had value 0 and is missing here, though its note is kept below. Timestamps are
    // 00:00 UTC, so a reading in local time could move these days by one.
    expect(journal.days.map((d) => d.date)).toEqual(['2024-02-28', '2024-03-01']);
    expect(journal.notes).toEqual([
      { date: '2024-02-28', content: 'Three pages' },
      { date: '2024-02-29', content: 'Too tired' },
    ]);
    expect(journal.reminders).toEqual([
      { date: '2025-06-10', time: '21:05', rrule: 'FREQ=WEEKLY;INTERVAL=1;BYDAY=SA', message: null },
    ]);
  });

  // A limit of at most 2.5 becomes 2, the stricter whole number. At least 0 asks for nothing, so
  // it is dropped without a word, whereas at most 0.5 has no whole number above 0 to become and is
  // reported, as is the unknown kind 7.
  it.each([
    // Loop's kind, value; ours, and whether the summary says it was left
    [0, 8, { target_kind: 'atLeast', target_value: 8 }, false],
    [1, 2, { target_kind: 'atMost', target_value: 2 }, false],
    [1, 2.5, { target_kind: 'atMost', target_value: 2 }, false],
    [0, 0, { target_kind: null, target_value: null }, false],
    [1, 0.5, { target_kind: null, target_value: null }, true],
    [7, 3, { target_kind: null, target_value: null }, true],
  ])(
    'a measurable habit of kind %i and value %d: its target %j and every amount kept',
    async (type, value, target, left) => {
      const file = loopFile(
        25,
        'id INTEGER PRIMARY KEY, name TEXT, position INTEGER, type INTEGER, target_type INTEGER, target_value REAL, unit TEXT',
        'habit INTEGER, timestamp INTEGER, value INTEGER, notes TEXT',
        (db) => {
          db.prepare("INSERT INTO Habits VALUES (1, 'Coffee', 0, 1, ?, ?, 'cups')").run(type, value);
          const rep = db.prepare('INSERT INTO Repetitions VALUES (1, ?, ?, NULL)');
          // The 3rd has no row and must not appear as a day. The 3000 of the 2nd exceeds the
          // limits of at most 2 in the table above and must be kept all the same.
          for (const [day, amount] of [
            ['2024-03-01', 1000],
            ['2024-03-02', 3000],
            ['2024-03-04', 2000],
          ] as const)
            rep.run(ts(day), amount);
        },
      );
      expect(await importLoopBackup(file)).toMatchObject({
        habits: 1,
        days: 3,
        left: left ? [{ reason: 'targets', count: 1 }] : [],
      });
      const [coffee] = stored();
      expect(coffee).toMatchObject({ allow_multiple: true, unit: 'cups', ...target });
      expect(coffee.days.map((d) => [d.date, d.reps])).toEqual([
        ['2024-03-01', 1],
        ['2024-03-02', 3],
        ['2024-03-04', 2],
      ]);
    },
  );

  // The first row of a day wins even when it says the day was not done, and the later row loses
  // its note along with its value.
  it('rows out of order with days twice: each day as its first row says, with that row note, the rest counted', async () => {
    const file = loopFile(
      25,
      'id INTEGER PRIMARY KEY, name TEXT, position INTEGER, type INTEGER',
      'habit INTEGER, timestamp INTEGER, value INTEGER, notes TEXT',
      (db) => {
        db.exec("INSERT INTO Habits VALUES (1, 'Run', 0, 0), (2, 'Pages', 1, 1)");
        const rep = db.prepare('INSERT INTO Repetitions VALUES (?, ?, ?, ?)');
        // Three days come twice. Run keeps 2 over 0 on the 2nd and the skip over 2 on the 1st.
        // Pages keeps 0 over 5000 on the 2nd, so that day and the note 'Five' both vanish. The
        // kept notes are 'Second day', 'Rest' and 'Four'.
        for (const [habit, day, value, note] of [
          [1, '2024-03-02', 2, 'Second day'],
          [2, '2024-03-02', 0, null],
          [1, '2024-03-01', 3, 'Rest'],
          [1, '2024-03-02', 0, 'Redone'],
          [2, '2024-03-01', 4000, 'Four'],
          [1, '2024-03-01', 2, ''],
          [2, '2024-03-02', 5000, 'Five'],
          [1, '2024-02-29', 2, null],
        ] as const) {
          rep.run(habit, ts(day), value, note);
        }
      },
    );
    expect(await importLoopBackup(file)).toMatchObject({
      habits: 2,
      days: 3,
      notes: 3,
      left: [{ reason: 'repeatedDays', count: 3 }],
    });
    // The rows went in out of order, but days and notes come out sorted by date.
    expect(stored().map((h) => [h.name, h.days, h.skipped, h.notes])).toEqual([
      [
        'Run',
        [
          { date: '2024-02-29', reps: 1, emoji: null },
          { date: '2024-03-02', reps: 1, emoji: null },
        ],
        ['2024-03-01'],
        [
          { date: '2024-03-01', content: 'Rest' },
          { date: '2024-03-02', content: 'Second day' },
        ],
      ],
      ['Pages', [{ date: '2024-03-01', reps: 4, emoji: null }], [], [{ date: '2024-03-01', content: 'Four' }]],
    ]);
  });

  it('a CSV export: named values, amounts, colours as #RRGGBB, an archived habit archived', async () => {
    const summary = await importLoopCsvZip(loopCsv());
    // Run gives 1 day and Water 2, because its third amount is 0. Only 6500 needed rounding, to 7.
    expect(summary).toEqual({
      habits: 2,
      days: 3,
      notes: 2,
      reminders: 0,
      left: [
        { reason: 'roundedAmounts', count: 1 },
        { reason: 'questions', count: 1 },
      ],
    });
    const [run, water] = stored();
    expect(run).toMatchObject({ name: 'Run', colour: 'deepOrange', end_date: null, target_kind: null });
    expect(water).toMatchObject({ target_kind: 'atLeast', target_value: 8 });
    expect(run.days.map((d) => d.date)).toEqual(['2024-03-01']);
    expect(run.skipped).toEqual(['2024-03-03']);
    expect(run.notes).toEqual([
      { date: '2024-03-01', content: 'Park' },
      { date: '2024-03-05', content: 'Rain' },
    ]);
    expect(water).toMatchObject({
      name: 'Water, glasses',
      colour: 'blue',
      allow_multiple: true,
      unit: 'glasses',
      end_date: null,
      archived_at: '2025-06-10T00:00:00.000Z',
    });
    expect(water.days.map((d) => [d.date, d.reps])).toEqual([
      ['2024-03-01', 8],
      ['2024-03-02', 7],
    ]);
  });

  // The old file holds two habits named Walk, and one version 25 file has no uuid, so recognising
  // a habit again can rest on neither the name nor the uuid alone.
  it.each([
    ['a file without values', () => importLoopBackup(oldFile())],
    ['version 22', () => importLoopBackup(version22())],
    ['version 25 with uuid', () => importLoopBackup(version25())],
    ['version 25 without uuid', () => importLoopBackup(version25(null))],
    ['a CSV export', () => importLoopCsvZip(loopCsv())],
  ])('%s imported again adds nothing, even habits of the same name', async (_, load) => {
    await load();
    // Taken after the first import, not before it: the second one is to add nothing to what the
    // first one stored. The time of export is removed, so only the content is compared.
    const before = withoutExportTime(exportBackup());
    expect(await load()).toMatchObject({ habits: 0, days: 0, notes: 0, reminders: 0 });
    expect(withoutExportTime(exportBackup())).toBe(before);
  });

  it('places imported habits after the device own ones, in Loop order', async () => {
    // Loop's positions start afresh in its own file, so without an offset the imported habits
    // could land among those already here.
    addHabit({ name: 'Mine' });
    await importLoopCsvZip(loopCsv());
    expect(stored().map((h) => h.name)).toEqual(['Mine', 'Run', 'Water, glasses']);
  });
});

describe('Loop frequencies as goals', () => {
  it.each([
    ['a backup file', () => importLoopBackup(frequencyFile())],
    ['a CSV export', () => importLoopCsvZip(frequencyCsv())],
  ])(
    '%s: each frequency becomes its goal, approximations counted, and a second import changes nothing',
    async (_, load) => {
      // The whole list is compared, so nothing but the approximated frequencies may be reported as
      // left, and these exactly as often as the table marks them.
      expect((await load()).left).toEqual([{ reason: 'approximatedFrequencies', count: approximated }]);
      expect(stored().map((h) => [h.name, h.goal_kind, h.goal_count])).toEqual(
        frequencies.map(([times, days, kind, count]) => [`${times}/${days}`, kind, count]),
      );
      const before = withoutExportTime(exportBackup());
      expect(await load()).toMatchObject({ habits: 0, days: 0, notes: 0, reminders: 0 });
      expect(withoutExportTime(exportBackup())).toBe(before);
    },
  );
});

describe('weekday masks', () => {
  // Bit 0 is Saturday, bit 1 Sunday, bit 2 Monday and so on up to bit 6, Friday. The rule lists
  // the days from Monday on whatever the bit order, so the mask 127 begins with MO although its
  // lowest bit is Saturday.
  it.each([
    [127, 'MO,TU,WE,TH,FR,SA,SU'],
    [0b0000001, 'SA'],
    [0b0000010, 'SU'],
    [0b1000000, 'FR'],
    [0b0000011, 'SA,SU'],
  ])('%i is %s', (mask, days) => {
    expect(weekdayRule(mask)).toBe(`FREQ=WEEKLY;INTERVAL=1;BYDAY=${days}`);
  });
});

describe('files that are not Loop backups', () => {
  // A sound SQLite file whose table is called Habit and not Habits: being a readable database is
  // not enough to count as a Loop backup.
  const dayloomFile = () => {
    const driver = betterSqliteDriver();
    driver.exec('CREATE TABLE "Habit" (_id TEXT); PRAGMA user_version = 1;');
    return new Uint8Array(driver.handle.serialize());
  };
  // A fixed formula rather than real randomness, so each run sees the same bytes. They begin with
  // 17 and 155, which match neither the opening of a SQLite file nor that of a zip.
  const random = () => Uint8Array.from({ length: 4096 }, (_, i) => (i * 7919 + 17) % 251);
  const brokenSqlite = () => {
    const bytes = version25();
    // The first 100 bytes are the header of a SQLite file and stay intact. The file thus still
    // passes for a database, and the failure comes only when its pages are read, hence 'damaged'
    // and not 'notLoop'.
    bytes.fill(0xee, 100);
    return bytes;
  };

  // Each case pairs a load with the code it must fail with. Version 26 is one above the newest
  // version imported in these tests. The cut zip keeps its opening but loses the directory at its
  // end, so it counts as damaged and not as foreign. The last array is one byte over 50 MB, and
  // the size check comes before any reading, so its content does not matter.
  const cases: [string, () => Promise<unknown>, string][] = [
    [
      'a newer schema version',
      () => importLoopBackup(loopFile(26, 'id INTEGER', 'habit INTEGER, timestamp INTEGER', () => {})),
      'newerLoop',
    ],
    ['a SQLite file of another app', () => importLoopBackup(dayloomFile()), 'notLoop'],
    ['a SQLite file with a damaged body', () => importLoopBackup(brokenSqlite()), 'damaged'],
    ['random bytes as a backup', () => importLoopBackup(random()), 'notLoop'],
    ['random bytes as a zip', () => importLoopCsvZip(random()), 'notLoop'],
    ['a zip without Habits.csv', () => importLoopCsvZip(csvZip({ 'readme.txt': 'hello' })), 'notLoop'],
    ['a zip cut short', () => importLoopCsvZip(loopCsv().slice(0, 120)), 'damaged'],
    [
      'a checkmark with a broken date',
      () =>
        importLoopCsvZip(
          csvZip({
            'Habits.csv': 'Position,Name\n001,Run\n',
            '001 Run/Checkmarks.csv': 'Date,Value\n2024-13-01,YES_MANUAL\n',
          }),
        ),
      'damaged',
    ],
    ['a file over 50 MB', () => importLoopBackup(new Uint8Array(50 * 1024 * 1024 + 1)), 'tooLarge'],
  ];

  it.each(cases)('%s is refused with a clear error and changes nothing', async (_, load, code) => {
    addHabit({ name: 'Mine' });
    const before = withoutExportTime(exportBackup());
    // Turns the rejection into a value. Should the import succeed by mistake, its summary lands
    // here and fails the instance check below.
    const error = await load().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ImportError);
    expect(error).toMatchObject({ code });
    expect(withoutExportTime(exportBackup())).toBe(before);
  });

  it('a repetition outside any calendar is refused as damaged', async () => {
    const file = loopFile(25, 'id INTEGER, name TEXT', 'habit INTEGER, timestamp INTEGER, value INTEGER', (db) => {
      // A Date reaches no further than 8.64e15 milliseconds from 1970, and 1e17 lies beyond that,
      // although SQLite stores it without complaint as an integer.
      db.exec(`INSERT INTO Habits VALUES (1, 'Run'); INSERT INTO Repetitions VALUES (1, ${1e17}, 2);`);
    });
    await expect(importLoopBackup(file)).rejects.toMatchObject({ code: 'damaged' });
    // The habit itself was sound, but it must not be stored without its days: the import takes the
    // whole file or nothing.
    expect(stored()).toEqual([]);
  });
});
