/*
 * Checks how Loop's CSV zips are read, at two depths: some tests look at the habits that
 * readLoopCsvZip returns, others import the zip and look at the summary and the store. The zips
 * are built from text or raw bytes, so that separators, encodings and zip layouts can be varied
 * one at a time against the same expected habits. The later tests turn to files that must be
 * refused, where the store has to stay as it was and the error must not quote the file, and to
 * zips that strain memory.
 */
import { strToU8, zipSync } from 'fflate';

import { ImportError, exportBackup, importLoopCsvZip } from '../index';
import { addHabit, freshStore } from '@/store/testing';
import { withoutExportTime } from '../testing/backupText';
import { readLoopCsvZip } from './loopCsvZip';
import { hostileCsvZips } from './testing/hostileCsvZips';

/**
 * Twelve columns, and the rows written for it below depend on their order. Some tests swap its
 * commas for another separator or rename its last column.
 */
const LOOP_HEADER =
  'Position,Name,Type,Question,Description,FrequencyNumerator,FrequencyDenominator,Color,Unit,Target Type,Target Value,Archived?';

/**
 * Text is written as UTF-8 and bytes go in untouched, which is how a test supplies a table in
 * another encoding.
 */
const zipOf = (files: Record<string, string | Uint8Array>) =>
  zipSync(
    Object.fromEntries(
      Object.entries(files).map(([name, body]) => [name, typeof body === 'string' ? strToU8(body) : body]),
    ),
  );

/** Loop's export of one habit: its row of Habits.csv and its own table of days. */
const oneHabit = (row: string, days: string, header = LOOP_HEADER) =>
  zipOf({ 'Habits.csv': `${header}\n${row}\n`, '001 Habit/Checkmarks.csv': days });

/**
 * A zip of stored tables written field by field; with `zip64`, every size and offset is in the
 * Zip64 extra field and the directory is found through the Zip64 end records.
 */
function handMadeZip(files: Record<string, string>, zip64: boolean): Uint8Array {
  // Collects the whole zip byte by byte, so its length is at any moment the offset of whatever is
  // written next.
  const out: number[] = [];
  /** Little-endian fields, each a byte size and a value. */
  const put = (...fields: [number, number][]) => {
    // Divides instead of shifting, because shifts in JavaScript work on 32 bits. A field of 4
    // bytes with 0x04034b50 is written as 50 4b 03 04. Bytes past the sixth are 0, so values must
    // stay below 2 ** 48.
    for (const [size, value] of fields)
      for (let i = 0; i < size; i++) out.push(i < 6 ? Math.floor(value / 2 ** (8 * i)) & 0xff : 0);
  };
  // The directory comes after all the files in a zip, so its records wait here until the last file
  // is written.
  const central: number[][] = [];
  for (const [name, text] of Object.entries(files)) {
    const [nameBytes, data] = [strToU8(name), strToU8(text)];
    const offset = out.length;
    // Method 0 means stored, so both sizes are the length of the text. The checksum is written as
    // 0; a reader that verified it would refuse these zips.
    put([4, 0x04034b50], [2, 20], [2, 0], [2, 0], [4, 0], [4, 0], [4, data.length], [4, data.length]);
    put([2, nameBytes.length], [2, 0]);
    out.push(...nameBytes, ...data);
    // The directory record is built at the end of the same buffer and cut off again below, so the
    // offset of the next file counts only what stays in place.
    const start = out.length;
    // In a Zip64 file a 32-bit field filled with ones says that the real value is in the extra
    // field. Null lets the plain zip fall through to the real numbers.
    const wide = zip64 ? 0xffffffff : null;
    put([4, 0x02014b50], [2, 45], [2, 45], [2, 0], [2, 0], [4, 0], [4, 0]);
    // The extra field takes 28 bytes: 2 for its id, 2 for its length and three values of 8.
    put([4, wide ?? data.length], [4, wide ?? data.length], [2, nameBytes.length], [2, zip64 ? 28 : 0]);
    put([2, 0], [2, 0], [2, 0], [4, 0], [4, wide ?? offset]);
    out.push(...nameBytes);
    // The format fixes the order: original size, compressed size, offset. The first two are equal
    // because nothing is compressed.
    if (zip64) put([2, 1], [2, 24], [8, data.length], [8, data.length], [8, offset]);
    central.push(out.splice(start));
  }
  const directory = out.length;
  for (const entry of central) out.push(...entry);
  const size = out.length - directory;
  const count = central.length;
  if (zip64) {
    const record = out.length;
    // The 44 is the length of the rest of this record, after the signature and the length field
    // itself: two fields of 2 bytes, two of 4 and four of 8.
    put([4, 0x06064b50], [8, 44], [2, 45], [2, 45], [4, 0], [4, 0], [8, count], [8, count], [8, size], [8, directory]);
    // The locator points at the record above. It has to stand directly before the ordinary end
    // record, since that is where readers look for it.
    put([4, 0x07064b50], [4, 0], [8, record], [4, 1]);
  }
  // The ordinary end record is written in both cases. With Zip64 its counts, size and offset hold
  // only ones, which sends the reader to the records above.
  put([4, 0x06054b50], [2, 0], [2, 0], [2, zip64 ? 0xffff : count], [2, zip64 ? 0xffff : count]);
  put([4, zip64 ? 0xffffffff : size], [4, zip64 ? 0xffffffff : directory], [2, 0]);
  return Uint8Array.from(out);
}

/**
 * Checks the count first, so a habit that was lost or doubled fails here and not in a later
 * comparison.
 */
const readOne = (zip: Uint8Array) => {
  const habits = readLoopCsvZip(zip);
  expect(habits).toHaveLength(1);
  return habits[0];
};
/**
 * Gives the values before they are mapped for the store: thousandths for a measurable habit, and
 * Loop's own numbers from 0 to 3 for a yes/no habit.
 */
const valuesOf = (zip: Uint8Array) => readOne(zip).entries.map((e) => e.value);

type Stored = {
  name: string;
  allow_multiple: boolean;
  unit: string | null;
  target_kind: string | null;
  target_value: number | null;
  days: { date: string; reps: number }[];
};
const stored = (): Stored[] => JSON.parse(exportBackup()).habits;

beforeEach(async () => {
  jest.useFakeTimers({ now: new Date('2025-06-10T09:00:00.000Z') });
  await freshStore();
});
afterEach(() => jest.useRealTimers());

describe("Loop's habit types, amounts and archive", () => {
  it('a measurable habit written as NUMERICAL keeps its unit, its target and every amount', async () => {
    // Run has a target type and a value of 0.0 although it is a yes/no habit, and must end up
    // without a target. Water has a day marked UNKNOWN among its amounts, which must count as no
    // entry and not as damage.
    const zip = zipOf({
      'Habits.csv': [
        LOOP_HEADER,
        '001,Run,YES_NO,,,1,1,#E64A19,,AT_LEAST,0.0,false',
        '002,Water,NUMERICAL,How many glasses?,,1,7,#1976D2,glasses,AT_LEAST,8.0,false',
      ].join('\n'),
      '001 Run/Checkmarks.csv': 'Date,Value,Notes\n2024-03-01,YES_MANUAL,\n2024-03-02,NO,\n',
      '002 Water/Checkmarks.csv':
        'Date,Value,Notes\n2024-03-01,8000,\n2024-03-02,6500,\n2024-03-03,0,\n2024-03-04,UNKNOWN,\n',
    });
    expect(await importLoopCsvZip(zip)).toEqual({
      habits: 2,
      days: 3,
      notes: 0,
      reminders: 0,
      left: [
        { reason: 'roundedAmounts', count: 1 },
        { reason: 'questions', count: 1 },
      ],
    });
    const [run, water] = stored();
    expect(run).toMatchObject({ name: 'Run', allow_multiple: false, unit: null, target_kind: null });
    expect(water).toMatchObject({
      name: 'Water',
      allow_multiple: true,
      unit: 'glasses',
      target_kind: 'atLeast',
      target_value: 8,
    });
    expect(water.days.map((d) => [d.date, d.reps])).toEqual([
      ['2024-03-01', 8],
      ['2024-03-02', 7],
    ]);
  });

  // The type may be a name in any case or a number, and an empty cell means yes/no.
  it.each([
    ['YES_NO', false],
    ['yes_no', false],
    ['0', false],
    ['', false],
    ['NUMERICAL', true],
    ['numerical', true],
    ['1', true],
  ])('the type %j is measurable: %s', (type, measurable) => {
    // Each row has a unit and a target, whatever its type, so the yes/no cases show that both are
    // dropped and not just missing.
    const habit = readOne(oneHabit(`001,Habit,${type},,,1,1,#1976D2,km,AT_LEAST,5.0,false`, 'Date,Value\n'));
    expect(habit).toMatchObject({ measurable, unit: measurable ? 'km' : null, target: measurable ? 5 : null });
  });

  // The limit of 2.5 goes down to 2, while at least 7.5 goes up to 8, so neither target gets
  // easier. An empty type means at least. At most 0.5 and the unknown type EXACTLY leave no target
  // and are reported, but a target of 0 is not.
  it.each([
    ['AT_LEAST', '8.0', { target_kind: 'atLeast', target_value: 8 }, []],
    ['AT_MOST', '2', { target_kind: 'atMost', target_value: 2 }, []],
    ['at_most', '2.5', { target_kind: 'atMost', target_value: 2 }, []],
    ['AT_LEAST', '7.5', { target_kind: 'atLeast', target_value: 8 }, []],
    ['1', '3', { target_kind: 'atMost', target_value: 3 }, []],
    ['', '4', { target_kind: 'atLeast', target_value: 4 }, []],
    ['AT_LEAST', '0', { target_kind: null, target_value: null }, []],
    ['AT_MOST', '0.5', { target_kind: null, target_value: null }, [{ reason: 'targets', count: 1 }]],
    ['EXACTLY', '3', { target_kind: null, target_value: null }, [{ reason: 'targets', count: 1 }]],
  ])('the target type %j with %j becomes %j, every amount kept', async (type, value, target, left) => {
    const zip = oneHabit(
      `001,Coffee,NUMERICAL,,,1,1,#1976D2,cups,${type},${value},false`,
      'Date,Value,Notes\n2024-03-01,1000,\n2024-03-02,3000,\n2024-03-04,12000,\n',
    );
    // The list of what was left is compared exactly, so a dropped target must not be reported
    // along with anything else. The amounts are whole, so no rounding is counted.
    expect(await importLoopCsvZip(zip)).toEqual({ habits: 1, days: 3, notes: 0, reminders: 0, left });
    const [coffee] = stored();
    expect(coffee).toMatchObject(target);
    expect(coffee.days.map((d) => [d.date, d.reps])).toEqual([
      ['2024-03-01', 1],
      ['2024-03-02', 3],
      ['2024-03-04', 12],
    ]);
  });

  // A cell alone does not tell its unit: 8000 in the first table and 8 in the semicolon table both
  // mean 8 litres. Each table must come out as 8000, 2500 and 0, and a comma inside a cell is a
  // decimal sign where semicolons divide the columns.
  it.each([
    ['thousandths, as Loop keeps them', 'Date,Value,Notes\n2024-03-01,8000,\n2024-03-02,2500,\n2024-03-03,0,\n', ','],
    ['amounts with a decimal point', 'Date,Value,Notes\n2024-03-01,8.0,\n2024-03-02,2.5,\n2024-03-03,0,\n', ','],
    ['amounts with three decimals', 'Date,Value,Notes\n2024-03-01,8.000,\n2024-03-02,2.500,\n2024-03-03,0.000,\n', ','],
    [
      'amounts with decimal commas in a table saved with semicolons',
      'Date;Value;Notes\n2024-03-01;8;\n2024-03-02;2,5;\n2024-03-03;0;\n',
      ';',
    ],
    ['a table without its header row', '2024-03-01,8000\n2024-03-02,2500\n2024-03-03,0\n', ','],
  ])('a measurable habit with %s: every amount in thousandths', (_, days, sep) => {
    // The row is named Water while its table lies in the folder '001 Habit', so the days must be
    // found by the position and not by the name.
    const row = ['001', 'Water', 'NUMERICAL', '', '', '1', '1', '#1976D2', 'l', 'AT_LEAST', '2', 'false'].join(sep);
    const header = LOOP_HEADER.replaceAll(',', sep);
    expect(valuesOf(oneHabit(row, days, header))).toEqual([8000, 2500, 0]);
  });

  it('a yes/no habit keeps its named and numbered values, with or without a header row', () => {
    const row = '001,Run,YES_NO,,,1,1,#1976D2,,,,false';
    expect(
      valuesOf(
        oneHabit(
          row,
          'Date,Value,Notes\n2024-03-01,YES_MANUAL,\n2024-03-02,YES_AUTO,\n2024-03-03,SKIP,\n2024-03-04,NO,\n',
        ),
      ),
    ).toEqual([2, 1, 3, 0]);
    // Without a header the first line is already a day, and losing it would leave three values
    // instead of four.
    expect(valuesOf(oneHabit(row, '2024-03-01,2\n2024-03-02,1\n2024-03-03,3\n2024-03-04,0\n'))).toEqual([2, 1, 3, 0]);
  });

  // The heading may lack its question mark or differ in case, and the cell may be padded, in
  // capitals or a 1. An empty cell means not archived.
  it.each([
    ['Archived?', 'true', true],
    ['Archived?', 'TRUE', true],
    ['Archived?', '1', true],
    ['Archived', 'true', true],
    ['archived?', ' true ', true],
    ['Archived?', 'false', false],
    ['Archived?', '', false],
  ])('the column %j holding %j: archived %s', (column, cell, archived) => {
    const header = LOOP_HEADER.replace('Archived?', column);
    expect(readOne(oneHabit(`001,Run,YES_NO,,,1,1,#1976D2,,,,${cell}`, 'Date,Value\n', header)).archived).toBe(
      archived,
    );
  });
});

/** windows-1252 bytes of a text of Latin-1 letters and the few characters it adds. */
const CP1252_EXTRAS: Record<string, number> = { '–': 0x96, '€': 0x80, '’': 0x92 };
/**
 * A Latin-1 letter has the same number in windows-1252 as in Unicode, so only the characters of
 * the table need a mapping. Any other character above 0xff would be cut to its low byte, so it has
 * to be added there before a test uses it.
 */
const cp1252 = (text: string) => Uint8Array.from([...text], (ch) => CP1252_EXTRAS[ch] ?? ch.charCodeAt(0));
/**
 * Goes by code units and not by characters, so the apple emoji is written as its two surrogates.
 * The opening ff fe is the byte-order mark for little-endian.
 */
const utf16le = (text: string) => {
  const units = Array.from({ length: text.length }, (_, i) => text.charCodeAt(i));
  return Uint8Array.from([0xff, 0xfe, ...units.flatMap((u) => [u & 0xff, u >> 8])]);
};
/**
 * Strings become UTF-8 and number lists stay as given, so a table can hold byte sequences that no
 * string would encode to.
 */
const bytesOf = (...parts: (string | number[])[]) =>
  Uint8Array.from(parts.flatMap((p) => (typeof p === 'string' ? [...strToU8(p)] : p)));

describe('tables as spreadsheet programs save them', () => {
  // The comma in 'Walk, then run' must not split the name once semicolons are the separator. The
  // last two cases hold surrogates encoded one by one: ed a0 80 has no partner and becomes a
  // single replacement character, while ed a0 bd and ed b8 80 together make U+1F600.
  it.each([
    ['UTF-8 with a byte-order mark', bytesOf([0xef, 0xbb, 0xbf], 'Position,Name\n001,Café – Tee\n'), 'Café – Tee'],
    ['windows-1252, as saved on Windows', cp1252('Position,Name\n001,Café – 5 € Tee’s\n'), 'Café – 5 € Tee’s'],
    ['semicolons', strToU8('Position;Name;Type\n001;Walk, then run;YES_NO\n'), 'Walk, then run'],
    ['UTF-16 with tabs ("Unicode text")', utf16le('Position\tName\n001\tÄpfel 🍎\n'), 'Äpfel 🍎'],
    ['a lone surrogate written as UTF-8 bytes', bytesOf('Position,Name\n001,A', [0xed, 0xa0, 0x80], 'B\n'), 'A\uFFFDB'],
    [
      'a surrogate pair written one half at a time',
      bytesOf('Position,Name\n001,A', [0xed, 0xa0, 0xbd, 0xed, 0xb8, 0x80], '\n'),
      'A😀',
    ],
  ])('%s: the names read right', (_, habits, name) => {
    expect(readOne(zipOf({ 'Habits.csv': habits })).name).toBe(name);
  });

  it('a zip of stored (uncompressed) tables reads as a deflated one', () => {
    const files = {
      'Habits.csv': 'Position,Name\n001,Run\n',
      '001 Run/Checkmarks.csv': 'Date,Value\n2024-03-01,YES_MANUAL\n',
    };
    // Level 0 makes fflate store the tables instead of deflating them.
    const stored = zipSync(Object.fromEntries(Object.entries(files).map(([name, text]) => [name, strToU8(text)])), {
      level: 0,
    });
    expect(readLoopCsvZip(stored)).toEqual(readLoopCsvZip(zipOf(files)));
    // Equal results could also both be empty, so this makes sure that the day was really read.
    expect(readOne(stored).entries).toEqual([expect.objectContaining({ value: 2 })]);
  });

  it('a zip with Zip64 records (as streaming zip tools write them) reads as a plain one', () => {
    const files = {
      'Habits.csv': 'Position,Name\n001,Run\n',
      '001 Run/Checkmarks.csv': 'Date,Value\n2024-03-01,YES_MANUAL\n',
    };
    // Compares the two hand-made forms first, so a difference points at the Zip64 records; the
    // next line ties both to a zip written by fflate.
    expect(readLoopCsvZip(handMadeZip(files, true))).toEqual(readLoopCsvZip(handMadeZip(files, false)));
    expect(readLoopCsvZip(handMadeZip(files, true))).toEqual(readLoopCsvZip(zipOf(files)));
  });

  // The table of every habit has a value for Run, but it must not stand in for the table of a
  // single habit. Run has none of its own and so comes out with no entries.
  it('tables in a folder of the zip, beside the table of every habit, read as at its root', () => {
    const folder = '2024-03-09 Loop Habits CSV/';
    const habits = readLoopCsvZip(
      zipOf({
        [`${folder}Habits.csv`]: 'Position,Name\n001,Run\n002,Read\n',
        [`${folder}Checkmarks.csv`]: 'Date,Run,Read\n2024-03-01,2,2\n',
        [`${folder}002 Read/Checkmarks.csv`]: 'Date,Value\n2024-03-02,YES_MANUAL\n',
      }),
    );
    expect(habits.map((h) => [h.name, h.entries.length])).toEqual([
      ['Run', 0],
      ['Read', 1],
    ]);
  });

  it('semicolons: every column lands where it belongs', () => {
    const habit = readOne(
      oneHabit('001;Water;NUMERICAL;;;1;1;#1976D2;glasses;AT_LEAST;8,5;true', '', LOOP_HEADER.replaceAll(',', ';')),
    );
    // The target is still 8.5 here: the reader keeps the fraction, and rounding comes only on the
    // way to the store.
    expect(habit).toMatchObject({
      name: 'Water',
      measurable: true,
      unit: 'glasses',
      target: 8.5,
      archived: true,
      colour: 'blue',
    });
  });
});

describe('files that are refused with a short message and change nothing', () => {
  // Stands for words a user typed. Each case below puts it where a message about the fault could
  // easily repeat it.
  const SECRET = 'Secret-7f3a';
  // The byte e9 before a line break is no valid UTF-8. Without the mark the table could be taken
  // for windows-1252, but the mark rules that out, so it counts as damaged. Two names at one
  // position are refused because the folders of days are found by position. A table without a Name
  // column is not taken for Loop's at all.
  const cases: [string, () => Uint8Array, string][] = [
    ['an unknown habit type', () => oneHabit(`001,Run,${SECRET},,,1,1,#1976D2,,,,false`, ''), 'damaged'],
    [
      'a day that is no date',
      () => oneHabit('001,Run', `Date,Value\n${SECRET},YES_MANUAL\n`, 'Position,Name'),
      'damaged',
    ],
    [
      'a day value that is no value',
      () => oneHabit('001,Run', `Date,Value\n2024-03-01,${SECRET}\n`, 'Position,Name'),
      'damaged',
    ],
    [
      'two habits of other names at one position',
      () => zipOf({ 'Habits.csv': `Position,Name\n001,${SECRET}\n001,Walk\n` }),
      'damaged',
    ],
    ['a quoted cell that never ends', () => zipOf({ 'Habits.csv': `Position,Name\n001,"${SECRET}\n` }), 'damaged'],
    [
      'UTF-8 by its mark, yet not UTF-8',
      () => zipOf({ 'Habits.csv': bytesOf([0xef, 0xbb, 0xbf], `Position,Name\n001,${SECRET}`, [0xe9], '\n') }),
      'damaged',
    ],
    ['a Habits.csv without names', () => zipOf({ 'Habits.csv': `Position,Title\n001,${SECRET}\n` }), 'notLoop'],
  ];

  it.each(cases)('%s', async (_, zip, code) => {
    addHabit({ name: 'Mine' });
    const before = withoutExportTime(exportBackup());
    const error = await importLoopCsvZip(zip()).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ImportError);
    expect(error).toMatchObject({ code });
    // An error message may be shown or logged, so it must not carry anything the file contains.
    expect((error as Error).message).not.toContain(SECRET);
    expect((error as Error).message.length).toBeLessThan(120);
    expect(withoutExportTime(exportBackup())).toBe(before);
  });
});

const MB = 1024 * 1024;

describe('hostile zips', () => {
  // Built once before the tests, so the cost of making a zip does not count in the memory measured
  // around its import.
  const zips = new Map<string, Uint8Array>();
  beforeAll(() => {
    for (const [name, make] of hostileCsvZips) zips.set(name, make());
  });

  // The fourth value is optional. Where it is given, the made zip may be at most 30 percent
  // larger, or it would no longer be a like test of a small file that unpacks to much.
  it('are made as small as the zips of the field reports', () => {
    for (const [name, , , reported] of hostileCsvZips)
      if (reported) expect(zips.get(name)!.length).toBeLessThan(reported * 1.3);
  });

  // Each is refused in well under 2 s; the timeout is generous, to catch a hang and not a slow machine.
  it.each(hostileCsvZips)(
    '%s: refused or taken, within 300 MB, the store unchanged when refused',
    async (name, _, outcome) => {
      addHabit({ name: 'Mine' });
      const before = withoutExportTime(exportBackup());
      const memory = process.memoryUsage();
      // maxRSS is the highest resident size of the process so far, in kilobytes, hence the factor.
      // It never falls, so the later difference shows only growth beyond earlier peaks.
      const peak = process.resourceUsage().maxRSS * 1024;
      const result = await importLoopCsvZip(zips.get(name)!).catch((e: unknown) => e);
      const after = process.memoryUsage();
      expect(after.rss - memory.rss).toBeLessThan(300 * MB);
      // Typed arrays keep their bytes outside the JavaScript heap, so unpacked tables would go
      // unnoticed if heapUsed were compared alone.
      expect(after.heapUsed + after.arrayBuffers - memory.heapUsed - memory.arrayBuffers).toBeLessThan(300 * MB);
      // What the import freed before its end still shows in the highest resident size of the process.
      expect(process.resourceUsage().maxRSS * 1024 - peak).toBeLessThan(300 * MB);
      // The expected outcome is either the number of habits taken or the code of the error. Only a
      // refusal demands an unchanged store.
      if (typeof outcome === 'number') {
        expect(result).toMatchObject({ habits: outcome });
      } else {
        expect(result).toBeInstanceOf(ImportError);
        expect(result).toMatchObject({ code: outcome });
        expect(withoutExportTime(exportBackup())).toBe(before);
      }
    },
    20_000,
  );
});
