import { type CsvSeparator, csvSeparator, eachCsvRow } from '../csv';
import { csvTextOfBytes } from '../csvText';
import { parseDayText } from '../days';
import { ImportError, MAX_HABITS, MAX_IMPORT_BYTES } from '../errors';
import { unpackZip } from './boundedZip';
import { LOOP_DONE, LOOP_SKIP, type LoopHabit, colourOfLoopValue, nearestColour } from './mapping';

// An export is read within these bounds, beside the bounds of every table (csv.ts): far more
// than anyone tracks (300,000 days are eight years of a hundred habits, every day written),
// and little enough that a file at the bounds is read, mapped and stored in a second or two.
// The habits as many as a backup of ours may hold.
export const MAX_LOOP_CSV_HABITS = MAX_HABITS;
export const MAX_LOOP_CSV_DAYS = 300_000;
/** A habit's table of days has a date, a value and a note; a spreadsheet may add a few empty columns. */
export const MAX_LOOP_CSV_DAY_COLUMNS = 8;

const NAMED_VALUES: Record<string, number> = {
  YES_MANUAL: LOOP_DONE,
  YES_AUTO: 1,
  NO: 0,
  UNKNOWN: -1,
  SKIP: LOOP_SKIP,
};
const HEX_COLOUR = /^#[0-9a-fA-F]{6}$/;
const HABITS_TABLE = /(^|\/)Habits\.csv$/;
// Each habit's own table sits in a folder named by its position ("001 Run"); the table of
// every habit beside Habits.csv is not read.
const DAYS_TABLE = /(^|\/)\d[^/]*\/Checkmarks\.csv$/;

export function isZipFile(bytes: Uint8Array): boolean {
  return bytes.length >= 4 && bytes[0] === 0x50 && bytes[1] === 0x4b && bytes[2] === 0x03 && bytes[3] === 0x04;
}

const columnKey = (heading: string) => heading.toLowerCase().replace(/[^a-z0-9]/g, '');

/** A table's columns by name, in any case and without spaces or marks ("Archived?" is "archived"). */
class Columns {
  private readonly byName: Map<string, number>;

  constructor(
    headings: readonly string[],
    private readonly separator: CsvSeparator,
  ) {
    this.byName = new Map(headings.map((heading, i) => [columnKey(heading), i]));
  }

  has(column: string): boolean {
    return this.byName.has(column);
  }

  text(cells: readonly string[], column: string): string | undefined {
    const i = this.byName.get(column);
    return i === undefined ? undefined : (cells[i] ?? '').trim();
  }

  /** A number cell; a table saved with semicolons writes decimal commas. */
  number(cells: readonly string[], column: string): number | null {
    const cell = this.text(cells, column);
    if (!cell) return null;
    const value = Number(this.separator === ',' ? cell : cell.replace(',', '.'));
    return Number.isFinite(value) ? value : null;
  }
}

type OnRow = (cells: string[], columns: Columns, index: number) => void;

/**
 * Reads a table's rows after its header and gives back its columns (none for an empty table).
 * Rows whose cells are all blank are skipped; `index` counts rows, the header included. When
 * `headless` names columns, a first row that starts with a date is read as data in that layout.
 */
function eachRow(bytes: Uint8Array, onRow: OnRow, maxColumns?: number, headless?: readonly string[]): Columns | null {
  const text = csvTextOfBytes(bytes);
  const separator = csvSeparator(text);
  let columns: Columns | null = null;
  let index = 0;
  eachCsvRow(
    text,
    (cells) => {
      index++;
      if (!columns) {
        const dataFirst = headless && parseDayText(cells[0].trim()) !== null;
        columns = new Columns(dataFirst ? headless : cells, separator);
        if (!dataFirst) return;
      }
      if (cells.every((cell) => cell.trim() === '')) return;
      onRow(cells, columns, index);
    },
    { separator, maxColumns },
  );
  return columns;
}

function isMeasurable(type: string | undefined, where: string): boolean {
  const word = (type ?? '').toUpperCase();
  if (word === '' || word === 'YES_NO' || word === '0') return false;
  if (word === 'NUMERICAL' || word === '1') return true;
  throw new ImportError('damaged', `${where}: the habit type is unknown`);
}

/** Loop writes a target's kind as a word; its database numbers them, 0 and 1. Null for an unknown one. */
function targetTypeOf(type: string | undefined): LoopHabit['targetType'] {
  const word = (type ?? '').toUpperCase();
  if (word === '' || word === 'AT_LEAST' || word === '0') return 'atLeast';
  if (word === 'AT_MOST' || word === '1') return 'atMost';
  return null;
}

/** A position of at most nine digits (leading zeros aside), as Loop writes "001". */
function leadingNumber(text: string): number | null {
  const m = /^\s*0*(\d{1,9})(?!\d)/.exec(text);
  return m ? Number(m[1]) : null;
}

/**
 * One habit's days. Loop keeps an amount as thousandths; which form each of its versions
 * writes in this table is not known for sure here, so both are read: whole numbers are
 * thousandths ("8000" for 8), and a table with any decimal mark ("8.5", or "8,5" saved with
 * semicolons) holds the amounts themselves, turned into thousandths.
 */
function readDays(
  bytes: Uint8Array,
  measurable: boolean,
  where: string,
  budget: { days: number },
): LoopHabit['entries'] {
  const entries: LoopHabit['entries'] = [];
  const amounts: number[] = [];
  let decimals = false;
  eachRow(
    bytes,
    (cells, columns, index) => {
      if (--budget.days < 0) throw new ImportError('tooLarge', `The export has more than ${MAX_LOOP_CSV_DAYS} days`);
      const day = parseDayText(columns.text(cells, 'date'));
      if (day === null) throw new ImportError('damaged', `${where} row ${index}: no date`);
      const cell = columns.text(cells, 'value') ?? '';
      let value: number | null = NAMED_VALUES[cell] ?? null;
      if (value === null) {
        value = columns.number(cells, 'value');
        if (value === null) throw new ImportError('damaged', `${where} row ${index}: no day value`);
        amounts.push(entries.length);
        decimals ||= cell.includes('.') || cell.includes(',');
      }
      entries.push({ day, value, note: columns.text(cells, 'notes') || null });
    },
    MAX_LOOP_CSV_DAY_COLUMNS,
    ['Date', 'Value', 'Notes'],
  );
  if (measurable && decimals) for (const i of amounts) entries[i].value = Math.round(entries[i].value! * 1000);
  return entries.sort((a, b) => a.day - b.day);
}

/** Loop's habits from its CSV export. */
export function readLoopCsvZip(bytes: Uint8Array): LoopHabit[] {
  if (!isZipFile(bytes)) throw new ImportError('notLoop', 'The file is not a zip');
  const files = unpackZip(bytes, {
    wanted: (name) => HABITS_TABLE.test(name) || DAYS_TABLE.test(name),
    maxBytes: MAX_IMPORT_BYTES,
    // Habits.csv and a table per habit, and the table of every habit when its folder starts with a digit.
    maxEntries: MAX_LOOP_CSV_HABITS + 2,
  });
  const habitsName = [...files.keys()].find((name) => HABITS_TABLE.test(name));
  if (!habitsName) throw new ImportError('notLoop', 'The zip has no Habits.csv');
  const root = habitsName.slice(0, habitsName.length - 'Habits.csv'.length);
  const daysTables = new Map<number, Uint8Array>();
  for (const [name, table] of files) {
    const folder = name.startsWith(root) && DAYS_TABLE.test(name) ? name.slice(root.length).split('/') : [];
    const position = folder.length === 2 ? leadingNumber(folder[0]) : null;
    if (position !== null) daysTables.set(position, table);
  }

  const rows: { cells: string[]; index: number }[] = [];
  const columns = eachRow(files.get(habitsName)!, (cells, _, index) => {
    if (rows.length === MAX_LOOP_CSV_HABITS)
      throw new ImportError('tooLarge', `The export has more than ${MAX_LOOP_CSV_HABITS} habits`);
    rows.push({ cells, index });
  });
  if (!columns?.has('name')) throw new ImportError('notLoop', 'Habits.csv has no column of names');
  const text = (cells: string[], column: string) => columns.text(cells, column);
  const number = (cells: string[], column: string) => columns.number(cells, column);

  const budget = { days: MAX_LOOP_CSV_DAYS };
  const names = new Map<number, string>();
  return rows.map(({ cells, index: row }, index): LoopHabit => {
    const where = `Habits.csv row ${row}`;
    const position = leadingNumber(text(cells, 'position') ?? '') ?? index + 1;
    const name = text(cells, 'name') ?? '';
    // Days are found by position: two habits there are one habit written twice (the mapping
    // takes the first and says so), or the file cannot say whose days they are.
    const repeated = names.has(position);
    if (repeated && names.get(position) !== name)
      throw new ImportError('damaged', `${where}: a position taken by another habit`);
    names.set(position, name);
    const measurable = isMeasurable(text(cells, 'type'), where);
    const colourCell = text(cells, 'color') ?? '';
    const question = text(cells, 'question');
    const table = daysTables.get(position);
    return {
      key: `loop-csv:${position}:${name}`,
      name,
      position,
      colour: HEX_COLOUR.test(colourCell) ? nearestColour(colourCell) : colourOfLoopValue(null),
      measurable,
      unit: measurable ? text(cells, 'unit') || null : null,
      archived: /^(true|1|yes)$/i.test(text(cells, 'archived') ?? ''),
      // Older exports had the question in Description.
      question: question ?? text(cells, 'description') ?? '',
      description: question === undefined ? '' : (text(cells, 'description') ?? ''),
      frequency: measurable
        ? null
        : { times: number(cells, 'frequencynumerator') ?? 1, days: number(cells, 'frequencydenominator') ?? 1 },
      target: measurable ? (number(cells, 'targetvalue') ?? 0) : null,
      targetType: targetTypeOf(text(cells, 'targettype')),
      reminder: null,
      entries: table && !repeated ? readDays(table, measurable, `Checkmarks.csv of habit ${position}`, budget) : [],
    };
  });
}
