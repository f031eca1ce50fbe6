/*
 * Checks how single values become spreadsheet cells and how a whole store becomes CSV text. The
 * second part fills a store, exports it and reads the text back with parseCsv, so writer and
 * reader are tested together.
 */
import { realmClosureApi } from '@/store';

import { csvCell, parseCsv } from './csv';
import { exportCsv } from './index';
import { addHabit, day, freshStore, tick } from './testing/freshStore';

describe('a spreadsheet cell', () => {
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

  it('numbers stay numbers', () => {
    // Only texts get the apostrophe: '-5 kg' is changed, while the number -3 stays usable in sums.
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
    realmClosureApi.writeHabitNote(run, day('2024-01-03'), 'Rain,\nthen sun');

    const text = exportCsv();
    expect(text.startsWith('\uFEFF')).toBe(true);
    expect(text.endsWith('\r\n')).toBe(true);
    // parseCsv undoes the quoting and skips the byte-order mark, but the apostrophe before =run is
    // part of the cell and stays. Dates are sorted, although 2 January was ticked first.
    expect(parseCsv(text)).toEqual([
      ['Habit', 'Date', 'Count', 'Emoji', 'Note'],
      ["'=run", '2024-01-01', '1', '🎉', ''],
      ["'=run", '2024-01-03', '', '', 'Rain,\nthen sun'],
      ['Water, "big"', '2024-01-01', '1', '', ''],
      ['Water, "big"', '2024-01-02', '3', '', ''],
    ]);
  });
});
