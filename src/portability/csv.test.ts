/*
 * Holds the table writer and the table parser to exact results, and to each other. Single cells go
 * through csvCell; then habits, ticks and notes put into a fresh store come out of exportCsv, and
 * parseCsv turns that text back into rows. The remaining cases give parseCsv and csvSeparator
 * hand-written text, some of it at the size caps or just past them, built from the constants so
 * that it follows a changed cap.
 */
import { realmClosureApi } from '@/store';

import { MAX_CSV_CELL_CHARS, MAX_CSV_COLUMNS, MAX_CSV_ROWS, csvCell, csvSeparator, parseCsv } from './csv';
import { ImportError, exportCsv } from './index';
import { addHabit, day, freshStore, tick } from '@/store/testing';

describe('a spreadsheet cell', () => {
  // The apostrophe goes on before quoting is decided, so a leading carriage return brings both,
  // while a leading tab brings the apostrophe alone. A formula sign counts only as the first
  // character: a=b stays as it is.
  it.each([
    ['Read', 'Read'],
    ['Water, 2 l', '"Water, 2 l"'],
    ['Say "hi"', '"Say ""hi"""'],
    ['two\nlines', '"two\nlines"'],
    ['=1+1', "'=1+1"],
    ['+49 123', "'+49 123"],
    ['-5 kg', "'-5 kg"],
    ['@home', "'@home"],
    ['\tindent', "'\tindent"],
    ['\rreturn', '"\'\rreturn"'],
    ['=HYPERLINK("x"),1', '"\'=HYPERLINK(""x""),1"'],
    ['a=b', 'a=b'],
    ['', ''],
  ])('%j is written as %j', (value, cell) => {
    expect(csvCell(value)).toBe(cell);
  });

  // The formula guard asks for a string, so the number -3 passes bare where the text "-5 kg" gets
  // an apostrophe.
  it('numbers stay numbers', () => {
    expect(csvCell(-3)).toBe('-3');
    expect(csvCell(null)).toBe('');
  });
});

describe('the spreadsheet file', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('has a byte-order mark, a header, and one row per habit and day with a record or a note, read back whole', async () => {
    await freshStore();
    const water = addHabit({ name: 'Water, "big"', allow_multiple: true });
    tick(water, { '2024-01-02': 3, '2024-01-01': 1 });
    const run = addHabit({ name: '=run' });
    tick(run, { '2024-01-01': '🎉' });
    // A day with a note and no tick still gets a row, with Count and Emoji empty.
    realmClosureApi.writeHabitNote(run, day('2024-01-03'), 'Rain,\nthen sun');

    const text = exportCsv();
    expect(text.startsWith('\uFEFF')).toBe(true);
    expect(text.endsWith('\r\n')).toBe(true);
    // The bytes themselves, as spreadsheet programs have opened them so far.
    expect(text).toBe(
      '\uFEFFHabit,Date,Count,Emoji,Note\r\n' +
        '\'=run,2024-01-01,1,🎉,\r\n\'=run,2024-01-03,,,"Rain,\nthen sun"\r\n' +
        '"Water, ""big""",2024-01-01,1,,\r\n"Water, ""big""",2024-01-02,3,,\r\n',
    );
    // Reading back removes the byte-order mark and the quoting but not the apostrophe, so the name
    // =run returns as '=run.
    expect(parseCsv(text)).toEqual([
      ['Habit', 'Date', 'Count', 'Emoji', 'Note'],
      ["'=run", '2024-01-01', '1', '🎉', ''],
      ["'=run", '2024-01-03', '', '', 'Rain,\nthen sun'],
      ['Water, "big"', '2024-01-01', '1', '', ''],
      ['Water, "big"', '2024-01-02', '3', '', ''],
    ]);
  });
});

describe('the spreadsheet file of habits with a daily target', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // One habit with a target adds the column to every row, and Run's cell stays empty. The words
  // give the target, not whether it was met: 9 and 3 glasses read the same.
  it("gives each row its habit's target in words, in a last column", async () => {
    await freshStore();
    const water = addHabit({
      name: 'Water',
      allow_multiple: true,
      unit: 'glasses',
      target_kind: 'atLeast',
      target_value: 8,
    });
    tick(water, { '2024-01-01': 9, '2024-01-02': 3 });
    const coffee = addHabit({ name: 'Coffee', allow_multiple: true, target_kind: 'atMost', target_value: 2 });
    tick(coffee, { '2024-01-01': 4 });
    const run = addHabit({ name: 'Run' });
    tick(run, { '2024-01-01': 1 });
    expect(parseCsv(exportCsv())).toEqual([
      ['Habit', 'Date', 'Count', 'Emoji', 'Note', 'Daily target'],
      ['Run', '2024-01-01', '1', '', '', ''],
      ['Coffee', '2024-01-01', '4', '', '', 'At most 2 a day'],
      ['Water', '2024-01-01', '9', '', '', 'At least 8 glasses a day'],
      ['Water', '2024-01-02', '3', '', '', 'At least 8 glasses a day'],
    ]);
  });
});

describe('reading a table', () => {
  it.each([
    [
      'plain rows',
      'a,b\r\nc,d\r\n',
      [
        ['a', 'b'],
        ['c', 'd'],
      ],
    ],
    ['empty lines of every kind, skipped', '\n\r\na,b\n\n\r\r\nc\n\n', [['a', 'b'], ['c']]],
    [
      'a last row without a line end, and empty cells kept',
      'a,,\n,b',
      [
        ['a', '', ''],
        ['', 'b'],
      ],
    ],
    [
      'quoted separators, line ends and quotes',
      '"a,b","c\r\nd","say ""hi""",""\n',
      [['a,b', 'c\r\nd', 'say "hi"', '']],
    ],
    ['text after a closing quote, kept as a spreadsheet reads it', '"ab"c,d', [['abc', 'd']]],
    ['a quote inside a cell, kept as it is', 'a"b,c', [['a"b', 'c']]],
    ['a byte-order mark', '\uFEFFa,b', [['a', 'b']]],
  ])('%s', (_, text, rows) => {
    expect(parseCsv(text)).toEqual(rows);
  });

  it('reads semicolons and tabs as told, and finds them in the header line', () => {
    expect(parseCsv('a;"b;c";1,5\n', { separator: ';' })).toEqual([['a', 'b;c', '1,5']]);
    expect(parseCsv('a\tb, c\n', { separator: '\t' })).toEqual([['a', 'b, c']]);
    // Separators inside quotes do not count, and the count stops at the end of the first line that
    // holds text: the fourth header has two commas outside its quotes, and the semicolons below it
    // are not reached. With no separator at all, the answer is a comma.
    expect(
      [
        'Position,Name,Type',
        '\uFEFFPosition;Name;Type',
        '\n\nPosition\tName\tType',
        '"Name;first",Type,Unit\n1;2;3;4;5',
        'Date;Value;"a,b,c"',
        'Name',
      ].map(csvSeparator),
    ).toEqual([',', ';', '\t', ',', ';', ',']);
  });

  // 64 commas make 65 cells, one over the cap. A doubled quote counts as one character, and text
  // after a closing quote adds to the same cell's length. The texts are functions, so the large
  // ones are built only when their test runs.
  const refused: [string, () => string, string][] = [
    [`more than ${MAX_CSV_COLUMNS} columns`, () => ','.repeat(MAX_CSV_COLUMNS), 'tooLarge'],
    [`more than ${MAX_CSV_ROWS} rows`, () => 'a\n'.repeat(MAX_CSV_ROWS + 1), 'tooLarge'],
    ['a cell too long', () => `a,${'x'.repeat(MAX_CSV_CELL_CHARS + 1)}`, 'tooLarge'],
    ['a quoted cell too long', () => `"${'x'.repeat(MAX_CSV_CELL_CHARS)}""x"`, 'tooLarge'],
    ['a cell too long after its closing quote', () => `"x"${'x'.repeat(MAX_CSV_CELL_CHARS)}`, 'tooLarge'],
    ['a quoted cell that never ends', () => 'a,"b\nc,d\n', 'damaged'],
  ];

  it.each(refused)('refuses %s', (_, text, code) => {
    const input = text();
    expect(() => parseCsv(input)).toThrow(ImportError);
    expect(() => parseCsv(input)).toThrow(expect.objectContaining({ code }));
  });

  // The quoted cell is 99,999 letters and one doubled quote, exactly 100,000 characters. Empty
  // lines do not count as rows, so a million of them give an empty table.
  it('takes a table at the caps', () => {
    expect(parseCsv(','.repeat(MAX_CSV_COLUMNS - 1))[0]).toHaveLength(MAX_CSV_COLUMNS);
    expect(parseCsv('a\n'.repeat(MAX_CSV_ROWS))).toHaveLength(MAX_CSV_ROWS);
    expect(parseCsv(`"${'x'.repeat(MAX_CSV_CELL_CHARS - 1)}"""`)[0][0]).toHaveLength(MAX_CSV_CELL_CHARS);
    expect(parseCsv('\n'.repeat(MAX_CSV_ROWS * 10))).toEqual([]);
  });
});
