import { type CsvSeparator, MAX_CSV_ROWS, csvSeparator, eachCsvRow } from '../csv';
import { csvTextOfBytes } from '../csvText';
import { parseDayText } from '../days';
import { ImportError, MAX_IMPORT_BYTES } from '../errors';
import { unpackZip } from './boundedZip';
import { LOOP_DONE, LOOP_SKIP, type LoopHabit, colourOfLoopValue, nearestColour } from './mapping';

/** The days of all the habits of one export together: ten years of about 270 habits. */
export const MAX_LOOP_CSV_DAYS = 1_000_000;

const NAMED_VALUES: Record<string, number> = { YES_MANUAL: LOOP_DONE, YES_AUTO: 1, NO: 0, UNKNOWN: -1, SKIP: LOOP_SKIP };
const HEX_COLOUR = /^#[0-9a-fA-F]{6}$/;
const HABITS_TABLE = /(^|\/)Habits\.csv$/;
// Each habit's own table sits in a folder named by its position ("001 Run"); the table of
// every habit beside Habits.csv is not read.
const DAYS_TABLE = /(^|\/)\d[^/]*\/Checkmarks\.csv$/;

export function isZipFile(bytes: Uint8Array): boolean {
  return bytes.length >= 4 && bytes[0] === 0x50 && bytes[1] === 0x4b && bytes[2] === 0x03 && bytes[3] === 0x04;
}

/** A row of a table, its cells found by column name in any case and without spaces or marks ("Archived?"). */
type Row = {
  text: (column: string) => string | undefined;
  number: (column: string) => number | null;
  /** The row's place among the table's rows, header included, for messages. */
  index: number;
};

const columnKey = (heading: string) => heading.toLowerCase().replace(/[^a-z0-9]/g, '');

/**
 * Reads a table's rows after its header and gives back its columns (none for an empty table).
 * Rows whose cells are all blank are skipped. When `headless` names columns, a first row that
 * starts with a date is read as data in that layout.
 */
function eachRow(bytes: Uint8Array, onRow: (row: Row) => void, headless?: readonly string[]): ReadonlyMap<string, number> | null {
  const text = csvTextOfBytes(bytes);
  const separator = csvSeparator(text);
  let columns: Map<string, number> | null = null;
  let index = 0;
  eachCsvRow(
    text,
    (cells) => {
      index++;
      if (!columns) {
        const dataFirst = headless && parseDayText(cells[0].trim()) !== null;
        columns = new Map((dataFirst ? headless : cells).map((heading, i) => [columnKey(heading), i]));
        if (!dataFirst) return;
      }
      if (cells.every((cell) => cell.trim() === '')) return;
      const text = (column: string) => {
        const i = columns!.get(column);
        return i === undefined ? undefined : (cells[i] ?? '').trim();
      };
      onRow({ text, number: (column) => numberOf(text(column), separator), index });
    },
    separator,
  );
  return columns;
}

/** A number cell; a table saved with semicolons writes decimal commas. */
function numberOf(cell: string | undefined, separator: CsvSeparator): number | null {
  if (!cell) return null;
  const value = Number(separator === ',' ? cell : cell.replace(',', '.'));
  return Number.isFinite(value) ? value : null;
}

function isMeasurable(type: string | undefined, where: string): boolean {
  const word = (type ?? '').toUpperCase();
  if (word === '' || word === 'YES_NO' || word === '0') return false;
  if (word === 'NUMERICAL' || word === '1') return true;
  throw new ImportError('damaged', `${where}: the habit type is unknown`);
}

/** A position of at most nine digits (leading zeros aside), as Loop writes "001". */
function leadingNumber(text: string): number | null {
  const m = /^\s*0*(\d{1,9})(?!\d)/.exec(text);
  return m ? Number(m[1]) : null;
}

/**
 * One habit's days. Loop keeps an amount as thousandths and writes it so ("8000" for 8); a
 * table with decimal marks ("8.5", as a spreadsheet program or another writer may save it)
 * holds the amounts themselves, so its values are turned into thousandths.
 */
function readDays(bytes: Uint8Array, measurable: boolean, where: string, budget: { days: number }): LoopHabit['entries'] {
  const entries: LoopHabit['entries'] = [];
  const amounts: number[] = [];
  let decimals = false;
  eachRow(
    bytes,
    (row) => {
      if (--budget.days < 0) throw new ImportError('tooLarge', `The export has more than ${MAX_LOOP_CSV_DAYS} days`);
      const at = `${where} row ${row.index}`;
      const day = parseDayText(row.text('date'));
      if (day === null) throw new ImportError('damaged', `${at}: no date`);
      const cell = row.text('value') ?? '';
      let value: number | null = NAMED_VALUES[cell.toUpperCase()] ?? null;
      if (value === null) {
        value = row.number('value');
        if (value === null) throw new ImportError('damaged', `${at}: no day value`);
        amounts.push(entries.length);
        decimals ||= /[.,]/.test(cell);
      }
      entries.push({ day, value, note: row.text('notes') || null });
    },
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
    maxEntries: MAX_CSV_ROWS + 1,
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

  const rows: Row[] = [];
  const columns = eachRow(files.get(habitsName)!, (row) => rows.push(row));
  if (!columns?.has('name')) throw new ImportError('notLoop', 'Habits.csv has no column of names');

  const budget = { days: MAX_LOOP_CSV_DAYS };
  const positions = new Set<number>();
  return rows.map((row, index): LoopHabit => {
    const where = `Habits.csv row ${row.index}`;
    const position = leadingNumber(row.text('position') ?? '') ?? index + 1;
    if (positions.has(position)) throw new ImportError('damaged', `${where}: a position taken by another habit`);
    positions.add(position);
    const name = row.text('name') ?? '';
    const measurable = isMeasurable(row.text('type'), where);
    const colourCell = row.text('color') ?? '';
    const question = row.text('question');
    const table = daysTables.get(position);
    return {
      key: `loop-csv:${position}:${name}`,
      name,
      position,
      colour: HEX_COLOUR.test(colourCell) ? nearestColour(colourCell) : colourOfLoopValue(null),
      measurable,
      unit: measurable ? row.text('unit') || null : null,
      archived: /^(true|1|yes)$/i.test(row.text('archived') ?? ''),
      // Older exports had the question in Description.
      question: question ?? row.text('description') ?? '',
      description: question === undefined ? '' : (row.text('description') ?? ''),
      frequency: measurable ? null : { times: row.number('frequencynumerator') ?? 1, days: row.number('frequencydenominator') ?? 1 },
      target: measurable ? (row.number('targetvalue') ?? 0) : null,
      reminder: null,
      entries: table ? readDays(table, measurable, `Checkmarks.csv of habit ${position}`, budget) : [],
    };
  });
}
