/*
 * Runs backups made at each schema version from OLDEST_LOOP_VERSION to NEWEST_LOOP_VERSION through
 * the importer and checks what the store then holds. One fixed content goes into
 * loopFileOfVersion, the bytes go into importLoopBackup, and the result is read back as exported
 * JSON. Expectations are derived from the same habit list and switch at versions 18, 22 and 25,
 * where the content gains rows or the file loses some. The store is shared by everything within a
 * test, so each test needs the fresh one made before it.
 */
import { exportBackup, importLoopBackup } from '../index';
import { freshStore } from '@/store/testing';
import { withoutExportTime } from '../testing/backupText';
import { loopPalette, nearestColour } from './mapping';
import { sqliteFile } from './testing/hostileLoopFiles';
import {
  type LoopFileContent,
  type LoopOrigin,
  NEWEST_LOOP_VERSION,
  OLDEST_LOOP_VERSION,
  loopFileOfVersion,
} from './testing/loopSchema';

/** Loop's timestamp of a date: 00:00 UTC of the day. */
const ts = (date: string) => Date.parse(`${date}T00:00:00.000Z`);

/**
 * Only the fields the tests read by name. The JSON is not checked against this type, and some
 * assertions look at exported fields it leaves out, such as target_kind.
 */
type Exported = {
  name: string;
  colour: string;
  allow_multiple: boolean;
  unit: string | null;
  end_date: string | null;
  archived_at: string | null;
  goal_kind: string;
  goal_count: number;
  reminders: { rrule: string; time: string }[];
  days: { date: string; reps: number }[];
  notes: { date: string; content: string }[];
};
/**
 * Reads through the export, so a test sees what was written to the store and not just what the
 * import reported.
 */
const stored = (): Exported[] => JSON.parse(exportBackup()).habits;

// Colours as the oldest files keep them: signed ARGB integers of Loop's first palette.
const argb = (hex: string) => parseInt(`ff${hex.slice(1)}`, 16) | 0;

// Nine habits, by id; their places in Loop's list are another order.
const habits: (Omit<LoopFileContent['habits'][number], 'color'> & { hex: string; days: string[] })[] = [
  {
    id: 1,
    name: 'Read',
    description: 'Did you read?',
    position: 3,
    hex: '#D32F2F',
    archived: false,
    freq: [1, 1],
    days: ['2019-12-31', '2020-01-01'],
  },
  {
    id: 2,
    name: 'Run',
    description: '',
    position: 0,
    hex: '#E64A19',
    archived: false,
    freq: [3, 7],
    reminder: [7, 30],
    days: ['2020-01-02', '2020-01-04', '2020-01-06'],
  },
  {
    id: 3,
    name: 'Stretch',
    description: '',
    position: 8,
    hex: '#F9A825',
    archived: false,
    freq: [1, 1],
    days: ['2020-02-29'],
  },
  {
    id: 4,
    name: 'Water',
    description: '',
    position: 1,
    hex: '#AFB42B',
    archived: false,
    freq: [1, 1],
    days: ['2020-03-01', '2020-03-02'],
  },
  {
    id: 5,
    name: 'Journal',
    description: '',
    position: 5,
    hex: '#388E3C',
    archived: true,
    freq: [1, 1],
    days: ['2018-06-30'],
  },
  {
    id: 6,
    name: 'Walk',
    description: '',
    position: 2,
    hex: '#00897B',
    archived: false,
    freq: [1, 1],
    days: ['2020-12-31', '2021-01-01'],
  },
  {
    id: 7,
    name: 'Floss',
    description: '',
    position: 7,
    hex: '#00ACC1',
    archived: false,
    freq: [1, 1],
    days: ['2021-03-28'],
  },
  {
    id: 8,
    name: 'Piano',
    description: '',
    position: 4,
    hex: '#5E35B1',
    archived: false,
    freq: [1, 1],
    days: ['2021-10-31'],
  },
  {
    id: 9,
    name: 'Sleep early',
    description: '',
    position: 6,
    hex: '#303030',
    archived: false,
    freq: [1, 1],
    days: ['2022-01-01', '2022-01-02'],
  },
];
/**
 * Sorts a copy, because sort works in place and the content below is built from the habits in id
 * order. By position the list starts Run (0), Water (1), Walk (2).
 */
const inLoopOrder = [...habits].sort((a, b) => a.position - b.position);

/**
 * Colours go in as signed integers: #D32F2F becomes 0xffd32f2f, which is -2937041 in 32 bits. The
 * repetitions hold 17 rows, of which 15 are distinct days of habits that exist.
 */
const content: LoopFileContent = {
  habits: habits.map(({ hex, days: _, ...h }) => ({ ...h, color: argb(hex) })),
  repetitions: [
    ...habits.flatMap((h) => h.days.map((day): [number, number] => [h.id, ts(day)])),
    // A day of a habit deleted long ago, and a day recorded twice: version 22 cleans both away.
    [42, ts('2020-05-05')],
    [2, ts('2020-01-04')],
  ],
  after: {
    // A measurable habit once versions have units; its colour is an index of the first palette.
    18: `insert into Habits (id, name, position, color, archived, highlight, freq_num, freq_den, type, unit, target_type, target_value)
           values (10, 'Pages', 9, 5, 0, 0, 1, 1, 1, 'pages', 0, 10);
         insert into Repetitions (habit, timestamp, value) values (10, ${ts('2021-05-01')}, 12000), (10, ${ts('2021-05-02')}, 3000);`,
    // Days the user marked as not done, or Loop filled in: no days here.
    22: `insert into Repetitions (habit, timestamp, value) values (2, ${ts('2020-01-03')}, 0), (2, ${ts('2020-01-05')}, 1);`,
    25: `update Repetitions set notes = 'Chapter 3' where habit = 1 and timestamp = ${ts('2020-01-01')};`,
  },
};

/**
 * The colour is index 5 in the inserted row but index 8 in loopPalette, as the two palettes are
 * numbered differently. Position 9 puts this habit after the other nine.
 */
const pages = { name: 'Pages', hex: loopPalette[8], days: ['2021-05-01', '2021-05-02'] };

/**
 * Filled while the module loads, since it.each reads the table when the tests are declared.
 * Version 8 would give one case, version 9 gives two.
 */
const cases: [number, LoopOrigin][] = [];
for (let version = OLDEST_LOOP_VERSION; version <= NEWEST_LOOP_VERSION; version++) {
  cases.push([version, 'early']);
  if (version >= 9) cases.push([version, 'created']);
}

// Month 5 is June. Archiving and reminders take their date from the day of the import, so the
// clock must stand still for 2025-06-10 to be expected below.
beforeEach(async () => {
  jest.useFakeTimers({ now: new Date(2025, 5, 10, 9) });
  await freshStore();
});
afterEach(() => jest.useRealTimers());

describe('Loop backups of every schema version', () => {
  // The names and days are written out here, not taken from inLoopOrder, so a mistake in that
  // sorting would show. The 15 days are the 17 rows less the one of habit 42 and the repeated
  // 2020-01-04.
  it("version 12 with the key named Id: every habit in Loop's order with every done day", async () => {
    const summary = await importLoopBackup(loopFileOfVersion(12, 'early', content));
    expect(summary).toMatchObject({ habits: 9, days: 15 });
    expect(stored().map((h) => [h.name, h.days.map((d) => d.date)])).toEqual([
      ['Run', ['2020-01-02', '2020-01-04', '2020-01-06']],
      ['Water', ['2020-03-01', '2020-03-02']],
      ['Walk', ['2020-12-31', '2021-01-01']],
      ['Read', ['2019-12-31', '2020-01-01']],
      ['Piano', ['2021-10-31']],
      ['Journal', ['2018-06-30']],
      ['Sleep early', ['2022-01-01', '2022-01-02']],
      ['Floss', ['2021-03-28']],
      ['Stretch', ['2020-02-29']],
    ]);
  });

  // SQLite matches names in any case, but a lookup of a column name in JavaScript does not.
  it('column and table names in capitals, as a file edited elsewhere may write them', async () => {
    const file =
      sqliteFile(`CREATE TABLE HABITS (ID INTEGER PRIMARY KEY, NAME TEXT, POSITION INTEGER, COLOR INTEGER, ARCHIVED INTEGER, TYPE INTEGER);
      CREATE TABLE REPETITIONS (ID INTEGER PRIMARY KEY, HABIT INTEGER, TIMESTAMP INTEGER, VALUE INTEGER);
      INSERT INTO HABITS VALUES (7, 'Walk', 1, 8, 1, 0), (3, 'Read', 0, 0, 0, 0);
      INSERT INTO REPETITIONS (HABIT, TIMESTAMP, VALUE) VALUES (7, ${ts('2024-01-01')}, 2), (3, ${ts('2024-01-02')}, 2), (3, ${ts('2024-01-03')}, 0);`);
    // Three rows give two days: the value 0 on 2024-01-03 is no done day, and it is not reported
    // as left out either. Read comes first by its position 0, although its row was inserted
    // second.
    expect(await importLoopBackup(file)).toMatchObject({ habits: 2, days: 2, left: [] });
    expect(stored().map((h) => [h.name, h.colour, h.archived_at, h.days.map((d) => d.date)])).toEqual([
      ['Read', nearestColour(loopPalette[0]), null, ['2024-01-02']],
      ['Walk', nearestColour(loopPalette[8]), '2025-06-10T00:00:00.000Z', ['2024-01-01']],
    ]);
  });

  it.each(cases)(
    'version %i (%s tables): habits, colours, days, archive and what was left',
    async (version, origin) => {
      const file = loopFileOfVersion(version, origin, content);
      // Pages goes in at version 18, so the expected days rise from 15 to 17 there.
      const expected = version >= 18 ? [...inLoopOrder, pages] : inLoopOrder;
      const summary = await importLoopBackup(file);
      const cleaned = version >= 22;
      // The order within left matters to toEqual. Only Read has a question text, hence the count
      // of 1. The values 0 and 1 added to Run at version 22 must change neither the days nor this
      // list.
      expect(summary).toEqual({
        habits: expected.length,
        days: expected.reduce((n, h) => n + h.days.length, 0),
        notes: version >= 25 ? 1 : 0,
        reminders: 1,
        left: [
          { reason: 'questions', count: 1 },
          ...(cleaned
            ? []
            : [
                { reason: 'daysOfMissingHabits', count: 1 },
                { reason: 'repeatedDays', count: 1 },
              ]),
        ],
      });
      const all = stored();
      // Loop's colour of the first palette stays that colour, whichever way the version numbers it.
      expect(all.map((h) => [h.name, h.colour, h.days.map((d) => d.date)])).toEqual(
        expected.map((h) => [h.name, nearestColour(h.hex), h.days]),
      );
      const byName = new Map(all.map((h) => [h.name, h]));
      expect(byName.get('Journal')).toMatchObject({ end_date: null, archived_at: '2025-06-10T00:00:00.000Z' });
      expect(all.filter((h) => h.archived_at !== null).map((h) => h.name)).toEqual(['Journal']);
      // 3 times in 7 days is an exact weekly goal, so no approximated frequency appears in left.
      expect(byName.get('Run')).toMatchObject({ goal_kind: 'weekly', goal_count: 3 });
      expect(byName.get('Run')!.reminders).toEqual([
        {
          date: '2025-06-10',
          time: '07:30',
          rrule: 'FREQ=WEEKLY;INTERVAL=1;BYDAY=MO,TU,WE,TH,FR,SA,SU',
          message: null,
        },
      ]);
      // The note is set on an existing done day of Read, so it adds a note without adding a day.
      expect(byName.get('Read')!.notes).toEqual(version >= 25 ? [{ date: '2020-01-01', content: 'Chapter 3' }] : []);
      if (version >= 18) {
        expect(byName.get('Pages')).toMatchObject({
          allow_multiple: true,
          unit: 'pages',
          target_kind: 'atLeast',
          target_value: 10,
        });
        // Loop stores amounts in thousandths: 12000 becomes 12 and 3000 becomes 3. The second day
        // is below the target of 10 and still counts as a day.
        expect(byName.get('Pages')!.days.map((d) => d.reps)).toEqual([12, 3]);
      }

      // The same bytes again must change nothing. Habit ids are hashed from Loop's key, so a
      // second import arrives at the same ids. The export time is taken out because it is no part
      // of the stored data.
      const before = withoutExportTime(exportBackup());
      expect(await importLoopBackup(file)).toMatchObject({ habits: 0, days: 0, notes: 0 });
      expect(withoutExportTime(exportBackup())).toBe(before);
    },
  );
});
